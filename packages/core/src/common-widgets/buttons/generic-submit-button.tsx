import { EdgeInsets } from "../kit-geometry";
import { PlatformButton } from "../platform-widgets/platform-button";
import styles from "./buttons.module.css";

export interface GenericSubmitButtonProps {
  text: string;
  /** Without it the button is disabled. */
  onTap?: () => void;
  /** Default 16 above and below. */
  padding?: EdgeInsets;
  testId?: string;
}

/** The full-width submit button of forms (92 % of the width). */
export function GenericSubmitButton({
  text,
  onTap,
  padding = EdgeInsets.symmetric({ vertical: 16 }),
  testId,
}: GenericSubmitButtonProps) {
  return (
    <div className={styles.submitBox}>
      <PlatformButton
        className={styles.submitButton}
        onPressed={onTap}
        android={() => ({ padding })}
        ios={() => ({ borderRadius: 3 })}
        testId={testId}
      >
        <span className={styles.submitText}>{text}</span>
      </PlatformButton>
    </div>
  );
}
