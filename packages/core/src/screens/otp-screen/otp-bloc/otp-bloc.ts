import { create } from "@bufbuild/protobuf";
import { commonservice } from "@vantro/protocol";
import { Bloc, type Emitter } from "@vantro/toolkit";
import {
  PinEntryCommand,
  PinEntryCommandController,
} from "../../../common-widgets/pin-entry-textfield/pin-entry-command";
import { FlutterLogger } from "../../../common-modules/logger/flutter-logger";
import { CoreString } from "../../../resources/core-string";
import { CommonService } from "../../../services/common-service";
import { CoreUtil, type ScaffoldStatusViews } from "../../../util/core-util";
import { newUuidV4 } from "../uuid";
import {
  ChangeOtpCodeEvent,
  ChangeOtpFlowStatusEvent,
  ChangeOtpResendTimerEvent,
  ChangeSessionTokenEvent,
  DecrementOtpResendTimeEvent,
  OtpCallFailedEvent,
  OtpEvent,
  OtpRetryEvent,
  ResetOtpResendTimeEvent,
  SendOtpRequestEvent,
  ValidateOtpCodeEvent,
} from "./otp-events";
import {
  CONFIRM_BUTTON_TEXT,
  OtpFlowStatus,
  OtpInitialState,
  type OtpState,
  type OtpStatusKind,
} from "./otp-state";

/** Digits of a complete code. */
export const OTP_LENGTH = 6;
/** Seconds the user waits before asking for another OTP. */
export const OTP_RESEND_WAIT_SECONDS = 150;
const TICK_MS = 1000;

/** What the feature receives once the number is verified. */
export type OtpValidationCallback = (tokens: { sessionToken: string; validationToken: string }) => void;

/**
 * The back-end calls and helpers the bloc works with; the defaults are the real ones. The calls get the
 * bloc's signal, which aborts them when the bloc closes.
 */
export interface OtpBlocServices {
  requestOtpCode(
    args: {
      mobileNumber: string;
      categoryId: number;
      otpSessionToken: string;
    },
    signal: AbortSignal,
  ): Promise<commonservice.SendOtpResponse>;
  validateOtpCode(
    request: commonservice.ValidateOtpRequest,
    signal: AbortSignal,
  ): Promise<commonservice.ValidateOtpResponse>;
  /** Runs a call with the screen's status views; answers nothing when it could not be made or failed. */
  networkCall<T>(call: () => Promise<T>, views: ScaffoldStatusViews): Promise<T | undefined>;
  newSessionToken(): string;
}

const defaultServices: OtpBlocServices = {
  requestOtpCode: (args, signal) => CommonService.instance.requestOtpCode(args, { signal }),
  validateOtpCode: (request, signal) => CommonService.instance.validateOtpCode(request, { signal }),
  networkCall: (call, views) => CoreUtil.networkCallScreenHandler(call, views),
  newSessionToken: newUuidV4,
};

const log = () => FlutterLogger.instance;

/**
 * The OTP verification: sends an OTP to the mobile number, takes the typed code, checks it and hands the
 * tokens of a successful check to the feature. Runs the resend countdown (1 s ticks from 150 s) and the
 * expiry timer of the current OTP, which renews the session token; both stop when the bloc is closed.
 */
export class OtpBloc extends Bloc<OtpEvent, OtpState> {
  readonly categoryId: number;
  readonly mobileNumber: string;
  readonly onValidated: OtpValidationCallback | null;
  /** Drives the PIN row (colours, clearing). */
  readonly pinEntryCommands = new PinEntryCommandController();
  /**
   * Told once the back end has taken a repeated request ("Resend Now"); set by the screen, which tells
   * the user. A failed one shows the error view instead.
   */
  onOtpResent: (() => void) | null = null;

  readonly #services: OtpBlocServices;
  #resendCountdown: ReturnType<typeof setInterval> | null = null;
  #expiryTimer: ReturnType<typeof setTimeout> | null = null;
  #firstRequestAdded = false;
  #validated = false;

