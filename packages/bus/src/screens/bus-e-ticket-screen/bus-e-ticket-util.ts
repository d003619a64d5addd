import { create } from "@bufbuild/protobuf";
import { bus } from "@vantro/protocol";
import { BusString } from "../../resources/bus-string";

/** What the cancelled screen answers when a cancellation ended: the e-ticket loads its booking again. */
export const REFRESH_E_TICKET = "refresh_e_ticket";

/** The booking status texts the e-ticket reads. */
export const BusEticketUtil = {
  COMPLETED: "COMPLETED",
  CANCELLED: "CANCELLED",
  isCompleted(status: string): boolean {
    return status === BusEticketUtil.COMPLETED;
  },
  isCancelled(status: string): boolean {
    return status === BusEticketUtil.CANCELLED;
  },
} as const;

/** The entries of the e-ticket's three-dot menu. */
export const ETicketThreeDotMenuOption = {
  downloadTicket: "downloadTicket",
  cancelTicket: "cancelTicket",
  help: "help",
} as const;
export type ETicketThreeDotMenuOption =
  (typeof ETicketThreeDotMenuOption)[keyof typeof ETicketThreeDotMenuOption];

/** The cancellation states of a booking cancelled as a whole, its refund under way or done. */
const WHOLLY_CANCELLED_STATES: ReadonlySet<bus.BusCancellationStatusEnum> = new Set([
  bus.BusCancellationStatusEnum.CANCEL_REFUND_IN_PROGRESS,
  bus.BusCancellationStatusEnum.CANCEL_REFUND,
  bus.BusCancellationStatusEnum.CANCELLED_COMPLETE,
]);

/**
 * Whether the whole booking is cancelled: its status says "CANCELLED" or its cancellation state is one of
 * a full cancellation (refund in progress, refunded, complete). The e-ticket then reads as cancelled.
 */
export function isWhollyCancelled(booking: bus.BookingDetailsResponse): boolean {
  return (
    BusEticketUtil.isCancelled(booking.bookingStatus) ||
    WHOLLY_CANCELLED_STATES.has(booking.busCancellationStatus)
  );
}

const isCanceled = (passenger: bus.PassengerDetail) =>
  passenger.passengerDisplayStatus === bus.BusCancelDisplayType.CANCELED;

/** The passengers still on the ticket. */
export function validTravellers(booking: bus.BookingDetailsResponse): bus.PassengerDetail[] {
  return booking.passengerList.filter((passenger) => !isCanceled(passenger));
}

/** The passengers whose seats have been cancelled. */
export function cancelledTravellers(booking: bus.BookingDetailsResponse): bus.PassengerDetail[] {
  return booking.passengerList.filter(isCanceled);
}

/**
 * The menu of a booking, in this order: "Cancel Ticket" unless the booking cannot be cancelled or is
 * cancelled already, "Download Ticket" unless it is cancelled, and "Help".
 */
export function menuOptionsOf(booking: bus.BookingDetailsResponse): Map<ETicketThreeDotMenuOption, string> {
  const options = new Map<ETicketThreeDotMenuOption, string>();
  const cancelled = BusEticketUtil.isCancelled(booking.bookingStatus);
  if (booking.busCancellationType !== bus.BusCancellationType.NON_CANCELLABLE && !cancelled) {
    options.set(ETicketThreeDotMenuOption.cancelTicket, BusString.cancelTicket);
  }
  if (!cancelled) options.set(ETicketThreeDotMenuOption.downloadTicket, BusString.downloadTicket);
  options.set(ETicketThreeDotMenuOption.help, BusString.help);
  return options;
}

/** The seats that can still be cancelled, in list order: those of the passengers not cancelled yet. */
export function getSeatNumberList(passengers: readonly bus.PassengerDetail[]): string[] {
  return passengers.filter((passenger) => !isCanceled(passenger)).map((passenger) => passenger.seatNumber);
}

/** What "Cancel Ticket" does with a booking: open the cancellation review, or explain the refusal. */
export type CancelDecision =
  | { readonly kind: "review"; readonly request: bus.CancellationReviewRequest }
  | {
      readonly kind: "refuse";
      readonly title: string;
      readonly subtitle: string;
      readonly additionalInfoText: string | null;
    };

export function cancelDecisionOf(booking: bus.BookingDetailsResponse, busOrderId: string): CancelDecision {
  const details = booking.errorHandlingDetails;
  let title = details?.title ?? "";
  if (title === "") {
    if (
      booking.busCancellationType === bus.BusCancellationType.NON_CANCELLABLE &&
      !BusEticketUtil.isCancelled(booking.bookingStatus)
    ) {
      title = BusString.cannotInitiateCancellationForNonCancellable;
    }
    if (BusEticketUtil.isCompleted(booking.bookingStatus)) {
      title = BusString.cannotInitiateCancellationForCompleted;
    }
  }
  const seats = getSeatNumberList(booking.passengerList);
  if (
    booking.busCancellationType !== bus.BusCancellationType.NON_CANCELLABLE &&
    (details?.errorCode ?? 0) === 0 &&
    seats.length > 0
  ) {
    return {
      kind: "review",
      request: create(bus.CancellationReviewRequestSchema, { orderUid: busOrderId, seatToCancel: seats }),
    };
  }
  return {
    kind: "refuse",
    title,
    subtitle: details?.subtitle ?? "",
    additionalInfoText:
      details !== undefined && details.additionalInfoText !== "" ? details.additionalInfoText : null,
  };
}

const PHONE_KEY = "phone_number=";
/** A phone number as a dialler takes it: an optional "+", then 3 to 15 digits, blanks and dashes between. */
const PHONE_NUMBER = /^\+?\d(?:[\d -]{1,18}\d)$/;

/**
 * The operator's number in a booking's call link: the text after the first "phone_number=" up to the
 * next "&" (the link's next parameter), when it is a phone number; null when the link is empty, lacks
 * the key or carries anything else there.
 */
export function getPhoneNumberFromDeepLink(deepLink: string): string | null {
  const at = deepLink.indexOf(PHONE_KEY);
  if (deepLink === "" || at < 0) return null;
  const rest = deepLink.slice(at + PHONE_KEY.length);
  const end = rest.indexOf("&");
  const number = end < 0 ? rest : rest.slice(0, end);
  const digits = number.replace(/\D/g, "").length;
  return PHONE_NUMBER.test(number) && digits >= 3 && digits <= 15 ? number : null;
}

/** A ticket address the host may fetch: an absolute http or https URL. */
export function isSafeDocumentUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

/** A file name the host may save under: no path separators, no "." or "..", no control characters. */
export function isSafeFileName(text: string): boolean {
  return (
    text !== "" &&
    text !== "." &&
    text !== ".." &&
    !/[/\\]/.test(text) &&
    // eslint-disable-next-line no-control-regex -- control characters are what is refused here
    !/[\u0000-\u001f\u007f]/.test(text)
  );
}
