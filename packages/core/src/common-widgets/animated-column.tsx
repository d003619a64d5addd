import { Children, type CSSProperties, type ReactNode } from "react";
import styles from "./animated-column.module.css";

export type MainAxisAlignment = "start" | "center" | "end" | "spaceBetween" | "spaceAround" | "spaceEvenly";

const JUSTIFY: Record<MainAxisAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

export interface AnimatedColumnProps {
  children?: ReactNode;
  mainAxisAlignment?: MainAxisAlignment;
  /** Milliseconds between two children's entrances. */
  delay?: number;
}

/** When the child at `index` starts its entrance, in whole milliseconds. */
export function entranceDelay(index: number, delayMs: number): number {
  return index * Math.trunc(delayMs);
}

/** A column whose children grow and fade in one after another (each over one second). */
export function AnimatedColumn({ children, mainAxisAlignment = "start", delay = 0 }: AnimatedColumnProps) {
  return (
    <div className={styles.column} style={{ justifyContent: JUSTIFY[mainAxisAlignment] }}>
      {Children.toArray(children).map((child, i) => {
        const start = `${entranceDelay(i, delay)}ms`;
        return (
          <div key={i} className={styles.scale} style={{ animationDelay: start }} data-entrance-delay={start}>
            <div className={styles.slide} style={{ animationDelay: start }}>
              {child}
            </div>
          </div>
        );
      })}
    </div>
  );
}
