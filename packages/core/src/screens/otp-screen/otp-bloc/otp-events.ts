import type { OtpFlowStatus } from "./otp-state";

/** Everything the OTP bloc reacts to. */
export abstract class OtpEvent {}

/** Asks the back end to send an OTP (first build, "Resend Now"). */
export class SendOtpRequestEvent extends OtpEvent {}

/** Checks the typed code (the confirm button). */
export class ValidateOtpCodeEvent extends OtpEvent {}

/** The PIN row changed: the joined digits of all boxes. */
export class ChangeOtpCodeEvent extends OtpEvent {
  readonly otpCode: string;
  constructor(otpCode: string) {
    super();
    this.otpCode = otpCode;
  }
}

export class ChangeOtpFlowStatusEvent extends OtpEvent {
  readonly otpFlowStatus: OtpFlowStatus;
  constructor(otpFlowStatus: OtpFlowStatus) {
    super();
    this.otpFlowStatus = otpFlowStatus;
  }
}

/** The OTP expired: later requests and checks use this new session token. */
export class ChangeSessionTokenEvent extends OtpEvent {
  readonly sessionToken: string;
  constructor(sessionToken: string) {
    super();
    this.sessionToken = sessionToken;
  }
}

/** Restarts the resend countdown (a repeated request). */
export class ResetOtpResendTimeEvent extends OtpEvent {}

/** One second of the resend countdown has passed. */
export class DecrementOtpResendTimeEvent extends OtpEvent {}

/** Ends the resend wait at once; the time left always becomes zero. */
export class ChangeOtpResendTimerEvent extends OtpEvent {
  readonly seconds: number;
  constructor(seconds = 0) {
    super();
    this.seconds = seconds;
  }
}

/** A call failed: its status view replaces the code entry; `offline` when there was no connection. */
export class OtpCallFailedEvent extends OtpEvent {
  readonly offline: boolean;
  constructor(offline: boolean) {
    super();
    this.offline = offline;
  }
}

/** Retry on a status view: the code entry shows again. */
export class OtpRetryEvent extends OtpEvent {}
