import type { ReactNode } from "react";
import { NavigationService } from "../common-modules/navigator/navigation-service";
import styles from "./route-standard-pages.module.css";

function StandardPage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <main className={styles.page} role="alert" data-testid={testId}>
      {children}
      <button type="button" className={styles.back} onClick={() => void NavigationService.instance.pop()}>
        Back
      </button>
    </main>
  );
}

/** The text of the mistyped-arguments page that names both types. */
export function mistypedArgumentsText(expected: string, found: string): string {
  return "Expected (" + expected + "),  found (" + found + ")";
}

/** The text of the page of a name that the route table does not hold. */
export function routeNameNotFoundText(name: string): string {
  return "Route name " + name + " is not found!";
}

/** Shown instead of a screen whose route was pushed with a record of another type, or without one it needs. */
export function MistypedArgumentsPage({ expected, found }: { expected: string; found: string }) {
  return (
    <StandardPage testId="route_arguments_mistype_page">
      <h1 className={styles.title}>Arguments Mistype!</h1>
      <p className={styles.line}>{mistypedArgumentsText(expected, found)}</p>
    </StandardPage>
  );
}

/** Shown for a name that a route table is asked for but does not hold. */
export function RouteNameNotFoundPage({ routeName }: { routeName: string }) {
  return (
    <StandardPage testId="route_name_not_found_page">
      <p className={styles.line}>{routeNameNotFoundText(routeName)}</p>
    </StandardPage>
  );
}
