import { GenericAppBar, VantroScaffold } from "@vantro/core";
import type { ReactNode } from "react";
import styles from "./gift-card-placeholder-screen.module.css";

export interface GiftCardPlaceholderScreenProps {
  /** The screen's title, shown in its app bar. */
  title: string;
  testId: string;
  children?: ReactNode;
}

/** The frame of a gift-card screen that shows only its title: an app bar with back, and an empty body. */
export function GiftCardPlaceholderScreen({ title, testId, children }: GiftCardPlaceholderScreenProps) {
  return (
    <div className={styles.screen} data-testid={testId}>
      <VantroScaffold
        appBar={<GenericAppBar title={title} />}
        body={<main className={styles.body}>{children}</main>}
      />
    </div>
  );
}
