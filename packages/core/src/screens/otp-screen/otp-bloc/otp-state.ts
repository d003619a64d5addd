import { valueRecord } from "../../../util/value-record";

/** Where the user stands in the verification. */
export const OtpFlowStatus = {
  otpNotRequested: "otpNotRequested",
  otpRequested: "otpRequested",
  otpValidationStarted: "otpValidationStarted",
  otpIncorrect: "otpIncorrect",
} as const;

export type OtpFlowStatus = (typeof OtpFlowStatus)[keyof typeof OtpFlowStatus];

/** The label of the confirm button before any wrong code. */
export const CONFIRM_BUTTON_TEXT = "Confirm";

/**
 * What the screen shows: the code entry ("loaded"), or the status view of a call that failed
 * ("failed") or found no connection ("offline"), until Retry.
 */
export type OtpStatusKind = "loaded" | "failed" | "offline";

export interface OtpStateValues {
  readonly kind: OtpStatusKind;
  /** The digits typed so far. */
  readonly otpCode: string;
  /** How many OTP requests have been sent. */
  readonly otpRequestCount: number;
  /** "Confirm", or the core "Retry" after a wrong code. */
  readonly confirmButtonText: string;
  /** Whole seconds before "Resend Now" is offered again. */
  readonly otpResendTimeLeft: number;
  readonly otpFlowStatus: OtpFlowStatus;
  /** The session token of the current OTP. */
  readonly otpSessionToken: string;
}

/** The OTP screen's state. Two states with equal members are equal. */
export class OtpState extends valueRecord<OtpStateValues>() {}

/** The state a new screen starts in, with a fresh session token. */
export function OtpInitialState(sessionToken: string): OtpState {
  return new OtpState({
    kind: "loaded",
    otpCode: "",
    otpRequestCount: 0,
    confirmButtonText: CONFIRM_BUTTON_TEXT,
    otpResendTimeLeft: 0,
    otpFlowStatus: OtpFlowStatus.otpNotRequested,
    otpSessionToken: sessionToken,
  });
}
