import { BusRoutes } from "@vantro/bus";
import { NavigationService } from "@vantro/core";
import { CreditScoreRoutes } from "@vantro/credit-score";
import { GiftCardRoutes } from "@vantro/gift-card";
import styles from "./flutter-mode-home-screen.module.css";

interface LauncherEntry {
  readonly title: string;
  readonly route: string;
}

const ENTRIES: readonly LauncherEntry[] = [
  { title: "Credit Score", route: CreditScoreRoutes.landing },
  { title: "Gift Cards", route: GiftCardRoutes.landing },
  { title: "Bus", route: BusRoutes.landing },
];

/** The developer launcher: opens each module's landing screen. */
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
                NavigationService.instance.pushNamed(entry.route).catch((error: unknown) => {
                  console.error(error);
                });
              }}
            >
              {entry.title}
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}
