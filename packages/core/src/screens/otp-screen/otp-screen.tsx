import { BlocProvider, useBloc, useBlocState } from "@vantro/toolkit";
import { useEffect } from "react";
import { toast } from "sonner";
import { GenericAppBar } from "../../common-widgets/appbar/generic-app-bar";
import { GreyBar } from "../../common-widgets/bars/grey-bar";
import { GenericSubmitButton } from "../../common-widgets/buttons/generic-submit-button";
import { PinEntryTextField } from "../../common-widgets/pin-entry-textfield/pin-entry-text-field";
import { PlatformCircularProgressIndicator } from "../../common-widgets/platform-widgets/platform-circular-progress-indicator";
import { VantroScaffold } from "../../common-modules/scaffold/vantro-scaffold";
import { CoreString } from "../../resources/core-string";
import { OTP_LENGTH, OtpBloc, type OtpValidationCallback } from "./otp-bloc/otp-bloc";
import {
  ChangeOtpCodeEvent,
  OtpRetryEvent,
  SendOtpRequestEvent,
  ValidateOtpCodeEvent,
} from "./otp-bloc/otp-events";
import { OtpFlowStatus } from "./otp-bloc/otp-state";
import { OtpScreenArg } from "./otp-screen-arg";
import styles from "./otp-screen.module.css";

export { OtpScreenArg };

/** Test ids of the OTP screen's parts. */
export const OtpScreenKeys = {
  sentTo: "core_otp_sent_to",
  pinField: "core_otp_pin_field",
  incorrect: "core_otp_incorrect_message",
  resendLine: "core_otp_resend_line",
  resendNow: "core_otp_resend_now",
  confirm: "core_otp_confirm_button",
  progress: "core_otp_progress",
} as const;

/**
 * The number as the screen shows it: its first character, six stars, then its characters from the ninth
 * on. A shorter number shows only its first character before the stars.
 */
export function maskMobileNumber(mobileNumber: string): string {
  if (mobileNumber === "") return "";
  return `${mobileNumber.charAt(0)}******${mobileNumber.slice(8)}`;
}

/** Seconds as "MM:SS". */
export function formatResendTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const mm = String(Math.floor(whole / 60)).padStart(2, "0");
  const ss = String(whole % 60).padStart(2, "0");
  return `${mm}:${ss}`;
}

export interface OtpScreenProps {
  mobileNumber: string;
  categoryId: number;
  validationCallback?: OtpValidationCallback | null;
}

/** The shared OTP verification screen ("/core/otp"). */
export function OtpScreen({ mobileNumber, categoryId, validationCallback = null }: OtpScreenProps) {
  // The bloc lives as long as the screen, above the scaffold: the content that Retry shows again keeps
  // the OTP already sent and its session.
  return (
    <BlocProvider create={() => new OtpBloc(categoryId, mobileNumber, validationCallback)}>
      <OtpScaffold />
    </BlocProvider>
  );
}

/** The scaffold, showing the status view of a failed call in place of the code entry. */
function OtpScaffold() {
  const bloc = useBloc(OtpBloc);
  const state = useBlocState(bloc);
  return (
    <VantroScaffold
      appBar={<GenericAppBar title={CoreString.enterOtp} />}
      status={state}
      onRetry={() => bloc.add(new OtpRetryEvent())}
      body={<OtpScreenElementSet />}
    />
  );
}

/** The OTP screen's content, drawn from the bloc's state. */
export function OtpScreenElementSet() {
  const bloc = useBloc(OtpBloc);
  const state = useBlocState(bloc);

  // The PIN row starts empty, also when the content shows again after a status view: the code the
  // bloc holds follows it, so Confirm never checks digits the user no longer sees.
  useEffect(() => bloc.add(new ChangeOtpCodeEvent("")), [bloc]);

  useEffect(() => {
    bloc.onOtpResent = () => toast(CoreString.otpSentSuccessfully);
    bloc.handleOtpStatusFlowAndSendOtpRequest();
  }, [bloc, state.otpFlowStatus]);

  const canConfirm = state.otpCode.length >= OTP_LENGTH;
  const waitingForResend = state.otpResendTimeLeft >= 1;

  return (
    <div className={styles.content}>
      <GreyBar title={CoreString.pleaseEnterOtp} />
      <p className={styles.sentTo} data-testid={OtpScreenKeys.sentTo}>
        {`${CoreString.pleaseEnterTheVerificationCodeSentTo} ${maskMobileNumber(bloc.mobileNumber)}`}
      </p>
      <div className={styles.pinRow}>
        <PinEntryTextField
          boxCount={OTP_LENGTH}
          boxWidth={40}
          digitFontSize={20}
          commandController={bloc.pinEntryCommands}
          onPinChanged={(pin) => bloc.add(new ChangeOtpCodeEvent(pin))}
          testId={OtpScreenKeys.pinField}
        />
      </div>
      {state.otpFlowStatus === OtpFlowStatus.otpIncorrect && (
        <p className={styles.incorrect} role="alert" data-testid={OtpScreenKeys.incorrect}>
          {CoreString.incorrectOtpPleaseTryAgain}
        </p>
      )}
      <div className={styles.bottom}>
        <p className={styles.resendLine} data-testid={OtpScreenKeys.resendLine} aria-live="polite">
          {waitingForResend ? (
            `${CoreString.youCanRequestAnotherOtpIn} ${formatResendTime(state.otpResendTimeLeft)}`
          ) : (
            <>
              {CoreString.didntReceiveCode}
              <button
                type="button"
                className={styles.resendNow}
                data-testid={OtpScreenKeys.resendNow}
                onClick={() => bloc.add(new SendOtpRequestEvent())}
              >
                {CoreString.resendNow}
              </button>
            </>
          )}
        </p>
        {state.otpFlowStatus === OtpFlowStatus.otpValidationStarted ? (
          <div className={styles.progress} data-testid={OtpScreenKeys.progress}>
            <PlatformCircularProgressIndicator />
          </div>
        ) : (
          <GenericSubmitButton
            text={state.confirmButtonText}
            testId={OtpScreenKeys.confirm}
            {...(canConfirm
              ? {
                  onTap: () => {
                    const active = document.activeElement;
                    if (active instanceof HTMLElement) active.blur();
                    bloc.add(new ValidateOtpCodeEvent());
                  },
                }
              : {})}
          />
        )}
      </div>
    </div>
  );
}
