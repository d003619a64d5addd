import { useId, useState, type ReactNode } from "react";
import { ChevronDownIcon } from "../kit-icons";
import styles from "./expand-widget.module.css";

export interface ArrowButtonProps {
  onTap: () => void;
  collapsedText: string;
  expandedText: string;
  /** Rotation of the arrow, in turns (0 points down, 0.5 up). */
  turns: number;
  /** Id of the section the button shows and hides. */
  controls?: string;
  testId?: string;
}

/** The "View more info" toggle: a thin line, then the text and a chevron in the primary colour. */
export function ArrowButton({
  onTap,
  collapsedText,
  expandedText,
  turns,
  controls,
  testId,
}: ArrowButtonProps) {
  const [expanded, setExpanded] = useState(false);
  return (
    <button
      type="button"
      className={styles.arrowButton}
      aria-expanded={expanded}
      aria-controls={controls}
      data-testid={testId}
      onClick={() => {
        onTap();
        setExpanded((e) => !e);
      }}
    >
      <span className={styles.line} aria-hidden="true" />
      <span className={styles.arrowRow}>
        <span>{expanded ? expandedText : collapsedText}</span>
        <ChevronDownIcon className={styles.chevron} style={{ transform: `rotate(${turns}turn)` }} />
      </span>
    </button>
  );
}

export interface ExpandWidgetProps {
  collapsedText: string;
  expandedText: string;
  /** The section's content. */
  children?: ReactNode;
  onToggle?: (expanded: boolean) => void;
  testId?: string;
}

/** A section that starts collapsed and opens and closes (300 ms) under its toggle. */
export function ExpandWidget({ collapsedText, expandedText, children, onToggle, testId }: ExpandWidgetProps) {
  const [expanded, setExpanded] = useState(false);
  const id = useId();
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    onToggle?.(next);
  };
  return (
    <div className={styles.column} data-testid={testId}>
      <div />
      <div id={id} className={styles.clip} data-expanded={expanded} inert={!expanded}>
        <div className={styles.clipInner}>{children}</div>
      </div>
      <ArrowButton
        onTap={toggle}
        collapsedText={collapsedText}
        expandedText={expandedText}
        turns={expanded ? 0.5 : 0}
        controls={id}
      />
    </div>
  );
}
