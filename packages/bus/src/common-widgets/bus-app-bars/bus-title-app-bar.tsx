import type { ReactNode } from "react";
import styles from "./bus-title-app-bar.module.css";

export interface BusTitleAppBarProps {
  readonly title: string;
  /** The back button's action. */
  readonly onBack: () => void;
  /** Icon buttons after the title. */
  readonly actions?: ReactNode;
  readonly testId?: string;
}

/** The after-sale screens' app bar: back, the title and the actions, in the app bar's icon colour. */
export function BusTitleAppBar({ title, onBack, actions, testId }: BusTitleAppBarProps) {
  return (
    <header className={styles.appBar} data-testid={testId}>
      <button type="button" className={styles.iconButton} aria-label="Back" onClick={onBack}>
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
      <h1 className={styles.title}>{title}</h1>
      {actions}
    </header>
  );
}

/** An icon button for the app bar's actions. */
export function BusAppBarIconButton({
  label,
  onClick,
  testId,
  children,
}: {
  label: string;
  onClick: () => void;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      onClick={onClick}
      data-testid={testId}
    >
      {children}
    </button>
  );
}
