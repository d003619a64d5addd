import { colorToCss, type Color } from "../../theme/index";
import { ChevronRightIcon } from "../kit-icons";
import styles from "./selection-fields.module.css";
import { VantroColour } from "../../theme/colour-tokens";

export interface TextSelectionFieldProps {
  /** The value shown, or the hint when nothing is chosen. */
  text: string;
  /** Opens the caller's picker. */
  onTap?: () => void;
  /** Colour of the text (default grey 0xFF757575). */
  textColor?: Color;
  /** Accessible name of the field (what it selects). */
  label?: string;
  testId?: string;
}

/** A read-only field that opens a picker: the text over a grey line, with a chevron. */
export function TextSelectionField({ text, onTap, textColor, label, testId }: TextSelectionFieldProps) {
  return (
    <button
      type="button"
      className={styles.selectionField}
      data-testid={testId}
      aria-label={label ? `${label}: ${text}` : undefined}
      aria-haspopup="dialog"
      onClick={(e) => {
        // Close the keyboard first: take the focus off whatever field holds it.
        const active = document.activeElement;
        if (active instanceof HTMLElement && active !== e.currentTarget) active.blur();
        onTap?.();
      }}
    >
      <span
        className={styles.selectionText}
        style={{ color: colorToCss(textColor ?? VantroColour.textLabel) }}
      >
        {text}
      </span>
      <ChevronRightIcon className={styles.chevron} />
    </button>
  );
}
