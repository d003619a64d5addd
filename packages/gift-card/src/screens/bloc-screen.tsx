import { FlutterLogger } from "@vantro/core";
import { BlocProvider, useBlocState, type StateOf, type StateStreamable } from "@vantro/toolkit";
import type { ReactNode } from "react";
import styles from "./catalogue-screens.module.css";

export interface BlocScreenProps<B extends StateStreamable<unknown>> {
  /** Makes the screen's bloc at the first render; the bloc closes when the screen leaves. */
  create: () => B;
  /** The test id of the screen's box. */
  testId: string;
  children: ReactNode;
}

/** A gift-card screen's box, with the bloc that lives as long as the screen. */
export function BlocScreen<B extends StateStreamable<unknown>>({
  create,
  testId,
  children,
}: BlocScreenProps<B>) {
  return (
    <BlocProvider create={create}>
      <div className={styles.screen} data-testid={testId}>
        {children}
      </div>
    </BlocProvider>
  );
}

/** The bloc's state, logged as "GiftCard: <state>" at every render that reads it. */
export function useLoggedState<B extends StateStreamable<{ toString(): string }>>(bloc: B): StateOf<B> {
  const state = useBlocState(bloc);
  FlutterLogger.instance.debug(`GiftCard: ${String(state)}`);
  return state;
}
