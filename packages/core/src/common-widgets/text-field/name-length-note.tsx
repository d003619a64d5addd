import { CoreString } from "../../resources/core-string";
import styles from "./name-length-note.module.css";

export interface NameLengthNoteProps {
  /** The element's id, for the field's `aria-describedby`. */
  id: string;
  testId: string;
}

/**
 * The line under a name field that holds as many characters as it takes: typing past the limit is
 * dropped, and without this line nothing would tell the user why.
 */
export function NameLengthNote({ id, testId }: NameLengthNoteProps) {
  return (
    <div id={id} className={styles.note} aria-live="polite" data-testid={testId}>
      {CoreString.nameLengthLimitReached}
    </div>
  );
}
