import { BusRoutes } from "@vantro/bus";
import { lazyScreen, NavigationService } from "@vantro/core";
import { CreditScoreRoutes } from "@vantro/credit-score";
import { GiftCardRoutes } from "@vantro/gift-card";
import { DeveloperRoutes } from "./developer-routes";
import styles from "./flutter-mode-home-screen.module.css";
import { pushScreen } from "./push-screen";
import { WIDGET_KIT_ROUTE } from "./widget-kit-route";

// Each developer screen is fetched the first time a developer opens it, before its page is pushed.
const WidgetKitScreen = lazyScreen(() => import("./widget-kit-screen").then((m) => m.WidgetKitScreen));
const CoreWidgetsGallery = lazyScreen(() =>
  import("./galleries/core-widgets-gallery").then((m) => m.CoreWidgetsGallery),
);
const FlutterModeConfigEditorScreen = lazyScreen(() =>
  import("./config-editor/flutter-mode-config-editor-screen").then((m) => m.FlutterModeConfigEditorScreen),
);

interface LauncherEntry {
  readonly title: string;
  readonly route: string;
}

const ENTRIES: readonly LauncherEntry[] = [
  { title: "Credit Score", route: CreditScoreRoutes.landing },
  { title: "Gift Cards", route: GiftCardRoutes.landing },
  { title: "Bus", route: BusRoutes.landing },
];

interface ScreenEntry {
  readonly title: string;
  readonly open: () => void;
}

const GALLERIES: readonly ScreenEntry[] = [
  {
    title: "Widget kit",
    open: () => pushScreen(WIDGET_KIT_ROUTE, () => <WidgetKitScreen />, WidgetKitScreen),
  },
  {
    title: "Vantro Components Gallery",
    open: () =>
      pushScreen(DeveloperRoutes.coreWidgetsGallery, () => <CoreWidgetsGallery />, CoreWidgetsGallery),
  },
];

const TOOLS: readonly ScreenEntry[] = [
  {
    title: "Flutter Mode Config Editor",
    open: () =>
      pushScreen(
        DeveloperRoutes.configEditor,
        () => <FlutterModeConfigEditorScreen />,
        FlutterModeConfigEditorScreen,
      ),
  },
];

function reportPushError(error: unknown): void {
  console.error(error);
}

function ScreenList({ label, entries }: { label: string; entries: readonly ScreenEntry[] }) {
  return (
    <ul className={styles.list} aria-label={label}>
      {entries.map((entry) => (
        <li key={entry.title}>
          <button type="button" className={styles.entry} onClick={entry.open}>
            {entry.title}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The developer launcher: opens each module's landing screen, the widget-kit page, the component
 * galleries and the editor of the session's configuration.
 */
export function FlutterModeHomeScreen() {
  return (
    <main className={styles.screen} data-testid="flutter_mode_home_screen">
      <h1 className={styles.title}>Vantro developer mode</h1>
      <ul className={styles.list} aria-label="Modules">
        {ENTRIES.map((entry) => (
          <li key={entry.route}>
            <button
              type="button"
              className={styles.entry}
              onClick={() => {
                NavigationService.instance.pushNamed(entry.route).catch(reportPushError);
              }}
            >
              {entry.title}
            </button>
          </li>
        ))}
      </ul>
      <h2 className={styles.subtitle}>Galleries</h2>
      <ScreenList label="Galleries" entries={GALLERIES} />
      <h2 className={styles.subtitle}>Configuration</h2>
      <ScreenList label="Configuration" entries={TOOLS} />
    </main>
  );
}
