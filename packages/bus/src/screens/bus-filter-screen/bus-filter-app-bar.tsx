/*
 * Draws a header with a title and up to two leading buttons, each present only if its handler was
 * given. When there is no trailing action, an empty span with the icon-button class takes its
 * place at the end of the row.
 */
import styles from "./bus-filter-screen.module.css";

/**
 * With both handlers set, both buttons appear, close before back. A null `trailing` counts as
 * absent, but `false` does not: it replaces the placeholder and renders nothing.
 */
export interface BusFilterAppBarProps {
  readonly title: string;
  readonly onClose?: () => void;
  readonly onBack?: () => void;
  readonly trailing?: React.ReactNode;
}

/** The app bar of the sort-and-filter screens: close or back, a centred title, an optional action. */
export function BusFilterAppBar({ title, onClose, onBack, trailing }: BusFilterAppBarProps) {
  return (
    <header className={styles.appBar}>
      {onClose !== undefined && (
        <button type="button" className={styles.iconButton} aria-label="Close" onClick={onClose}>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
      )}
      {onBack !== undefined && (
        <button type="button" className={styles.iconButton} aria-label="Back" onClick={onBack}>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
      )}
      <h1 className={styles.title} style={{ margin: 0 }}>
        {title}
      </h1>
      {trailing ?? <span className={styles.iconButton} />}
    </header>
  );
}
