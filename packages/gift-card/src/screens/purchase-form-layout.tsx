import { PlatformCircularProgressIndicator, StatusView } from "@vantro/core";
import type { giftcard } from "@vantro/protocol";
import { isStatusView, type HasKind } from "@vantro/toolkit";
import { FormWidgetBuilder, type FieldValues, type FormKey } from "../common/form-widget-generator";
import { GiftCardStrings } from "../resources/gift-card-strings";
import { GenericGiftCardSubmitButton } from "../widgets/generic-gift-card-submit-button";
import styles from "./purchase-screens.module.css";

export interface PurchaseFormLayoutProps {
  /** The form as it first arrived; the builder is made once, with it. */
  formElements: readonly giftcard.FormElements[];
  fieldValues: FieldValues;
  formKey: FormKey;
  title: string;
  onProceed: () => void;
  /** The white layer with a spinner over the form, taking every tap. */
  loading?: boolean;
  /** Kept built but out of sight while a status view shows, so nothing typed is lost. */
  hidden?: boolean;
}

/** The delivery and sender screens' body: the back end's form and, at the bottom, Proceed. */
export function PurchaseFormLayout({
  formElements,
  fieldValues,
  formKey,
  title,
  onProceed,
  loading = false,
  hidden = false,
}: PurchaseFormLayoutProps) {
  return (
    <div className={hidden ? styles.hidden : styles.formLayout} aria-busy={loading}>
      <div className={styles.gap10} />
      <div className={styles.formScroll}>
        <form
          className={styles.formMargin}
          noValidate
          aria-label={title}
          onSubmit={(event) => event.preventDefault()}
        >
          <FormWidgetBuilder fieldValues={fieldValues} formElements={formElements} formKey={formKey} />
        </form>
      </div>
      <div className={styles.bottomButton}>
        <GenericGiftCardSubmitButton
          text={GiftCardStrings.proceed}
          onPressed={onProceed}
          disabled={loading}
        />
      </div>
      {loading && (
        <div className={styles.loaderLayer} data-testid="gift_card_form_loader">
          <PlatformCircularProgressIndicator />
        </div>
      )}
    </div>
  );
}

/**
 * The status view of a purchase screen's state, over the form that stays built underneath it; nothing
 * while the state has none.
 */
export function FormStatusView({ state, onRetry }: { state: HasKind; onRetry: () => void }) {
  if (!isStatusView(state)) return null;
  return (
    <div className={styles.status}>
      <StatusView kind={state.kind} onRetry={onRetry} />
    </div>
  );
}