  constructor(
    categoryId: number,
    mobileNumber: string,
    onValidated: OtpValidationCallback | null,
    services: Partial<OtpBlocServices> = {},
  ) {
    const merged = { ...defaultServices, ...services };
    super(OtpInitialState(merged.newSessionToken()));
    this.categoryId = categoryId;
    this.mobileNumber = mobileNumber;
    this.onValidated = onValidated;
    this.#services = merged;
    this.on(OtpEvent, (event, emit) => this.#handle(event, emit));
  }

  /** Asks for the first OTP while none has been requested; does nothing once one is on its way. */
  handleOtpStatusFlowAndSendOtpRequest(): void {
    if (this.state.otpFlowStatus !== OtpFlowStatus.otpNotRequested || this.#firstRequestAdded) return;
    this.#firstRequestAdded = true;
    this.add(new SendOtpRequestEvent());
  }

  /** True while the resend countdown runs. */
  get isResendCountdownRunning(): boolean {
    return this.#resendCountdown !== null;
  }

  override async close(): Promise<void> {
    this.#cancelCountdown();
    this.#cancelExpiryTimer();
    this.pinEntryCommands.close();
    await super.close();
  }

  #handle(event: OtpEvent, emit: Emitter<OtpState>): void {
    const current = this.state;
    // The service step: the calls run on and report back through events.
    if (event instanceof SendOtpRequestEvent) this.#sendOtpRequest(current);
    if (event instanceof ValidateOtpCodeEvent) this.#validate(current);

    const next = current.copyWith({
      kind: this.#nextKind(event, current),
      confirmButtonText: this.#nextConfirmButtonText(event, current),
      otpCode: this.#nextOtpCode(event, current),
      otpSessionToken:
        event instanceof ChangeSessionTokenEvent ? event.sessionToken : current.otpSessionToken,
      otpFlowStatus: event instanceof ChangeOtpFlowStatusEvent ? event.otpFlowStatus : current.otpFlowStatus,
      otpRequestCount:
        event instanceof SendOtpRequestEvent ? current.otpRequestCount + 1 : current.otpRequestCount,
      otpResendTimeLeft: this.#nextResendTimeLeft(event, current),
    });
    if (!next.equals(current)) emit(next);
  }

  #nextKind(event: OtpEvent, current: OtpState): OtpStatusKind {
    if (event instanceof OtpCallFailedEvent) return event.offline ? "offline" : "failed";
    if (event instanceof OtpRetryEvent) return "loaded";
    return current.kind;
  }

