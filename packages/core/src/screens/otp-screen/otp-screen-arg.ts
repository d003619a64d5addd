import type { OtpValidationCallback } from "./otp-bloc/otp-bloc";

/** The arguments of the route "/core/otp". */
export class OtpScreenArg {
  /** The record's name on the route pages (class names do not survive the build). */
  static readonly typeName = "OtpScreenArg";
  /** The number the OTP is sent to (at least 8 characters). */
  readonly mobileNumber: string;
  /** The calling feature's category id. */
  readonly categoryId: number;
  /** Receives the session token and the validation token once the code is right. */
  readonly validationCallback: OtpValidationCallback | null;

  constructor(mobileNumber: string, categoryId: number, validationCallback: OtpValidationCallback | null) {
    this.mobileNumber = mobileNumber;
    this.categoryId = categoryId;
    this.validationCallback = validationCallback;
  }
}
