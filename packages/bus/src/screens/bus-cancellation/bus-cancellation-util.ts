import { create } from "@bufbuild/protobuf";
import { CartReviewUtil, FlutterLogger, unpackAny } from "@vantro/core";
import { bus, cart, type commonservice, responseStatus } from "@vantro/protocol";
import { BusString } from "../../resources/bus-string";
import { decimalText } from "../../util/bus-amount-text";

/** The charges entry that holds a note rather than an amount. */
export const KEY_MESSAGE = "message";

/** The most order-state requests the cancelled screen makes while waiting for the refund. */
export const REFUND_POLL_LIMIT = 3;
/** The time between two refund polls, in milliseconds. */
export const REFUND_POLL_INTERVAL_MS = 3000;

/** One line of the cancellation charges: the back end's note, or a label with its amount. */
export type ChargeLine =
  | { readonly kind: "message"; readonly text: string }
  | { readonly kind: "amount"; readonly label: string; readonly amount: string; readonly fontWeight: number };

const CHARGE_LABELS: Readonly<Record<string, () => string>> = {
  cancellationCharges: () => BusString.cancellationCharges,
  otherCharges: () => "Other Charges",
  refundableAmount: () => "Total Refundable Amount",
};

/** A charge value as a number; a text that is not one is logged and counts as 0. */
function chargeAmountOf(key: string, value: string): number {
  const amount = value.trim() === "" ? Number.NaN : Number(value);
  if (Number.isNaN(amount)) {
    FlutterLogger.instance.error(`The cancellation charge "${key}" is not a number`);
    return 0;
  }
  return amount;
}

/** The operations the two cancellation screens share. */
export const BusCancelltionUtil = {
  /** Shows the blocking "Processing the Request" dialog (a tap outside and back do not close it). */
  showProgressBar(): void {
    void CartReviewUtil.showProgressBar();
  },

  hideProgressBar(): void {
    CartReviewUtil.hideProgressBar();
  },

  /** The progress dialog's back handler: back is refused. */
  onBackPress(): boolean {
    return false;
  },

  /** The journey of a cancellation review, in the form the journey block reads. */
  parseCancellationReviewResponseToProvisionalBookingResponse(
    review: bus.CancellationReviewResponse,
  ): bus.ProvisionalBookingResponse {
    return create(bus.ProvisionalBookingResponseSchema, {
      source: review.source,
      destination: review.destination,
      dateOfJourney: review.dateOfJourney,
      passengerList: [...review.passengerList],
      ...(review.busCancellationPolicy !== undefined
        ? { busCancellationPolicy: review.busCancellationPolicy }
        : {}),
      ...(review.travellerDetail !== undefined ? { travellerDetail: review.travellerDetail } : {}),
    });
  },

  /** The cart a review names; none when it is absent or holds another message. */
  reviewCartOf(review: bus.CancellationReviewResponse): cart.GetCartResponse | null {
    if (review.cartData === undefined) return null;
    try {
      return unpackAny(review.cartData, cart.GetCartResponseSchema) ?? null;
    } catch (error) {
      FlutterLogger.instance.error(error);
      return null;
    }
  },

  /**
   * The charge lines in the map's order: the note under "message", then every entry whose amount is
   * above 0 (the refundable amount bolder and not written as a deduction).
   */
  chargeLinesOf(charges: Readonly<Record<string, string>>, currencySymbol: string): ChargeLine[] {
    const lines: ChargeLine[] = [];
    for (const [key, value] of Object.entries(charges)) {
      if (key === KEY_MESSAGE) {
        lines.push({ kind: "message", text: value });
        continue;
      }
      const amount = chargeAmountOf(key, value);
      if (!(amount > 0)) continue;
      const refundable = key === "refundableAmount";
      const text = `${currencySymbol} ${decimalText(amount)}`;
      lines.push({
        kind: "amount",
        label: CHARGE_LABELS[key]?.() ?? "",
        amount: refundable ? text : `- ${text}`,
        fontWeight: refundable ? 500 : 400,
      });
    }
    return lines;
  },

  /**
   * Why a CancelBooking answer is not a cancellation: its error details (a title, or the standard text
   * when the back end gave none, and the subtitle); null for an answer without them.
   */
  cancelFailureOf(answer: bus.CancelBookingResponse): { title: string; subtitle: string } | null {
    const details = answer.errorHandlingDetails;
    if (details === undefined) return null;
    return { title: details.title || BusString.cancelTicketError, subtitle: details.subtitle };
  },

  /** An order state that carries the refund: a success status and at least one refund attribute. */
  isOrderStateResponseValid(answer: commonservice.OrderStateResponse | null | undefined): boolean {
    return (
      answer !== null &&
      answer !== undefined &&
      answer.status?.responseCode === responseStatus.ResponseCode.SUCCESS &&
      (answer.refundData?.refundAttributes.length ?? 0) > 0
    );
  },

  /** Whether the refund rows hold a "Total Paid" row of their own (in any letter case). */
  hasTotalPaidRow(rows: readonly { label: string }[]): boolean {
    const label = BusString.totalPaid.trim().toLowerCase();
    return rows.some((row) => row.label.trim().toLowerCase() === label);
  },

  /** The refund rows of an order state: each item's "text" label and amount, both present and not empty. */
  refundRowsOf(answer: commonservice.OrderStateResponse): { label: string; amount: string }[] {
    return (answer.refundData?.refundDetailData ?? []).flatMap((item) => {
      const label = item.keyMap["text"] ?? "";
      const amount = item.valueMap["text"] ?? "";
      return label !== "" && amount !== "" ? [{ label, amount }] : [];
    });
  },
};
