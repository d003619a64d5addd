import { useNavigator } from "@vantro/toolkit";
import { VantroScaffold } from "../../common-modules/scaffold/vantro-scaffold";
import { GenericAppBar } from "../../common-widgets/appbar/generic-app-bar";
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
        <GenericAppBar
          title=""
          backTestId="core_route_not_found_back_button"
          // The standard back button asks the route first, so the scaffold's back handling decides.
          onBack={() => void navigator.handleBackPress()}
        />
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
