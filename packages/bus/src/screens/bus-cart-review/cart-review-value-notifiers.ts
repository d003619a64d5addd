import type { bus } from "@vantro/protocol";

/** The key of the time-out dialog's text in the provisional booking's `extraParam`. */
export const EXPIRY_TEXT_KEY = "expiry_text";
/** The key of the leave dialog's text in the provisional booking's `extraParam`. */
export const ABORT_TEXT_KEY = "abort_text";
/** The hold time of a screen whose hold is not known yet, or of a hold without limit: no count-down. */
export const initialDefaultTime = -1;

/** The seat hold of the bus cart review: one immutable value per change. */
export class CartReviewValueNotifiers {
  /** Seconds of hold at the start; {@link initialDefaultTime} means that no count-down runs. */
  readonly expiryTime: number;
  /** The text of the leave dialog ("" when none). */
  readonly abortText: string;
  /** The text of the time-out dialog ("" when none). */
  readonly expiryText: string;

  constructor(expiryTime: number = initialDefaultTime, abortText = "", expiryText = "") {
    this.expiryTime = expiryTime;
    this.abortText = abortText;
    this.expiryText = expiryText;
    Object.freeze(this);
  }

  /** The hold a provisional-booking answer describes; missing texts are empty. */
  static fromProvisionalBooking(reply: bus.ProvisionalBookingResponse): CartReviewValueNotifiers {
    const extra = reply.extraParam;
    const text = (key: string) =>
      Object.prototype.hasOwnProperty.call(extra, key) ? (extra[key] ?? "") : "";
    return new CartReviewValueNotifiers(
      Number(reply.defaultExpiryTime),
      text(ABORT_TEXT_KEY),
      text(EXPIRY_TEXT_KEY),
    );
  }

  /** Whether `other` holds the same three values. */
  equals(other: CartReviewValueNotifiers): boolean {
    return (
      this.expiryTime === other.expiryTime &&
      this.abortText === other.abortText &&
      this.expiryText === other.expiryText
    );
  }
}

/** "0" followed by the number when it is below 10, else the number's decimal text. */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

const SECONDS_PER_HOUR = 3600;

/**
 * The count-down text of `seconds` left: minutes " : " seconds, two digits each ("10 : 00", "00 : 59");
 * while an hour or more is left the hours come first ("01 : 02 : 05"). A count at or below zero reads
 * "00 : 00".
 */
export function countDownText(seconds: number): string {
  const left = Math.max(0, Math.trunc(seconds));
  const minutesAndSeconds = `${twoDigits(Math.floor(left / 60) % 60)} : ${twoDigits(left % 60)}`;
  if (left < SECONDS_PER_HOUR) return minutesAndSeconds;
  return `${twoDigits(Math.floor(left / SECONDS_PER_HOUR))} : ${minutesAndSeconds}`;
}
