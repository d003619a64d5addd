import type { ReactNode } from "react";
import styles from "./sliders.module.css";

/** The row above a slider: one widget at its start and one at its end (an empty box for none). */
export function SliderEdges({
  leading,
  trailing,
  padded,
}: {
  leading: ReactNode;
  trailing: ReactNode;
  /** Five pixels to the left and right (the Material variant). */
  padded: boolean;
}) {
  return (
    <div className={styles.edges} style={padded ? { padding: "0 5px" } : undefined}>
      <div className={styles.edge} data-testid="slider_leading">
        {leading ?? null}
      </div>
      <div className={styles.edge} data-testid="slider_trailing">
        {trailing ?? null}
      </div>
    </div>
  );
}
