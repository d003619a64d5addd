import styles from "./generic-gift-card-submit-button.module.css";

export interface GenericGiftCardSubmitButtonProps {
  text: string;
  onPressed: () => void;
  /** Off while the step it starts is under way. */
  disabled?: boolean;
}

/** The proceed button of the gift-card purchase screens: 92 % of the width, in the theme's button colour. */
export function GenericGiftCardSubmitButton({
  text,
  onPressed,
  disabled = false,
}: GenericGiftCardSubmitButtonProps) {
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.button}
        onClick={onPressed}
        disabled={disabled}
        data-testid="gift_card_submit_button"
      >
        {text}
      </button>
    </div>
  );
}
