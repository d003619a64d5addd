import { GenericAppBar, VantroScaffold } from "@vantro/core";
import styles from "./route-fallback-screens.module.css";

export interface MistypedArgumentsScreenProps {
  /** The class the route takes. */
  expected: string;
  /** The class of what the push carried. */
  received: string;
}

/** Shown in place of a screen whose route was pushed with arguments of the wrong class. */
export function MistypedArgumentsScreen({ expected, received }: MistypedArgumentsScreenProps) {
  return (
    <VantroScaffold
      appBar={<GenericAppBar title="" />}
      body={
        <main className={styles.body} role="alert" data-testid="credit_score_mistyped_arguments">
          <h1 className={styles.title}>Arguments Mistype!</h1>
          <p className={styles.line}>expected: {expected}</p>
          <p className={styles.line}>received: {received}</p>
        </main>
      }
    />
  );
}

/** Shown for a name this route table does not hold. */
export function UnmatchedRouteScreen({ routeName }: { routeName: string }) {
  return (
    <VantroScaffold
      appBar={<GenericAppBar title="" />}
      body={
        <main className={styles.body} role="alert" data-testid="credit_score_unmatched_route">
          <h1 className={styles.title}>{`Route name ${routeName} is not found!`}</h1>
        </main>
      }
    />
  );
}
