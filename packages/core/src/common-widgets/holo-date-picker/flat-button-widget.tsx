import styles from "./holo-date-picker.module.css";

export interface FlatButtonWidgetProps {
  text: string;
  onTap?: () => void;
  testId?: string;
}

/** A text button filling its area: the label centred in the primary colour. */
export function FlatButtonWidget({ text, onTap, testId }: FlatButtonWidgetProps) {
  return (
    <button type="button" className={styles.flatButton} data-testid={testId} onClick={onTap}>
      {text}
    </button>
  );
}
