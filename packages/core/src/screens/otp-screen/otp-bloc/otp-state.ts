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
export class OtpState implements OtpStateValues {
  readonly kind: OtpStatusKind;
  readonly otpCode: string;
  readonly otpRequestCount: number;
  readonly confirmButtonText: string;
  readonly otpResendTimeLeft: number;
  readonly otpFlowStatus: OtpFlowStatus;
  readonly otpSessionToken: string;

  constructor(values: OtpStateValues) {
    this.kind = values.kind;
    this.otpCode = values.otpCode;
    this.otpRequestCount = values.otpRequestCount;
    this.confirmButtonText = values.confirmButtonText;
    this.otpResendTimeLeft = values.otpResendTimeLeft;
    this.otpFlowStatus = values.otpFlowStatus;
    this.otpSessionToken = values.otpSessionToken;
  }

  copyWith(changes: Partial<OtpStateValues>): OtpState {
    return new OtpState({ ...this.#values(), ...changes });
  }

  equals(other: OtpState): boolean {
    return (
      this.kind === other.kind &&
      this.otpCode === other.otpCode &&
      this.otpRequestCount === other.otpRequestCount &&
      this.confirmButtonText === other.confirmButtonText &&
      this.otpResendTimeLeft === other.otpResendTimeLeft &&
      this.otpFlowStatus === other.otpFlowStatus &&
      this.otpSessionToken === other.otpSessionToken
    );
  }

  #values(): OtpStateValues {
    return {
      kind: this.kind,
      otpCode: this.otpCode,
      otpRequestCount: this.otpRequestCount,
      confirmButtonText: this.confirmButtonText,
      otpResendTimeLeft: this.otpResendTimeLeft,
      otpFlowStatus: this.otpFlowStatus,
      otpSessionToken: this.otpSessionToken,
    };
  }
}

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
