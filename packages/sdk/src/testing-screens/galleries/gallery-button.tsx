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