  #nextConfirmButtonText(event: OtpEvent, current: OtpState): string {
    if (!(event instanceof ChangeOtpFlowStatusEvent)) return current.confirmButtonText;
    if (event.otpFlowStatus === OtpFlowStatus.otpIncorrect) {
      this.pinEntryCommands.add(PinEntryCommand.showRedColorText);
      return CoreString.retry;
    }
    return CONFIRM_BUTTON_TEXT;
  }

  #nextOtpCode(event: OtpEvent, current: OtpState): string {
    if (!(event instanceof ChangeOtpCodeEvent)) return current.otpCode;
    if (current.otpCode.length === OTP_LENGTH && event.otpCode.length < OTP_LENGTH) {
      this.pinEntryCommands.add(PinEntryCommand.showDefaultColorText);
      this.add(new ChangeOtpFlowStatusEvent(OtpFlowStatus.otpRequested));
    }
    return event.otpCode;
  }

  #nextResendTimeLeft(event: OtpEvent, current: OtpState): number {
    if (event instanceof ChangeOtpResendTimerEvent) return 0;
    if (event instanceof ResetOtpResendTimeEvent) {
      this.#startCountdown();
      return OTP_RESEND_WAIT_SECONDS;
    }
    if (event instanceof DecrementOtpResendTimeEvent) {
      const whole = Math.floor(current.otpResendTimeLeft);
      return whole > 0 ? whole - 1 : 0;
    }
    return current.otpResendTimeLeft;
  }

  #sendOtpRequest(current: OtpState): void {
    if (current.otpRequestCount > 0) {
      log().debug("Resending Otp Request");
      this.add(new ResetOtpResendTimeEvent());
    }
    log().debug("Sending OTP request");
    void this.#requestOtp(current.otpSessionToken, current.otpRequestCount > 0);
  }

  async #requestOtp(sessionToken: string, resend: boolean): Promise<void> {
    const answer = await this.#services.networkCall(
      () =>
        this.#services.requestOtpCode(
          {
            mobileNumber: this.mobileNumber,
            categoryId: this.categoryId,
            otpSessionToken: sessionToken,
          },
          this.signal,
        ),
      this.#statusViews(),
    );
    if (this.isClosed) return;
    if (answer === undefined) {
      // The status view shows. A first request is asked again when the code entry shows again; after
      // a failed resend no new OTP is on its way, so "Resend Now" is offered at once.
      this.#firstRequestAdded = false;
      if (resend) this.add(new ChangeOtpResendTimerEvent(0));
      return;
    }
    if (resend) this.onOtpResent?.();
    this.add(new ChangeOtpFlowStatusEvent(OtpFlowStatus.otpRequested));
    this.#cancelExpiryTimer();
    if (answer.expiry === undefined) return;
    const seconds = Number(answer.expiry.seconds);
    log().debug(`OTP expires in ${seconds} seconds`);
    this.#expiryTimer = setTimeout(() => {
      this.#expiryTimer = null;
      log().debug("OTP Timer Expired ! Renewing OTP session token ");
      this.add(new ChangeSessionTokenEvent(this.#services.newSessionToken()));
      this.add(new ChangeOtpResendTimerEvent(0));
    }, seconds * 1000);
  }

  #validate(current: OtpState): void {
    if (current.confirmButtonText === CoreString.retry) {
      this.pinEntryCommands.add(PinEntryCommand.clearAndFocusFirstField);
      this.pinEntryCommands.add(PinEntryCommand.showDefaultColorText);
      this.add(new ChangeOtpFlowStatusEvent(OtpFlowStatus.otpRequested));
      return;
    }
    // A check already under way (or done) is not sent twice.
    if (current.otpFlowStatus === OtpFlowStatus.otpValidationStarted || this.#validated) return;
    const request = create(commonservice.ValidateOtpRequestSchema, {
      otp: current.otpCode,
      sessionToken: current.otpSessionToken,
    });
    this.add(new ChangeOtpFlowStatusEvent(OtpFlowStatus.otpValidationStarted));
    log().debug("Validating OTP ... ");
    void this.#checkCode(request);
  }

  async #checkCode(request: commonservice.ValidateOtpRequest): Promise<void> {
    const answer = await this.#services.networkCall(
      () => this.#services.validateOtpCode(request, this.signal),
      this.#statusViews(),
    );
    if (this.isClosed) return;
    if (answer === undefined) {
      // The status view shows; its Retry brings back the code entry with "Confirm".
      this.add(new ChangeOtpFlowStatusEvent(OtpFlowStatus.otpRequested));
      return;
    }
    log().debug(`OTP validation answered, expired: ${answer.expired}`);
    if (!answer.expired && answer.validationToken !== "") {
      if (this.#validated) return;
      this.#validated = true;
      this.onValidated?.({ sessionToken: request.sessionToken, validationToken: answer.validationToken });
      return;
    }
    this.add(new ChangeOtpFlowStatusEvent(OtpFlowStatus.otpIncorrect));
  }

  /** The status views of a failed call, silent once the bloc is closed: a call aborted by the close failed for no one. */
  #statusViews(): ScaffoldStatusViews {
    return {
      showErrorView: () => {
        if (!this.isClosed) this.add(new OtpCallFailedEvent(false));
      },
      showNetworkErrorView: () => {
        if (!this.isClosed) this.add(new OtpCallFailedEvent(true));
      },
    };
  }

  #startCountdown(): void {
    this.#cancelCountdown();
    this.#resendCountdown = setInterval(() => {
      if (this.state.otpResendTimeLeft >= 1) this.add(new DecrementOtpResendTimeEvent());
      else this.#cancelCountdown();
    }, TICK_MS);
  }

  #cancelCountdown(): void {
    if (this.#resendCountdown !== null) clearInterval(this.#resendCountdown);
    this.#resendCountdown = null;
  }

  #cancelExpiryTimer(): void {
    if (this.#expiryTimer !== null) clearTimeout(this.#expiryTimer);
    this.#expiryTimer = null;
  }
}
