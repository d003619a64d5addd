import { useId } from "react";
import { ChevronRightIcon } from "../kit-icons";
import { useControllerText, type TextEditingController } from "../widget-controller/text-editing-controller";
import styles from "./selection-fields.module.css";

export interface TextEditSelectionFieldProps {
  labelText: string;
  /** Opens the caller's picker. */
  onTap?: () => void;
  /** Holds the value shown; the caller writes the picked value into it and owns it. */
  controller: TextEditingController;
  /** Validation message under the field. */
  errorText?: string | null;
  hideChevron?: boolean;
  testId?: string;
}

/**
 * A read-only form field with a floating label whose value comes from a picker: a tap (or Enter, Space,
 * Alt+ArrowDown) opens it.
 */
export function TextEditSelectionField({
  labelText,
  onTap,
  controller,
  errorText,
  hideChevron = false,
  testId,
}: TextEditSelectionFieldProps) {
  const text = useControllerText(controller);
  const id = useId();
  const errorId = `${id}-error`;
  const hasError = errorText !== undefined && errorText !== null;
  return (
    <div className={styles.editField}>
      <div className={styles.editBox} data-error={hasError}>
        <label htmlFor={id} className={styles.editLabel} data-floating={text !== ""}>
          {labelText}
        </label>
        <input
          id={id}
          className={styles.editInput}
          data-testid={testId}
          type="text"
          readOnly
          value={text}
          aria-haspopup="dialog"
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          onClick={() => onTap?.()}
          onKeyDown={(e) => {
            if (e.key === "Enter" || e.key === " " || (e.altKey && e.key === "ArrowDown")) {
              e.preventDefault();
              onTap?.();
            }
          }}
        />
        {!hideChevron && <ChevronRightIcon className={styles.editChevron} />}
      </div>
      {hasError && (
        <div id={errorId} className={styles.errorText} role="alert">
          {errorText}
        </div>
      )}
    </div>
  );
}
