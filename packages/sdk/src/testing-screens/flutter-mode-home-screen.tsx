import { BusRoutes } from "@vantro/bus";
import { lazyScreen, NavigationService } from "@vantro/core";
import { CreditScoreRoutes } from "@vantro/credit-score";
import { GiftCardRoutes } from "@vantro/gift-card";
import { Route } from "@vantro/toolkit";
import styles from "./flutter-mode-home-screen.module.css";
import { WIDGET_KIT_ROUTE } from "./widget-kit-route";

// Fetched the first time a developer opens it.
const WidgetKitScreen = lazyScreen(() => import("./widget-kit-screen").then((m) => m.WidgetKitScreen));

interface LauncherEntry {
  readonly title: string;
  readonly route: string;
}

const ENTRIES: readonly LauncherEntry[] = [
  { title: "Credit Score", route: CreditScoreRoutes.landing },
  { title: "Gift Cards", route: GiftCardRoutes.landing },
  { title: "Bus", route: BusRoutes.landing },
];

function reportPushError(error: unknown): void {
  console.error(error);
}

function openWidgetKit(): void {
  const route = new Route({ settings: { name: WIDGET_KIT_ROUTE }, builder: () => <WidgetKitScreen /> });
  NavigationService.instance.push(route).catch(reportPushError);
}

/** The developer launcher: opens each module's landing screen and the widget-kit page. */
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
      <ul className={styles.list} aria-label="Galleries">
        <li>
          <button type="button" className={styles.entry} onClick={openWidgetKit}>
            Widget kit
          </button>
        </li>
      </ul>
    </main>
  );
}
