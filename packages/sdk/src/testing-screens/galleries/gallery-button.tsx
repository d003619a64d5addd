import { VantroScaffold } from "@vantro/core";
import type { ReactNode } from "react";
import styles from "./galleries.module.css";

/** A raised button of a gallery's way in, filled with its own colour. */
export function GalleryButton({
  background,
  onClick,
  children,
}: {
  background: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.raisedButton} style={{ background }} onClick={onClick}>
      {children}
    </button>
  );
}

/** A page of gallery buttons, centred one under the other. */
export function GalleryButtonsPage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <VantroScaffold
      body={
        <div className={styles.centred} data-testid={testId}>
          {children}
        </div>
      }
    />
  );
}
