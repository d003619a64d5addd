/*
 * Shows a launcher page of buttons in three lists, built from constant arrays in the order they
 * are written. Module buttons push a route by its name through the navigation service, while the
 * other two lists call the entry's own open function, which hands pushScreen a route name and a
 * builder. Adding a button therefore means adding an array entry, not changing the page's markup.
 */
import { BusRoutes } from "@vantro/bus";
import { AllTransactionsScreen, AllTransactionsScreenArg, lazyScreen, NavigationService } from "@vantro/core";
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

/** The modules' landing routes, each button labelled with its route name. */
const MODULE_ROUTES: readonly string[] = [
  CreditScoreRoutes.landing,
  GiftCardRoutes.landing,
  BusRoutes.landing,
];

interface ScreenEntry {
  readonly title: string;
  /**
   * Called straight from the button's click; the void type means that whatever the function
   * returns is ignored.
   */
  readonly open: () => void;
}

const SCREENS: readonly ScreenEntry[] = [
  {
    title: "Startup Test Screen",
    // The screen and its arguments are created inside the builder, so they are made when it runs
    // and not when this module loads. This screen is imported directly, so no lazy component is
    // passed as a third argument.
    open: () =>
      pushScreen(DeveloperRoutes.startupTestScreen, () => (
        <AllTransactionsScreen args={new AllTransactionsScreenArg({ isTabVisible: true, category: 0 })} />
      )),
  },
];

const GALLERIES: readonly ScreenEntry[] = [
  {
    title: "Vantro Components Gallery",
    // The lazy component is passed beside the builder that renders it; both must name the same
    // screen.
    open: () =>
      pushScreen(DeveloperRoutes.coreWidgetsGallery, () => <CoreWidgetsGallery />, CoreWidgetsGallery),
  },
  {
    title: "Flutter Mode Config Editor",
    open: () =>
      pushScreen(
        DeveloperRoutes.configEditor,
        () => <FlutterModeConfigEditorScreen />,
        FlutterModeConfigEditorScreen,
      ),
  },
  {
    title: "Widget kit",
    open: () => pushScreen(WIDGET_KIT_ROUTE, () => <WidgetKitScreen />, WidgetKitScreen),
  },
];

/**
 * Last stop for a failed push by name: the error is logged and the launcher stays usable.
 */
function reportPushError(error: unknown): void {
  console.error(error);
}

/**
 * The title serves as the React key as well as the button text, so titles must be unique within
 * one list.
 */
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
 * The developer launcher: opens each module's landing screen, the startup test screen (the transaction
 * history), the component galleries, the editor of the session's configuration and the widget-kit page.
 */
export function FlutterModeHomeScreen() {
  return (
    <main className={styles.screen} data-testid="flutter_mode_home_screen">
      <h1 className={styles.title}>Vantro Flutter SDK</h1>
      <ul className={styles.list} aria-label="Modules">
        {MODULE_ROUTES.map((route) => (
          <li key={route}>
            <button
              type="button"
              className={styles.entry}
              onClick={() => {
                // pushNamed answers with a promise, and without the catch a failed push would
                // become an unhandled rejection.
                NavigationService.instance.pushNamed(route).catch(reportPushError);
              }}
            >
              {route}
            </button>
          </li>
        ))}
      </ul>
      <hr className={styles.divider} />
      <ScreenList label="Screens" entries={SCREENS} />
      <ScreenList label="Galleries" entries={GALLERIES} />
      <hr className={styles.divider} />
    </main>
  );
}
