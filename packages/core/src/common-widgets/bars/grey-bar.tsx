import type { ReactNode } from "react";
import { insetsToCss, type EdgeInsets } from "../kit-geometry";
import styles from "./bars.module.css";

export interface GreyBarProps {
  /** A text (drawn in the bar's title style) or any widget (shown unchanged). */
  title: ReactNode;
  /** Default 16 on every side. */
  padding?: EdgeInsets | number;
  trailing?: ReactNode;
}

/** The grey section header above a block of a screen. */
export function GreyBar({ title, padding = 16, trailing }: GreyBarProps) {
  const isText = typeof title === "string" || typeof title === "number";
  return (
    <div className={styles.greyBar} style={{ padding: insetsToCss(padding) }}>
      <div className={styles.greyBarTitle}>
        {isText ? <span className={styles.greyBarText}>{title}</span> : title}
      </div>
      {trailing ?? null}
    </div>
  );
}
