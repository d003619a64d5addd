import { useNavigator } from "@vantro/toolkit";
import { VantroScaffold } from "../../common-modules/scaffold/vantro-scaffold";
import { ArrowBackIcon } from "../../common-widgets/kit-icons";
import { KitA11yLabel } from "../../common-widgets/kit-texts";
import styles from "./route-not-found-screen.module.css";

export interface RouteNotFoundScreenProps {
  /** The route name that no route table knows. */
  routeName: string;
}

/** Shown for a route name that neither the core routes nor a module's route table claims. */
export function RouteNotFoundScreen({ routeName }: RouteNotFoundScreenProps) {
  const navigator = useNavigator();
  return (
    <VantroScaffold
      appBar={
        <header className={styles.appBar}>
          <button
            type="button"
            className={styles.back}
            aria-label={KitA11yLabel.back}
            data-testid="core_route_not_found_back_button"
            // The standard back button asks the route first, so the scaffold's back handling decides.
            onClick={() => {
              void navigator.handleBackPress();
            }}
          >
            <ArrowBackIcon />
          </button>
        </header>
      }
      body={
        <main className={styles.body} data-testid="route_not_found_screen">
          <p className={styles.label}>Unhandled Route :</p>
          <h1 className={styles.name}>{routeName}</h1>
        </main>
      }
    />
  );
}

export default RouteNotFoundScreen;
