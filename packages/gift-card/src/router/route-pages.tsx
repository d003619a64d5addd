import { ErrorViewWidget, GenericAppBar, NoContentWidget, VantroScaffold } from "@vantro/core";
import styles from "./route-pages.module.css";

/** The error view with its defaults, on a page of its own. */
export function ErrorViewPage() {
  return <VantroScaffold body={<ErrorViewWidget />} />;
}

/** The no-content view with its defaults, on a page of its own. */
export function NoContentPage() {
  return <VantroScaffold body={<NoContentWidget />} />;
}

/** A page with only a back button, for a listed route that has no screen. */
export function EmptyPage() {
  return <VantroScaffold appBar={<GenericAppBar title="" />} body={null} />;
}

export interface ArgumentsMistypePageProps {
  /** The class of the record the route takes. */
  expected: string;
  /** The class of what the push carried ("Null" for nothing). */
  received: string;
}

/** Shown in place of a screen pushed with an argument record of the wrong class, or without one it needs. */
export function ArgumentsMistypePage({ expected, received }: ArgumentsMistypePageProps) {
  return (
    <VantroScaffold
      appBar={<GenericAppBar title="" />}
      body={
        <main className={styles.body} data-testid="gift_card_arguments_mistype">
          <h1 className={styles.title}>Arguments Mistype!</h1>
          <p className={styles.line}>Expected: {expected}</p>
          <p className={styles.line}>Received: {received}</p>
        </main>
      }
    />
  );
}

/** Shown for a route name the gift-card route table does not hold. */
export function RouteNameNotFoundPage({ routeName }: { routeName: string }) {
  return (
    <VantroScaffold
      appBar={<GenericAppBar title="" />}
      body={
        <main className={styles.body} data-testid="gift_card_route_not_found">
          <p className={styles.line}>{`Route name ${routeName} is not found!`}</p>
        </main>
      }
    />
  );
}
