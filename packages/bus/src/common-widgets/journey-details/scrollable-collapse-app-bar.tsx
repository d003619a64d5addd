import { useRef, useState, type ReactNode, type RefObject } from "react";
import styles from "./journey-details.module.css";

/** The height of the floating header. */
export const COLLAPSE_APP_BAR_HEIGHT = 56;

export interface ScrollableCollapseAppBarProps {
  /** The header's content (the listing's sold-by strip). */
  readonly soldByStrip: ReactNode;
  /** The list under the header and its 10-high grey bar. */
  readonly children: ReactNode;
  /** The scrolling element, for a virtual list that measures it. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly testId?: string;
}

/**
 * A scrolling body under a floating white header: scrolling down past the header hides it, and the
 * first scroll back up brings it back whole. The header keeps its room in the layout, so nothing under
 * it moves when it hides or shows.
 */
export function ScrollableCollapseAppBar({
  soldByStrip,
  children,
  scrollRef,
  testId,
}: ScrollableCollapseAppBarProps) {
  const [hidden, setHidden] = useState(false);
  const lastTop = useRef(0);
  return (
    <div
      ref={scrollRef}
      className={styles.collapseScroller}
      data-testid={testId}
      onScroll={(event) => {
        const top = event.currentTarget.scrollTop;
        const previous = lastTop.current;
        lastTop.current = top;
        if (top < previous) setHidden(false);
        else if (top > previous && top > COLLAPSE_APP_BAR_HEIGHT) setHidden(true);
      }}
    >
      <div
        className={styles.collapseHeader}
        data-hidden={hidden}
        data-testid="bus_collapse_app_bar"
        inert={hidden}
      >
        {soldByStrip}
      </div>
      <div className={styles.collapseTopBar} />
      {children}
    </div>
  );
}
