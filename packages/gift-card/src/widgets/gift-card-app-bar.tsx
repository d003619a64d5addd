import { useIsCupertino } from "@vantro/core";
import type { ReactNode } from "react";
import { CustomBackButton } from "./custom-back-button";
import styles from "./widgets.module.css";

export interface GiftCardAppBarProps {
  title: string;
  actions?: ReactNode;
  /** Centre the title on iOS (the default); false keeps it at the start everywhere. */
  centred?: boolean;
}

/** The flat app bar of the gift-card catalogue: back, title (centred on iOS only) and actions. */
export function GiftCardAppBar({ title, actions, centred: centredOnIos = true }: GiftCardAppBarProps) {
  const centred = useIsCupertino() && centredOnIos;
  return (
    <header className={styles.appBar}>
      <CustomBackButton />
      <h1 className={centred ? styles.appBarTitleCentred : styles.appBarTitle}>{title}</h1>
      <div className={styles.appBarActions}>{actions}</div>
    </header>
  );
}
