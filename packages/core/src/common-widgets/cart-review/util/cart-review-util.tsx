import { toast } from "sonner";
import { LogRedactor } from "../../../common-modules/logger/log-redactor";
import { CoreString } from "../../../resources/core-string";
import { PlatformAlertDialog, showPlatformDialog } from "../../platform-widgets/platform-alert-dialog";
import { PlatformCircularProgressIndicator } from "../../platform-widgets/platform-circular-progress-indicator";
import { decodeJsonObject } from "../payment/json-fields";
import { VantroPayment } from "../payment/vantro-payment";
import {
  CategoryPayload,
  DELEGATE_REQUEST_KEY,
  OrderPayload,
  VantroPaymentInitData,
} from "../payment/vantro-payment-init-data";
import styles from "./cart-review-util.module.css";

/** The fixed text of the blocking progress dialog. */
export const PROCESSING_REQUEST_TEXT = "Processing the Request";
/** How long the "Something went wrong" toast shows, in milliseconds. */
export const SOMETHING_WENT_WRONG_TOAST_MS = 2000;

const RECORD = "VantroPaymentInitData";

function own(payload: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(payload, key) ? payload[key] : undefined;
}

/** The progress dialog on screen, if any: its close function once built, and whether it was hidden early. */
interface ProgressDialogHandle {
  close: (() => void) | null;
  hidden: boolean;
}
let progressDialog: ProgressDialogHandle | null = null;

/** While the progress dialog shows, Escape must not close it (it closes only when its call is over). */
function blockEscape(event: KeyboardEvent): void {
  if (event.key === "Escape") {
    event.stopPropagation();
    event.preventDefault();
  }
}

function ProcessingDialog() {
  return (
    <PlatformAlertDialog
      content={
        <div className={styles.progressRow} data-testid="core_cart_review_progress_dialog">
          <PlatformCircularProgressIndicator />
          <span className={styles.progressGap} />
          <span>{PROCESSING_REQUEST_TEXT}</span>
        </div>
      }
    />
  );
}

/**
 * The checkout screens' helpers: the payment hand-off built from an order's payload, the blocking
 * "Processing the Request" dialog and the "Something went wrong" toast.
 */
export const CartReviewUtil = {
  /**
   * Reads an order's payload map; nested records that the map lacks stay missing. A present value of
   * the wrong form (not JSON of an object, a member of the wrong type) throws.
   */
  getPaymentInitDataFromPayload(payload: Readonly<Record<string, string>>): VantroPaymentInitData {
    const data = new VantroPaymentInitData({
      provider: own(payload, "provider") ?? null,
      delegateRequestToPaymentAggregator: own(payload, DELEGATE_REQUEST_KEY) ?? null,
    });
    const paymentText = own(payload, "payload");
    if (paymentText !== undefined) {
      const payment = VantroPayment.fromJson(decodeJsonObject(paymentText, "payload", RECORD));
      // The signature must never reach the log, alone or inside any text that holds it.
      LogRedactor.addSecret(payment.signature);
      payment.payloadData = paymentText;
      data.payload = payment;
    }
    const orderText = own(payload, "order_payload");
    if (orderText !== undefined) {
      data.orderPayload = OrderPayload.fromJson(decodeJsonObject(orderText, "order_payload", RECORD));
    }
    const categoryText = own(payload, "category_payload");
    if (categoryText === undefined) return data;
    const category = CategoryPayload.fromJsonText(categoryText, "category_payload", RECORD);
    const partnerMetadata = own(payload, "category_partner_metadata");
    if (partnerMetadata !== undefined) {
      category.setCategoryDetailsText(partnerMetadata, "category_partner_metadata", RECORD);
    }
    data.categoryPayload = category;
    return data;
  },

  /**
   * The complete payment hand-off of a created order: the payload map read as above, with an empty
   * category payload and a payment for `orderId` where the map had none, both carrying `categoryId`,
   * and the payment's destination 0. Throws on a malformed payload; nothing should be sent then.
   */
  getPaymentInitData(
    payload: Readonly<Record<string, string>>,
    categoryId: number,
    orderId: string,
  ): VantroPaymentInitData {
    const data = CartReviewUtil.getPaymentInitDataFromPayload(payload);
    data.categoryPayload ??= new CategoryPayload();
    data.payload ??= new VantroPayment({ orderUid: orderId });
    data.payload.categoryId = categoryId;
    data.categoryPayload.categoryId = categoryId;
    data.payload.destination = 0;
    return data;
  },

  /** True while the progress dialog shows. */
  get isProgressBarShowing(): boolean {
    return progressDialog !== null;
  },

  /**
   * Shows the blocking "Processing the Request" dialog; completes when it is closed. A tap outside,
   * Escape and the system back (the dialog refuses it, see {@link CartReviewUtil.onBackPress}) do not close it.
   * Call {@link CartReviewUtil.hideProgressBar} once the wrapped call has finished.
   */
  async showProgressBar(): Promise<void> {
    // One progress dialog at a time: a second call waits for nothing new.
    if (progressDialog !== null) return;
    const handle: ProgressDialogHandle = { close: null, hidden: false };
    progressDialog = handle;
    window.addEventListener("keydown", blockEscape, true);
    try {
      await showPlatformDialog<void>(
        (close) => {
          handle.close = () => close();
          // Hidden before it was first drawn: close it right after this render.
          if (handle.hidden) queueMicrotask(handle.close);
          return <ProcessingDialog />;
        },
        { refusesBack: true },
      );
    } finally {
      if (progressDialog === handle) progressDialog = null;
      if (progressDialog === null) window.removeEventListener("keydown", blockEscape, true);
    }
  },

  /** Closes the progress dialog (also one shown a moment ago and not drawn yet); nothing when none shows. */
  hideProgressBar(): void {
    const open = progressDialog;
    if (open === null) return;
    progressDialog = null;
    open.hidden = true;
    window.removeEventListener("keydown", blockEscape, true);
    open.close?.();
  },

  /** The progress dialog's back handler: back is refused. */
  onBackPress(): boolean {
    return false;
  },

  /** The core text "Something went wrong" as a plain toast for 2 seconds. */
  showSomeThingWentWrongToast(): void {
    toast(CoreString._translate("Something went wrong"), { duration: SOMETHING_WENT_WRONG_TOAST_MS });
  },
};
