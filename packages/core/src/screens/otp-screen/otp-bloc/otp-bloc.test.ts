/*
 * Drives `OtpBloc` with fake services on a fake clock and checks its requests, resend countdown,
 * expiry and validation. `harness` builds a bloc whose service calls, status views, pin entry
 * commands and validated tokens are recorded; `requested` also puts the first OTP request through.
 * The tests then add events, advance the clock and read the state or those records. Events and
 * answers are handled asynchronously, so a test must settle or advance the clock before it asserts
 * their effect.
 */
import { create } from "@bufbuild/protobuf";
import { commonservice } from "@vantro/protocol";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PinEntryCommand } from "../../../common-widgets/pin-entry-textfield/pin-entry-command";
import { CoreString } from "../../../resources/core-string";
import { OTP_RESEND_WAIT_SECONDS, OtpBloc, type OtpBlocServices } from "./otp-bloc";
import {
  ChangeOtpCodeEvent,
  ChangeOtpResendTimerEvent,
  SendOtpRequestEvent,
  ValidateOtpCodeEvent,
} from "./otp-events";
import { CONFIRM_BUTTON_TEXT, OtpFlowStatus } from "./otp-state";

const MOBILE = "9876543210";
const CATEGORY = 23;

interface Harness {
  bloc: OtpBloc;
  sendCalls: { mobileNumber: string; categoryId: number; otpSessionToken: string }[];
  validateCalls: commonservice.ValidateOtpRequest[];
  validated: { sessionToken: string; validationToken: string }[];
  commands: PinEntryCommand[];
  views: { error: number; network: number };
}

/**
 * With no options a request succeeds at once with a 120 second expiry, and a check is answered at
 * once with a default message.
 */
interface Options {
  expirySeconds?: number;
  sendFails?: boolean;
  /** Which requests (counted from 1) fail, beside `sendFails`. */
  failingSends?: number[];
  sendDelayMs?: number;
  validateAnswer?: { validationToken?: string; expired?: boolean };
  validateFails?: boolean;
  validateDelayMs?: number;
}

function harness(options: Options = {}): Harness {
  let tokens = 0;
  // Typed without `bloc` because the services that write to these records must exist before the
  // bloc can be constructed.
  const h: Omit<Harness, "bloc"> = {
    sendCalls: [],
    validateCalls: [],
    validated: [],
    commands: [],
    views: { error: 0, network: 0 },
  };
  const services: OtpBlocServices = {
    requestOtpCode: async (args) => {
      h.sendCalls.push(args);
      // Taken before the delay, so a later call cannot change it. With `failingSends: [2]` the
      // first call sees 1 and passes, the second sees 2 and throws.
      const number = h.sendCalls.length;
      // The call is recorded before this wait, so a test can see that a request went out while its
      // answer is still pending.
      if (options.sendDelayMs) await new Promise((r) => setTimeout(r, options.sendDelayMs));
      if (options.sendFails || options.failingSends?.includes(number)) throw new Error("unavailable");
      // The seconds are a 64-bit field, hence `BigInt`. The extra 500 nanoseconds are too little
      // to move the whole-second times the tests check.
      return create(commonservice.SendOtpResponseSchema, {
        expiry: { seconds: BigInt(options.expirySeconds ?? 120), nanos: 500 },
      });
    },
    validateOtpCode: async (request) => {
      h.validateCalls.push(request);
      if (options.validateDelayMs) await new Promise((r) => setTimeout(r, options.validateDelayMs));
      if (options.validateFails) throw new Error("unavailable");
      return create(commonservice.ValidateOtpResponseSchema, options.validateAnswer ?? {});
    },
    // The scaffold's handler without the connectivity check.
    networkCall: async (call, views) => {
      try {
        // The `await` is needed: returning the bare promise would let a rejection bypass the
        // catch, and no error view would be shown.
        return await call();
      } catch {
        views.showErrorView();
        return undefined;
      }
    },
    // Numbered from 1 in each harness, so `session-1` is the bloc's starting token and `session-2`
    // means exactly one renewal.
    newSessionToken: () => `session-${++tokens}`,
  };
  const bloc = new OtpBloc(CATEGORY, MOBILE, (t) => h.validated.push(t), services);
  // A status view shows each time the state turns "failed" or "offline".
  let shown = bloc.state.kind;
  // Both comparisons come before `shown` is updated, so only a change of kind counts: failed
  // followed by failed adds one, while failed, another kind, then failed adds two.
  bloc.stream.listen((state) => {
    if (state.kind !== shown && state.kind === "failed") h.views.error += 1;
    if (state.kind !== shown && state.kind === "offline") h.views.network += 1;
    shown = state.kind;
  });
  bloc.pinEntryCommands.listen((c) => h.commands.push(c));
  // The spread copies references, so the fakes keep filling the same arrays and `views` object
  // that the test holds. A test may empty an array in place, but assigning a new one would cut it
  // off from the fakes.
  return { ...h, bloc };
}

/**
 * Advancing by zero flushes queued promise callbacks without moving the clock, so it uses up no
 * countdown second.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Sends one event per growing prefix, as typing does: "123" gives "1", "12" and "123". An empty
 * code sends no event.
 */
async function typeCode(bloc: OtpBloc, code: string) {
  for (let i = 1; i <= code.length; i++) bloc.add(new ChangeOtpCodeEvent(code.slice(0, i)));
  await settle();
}

/**
 * Returns once the first request is answered or, if the options say so, has failed. A
 * `sendDelayMs` would leave it pending, since the clock does not move here.
 */
async function requested(options: Options = {}): Promise<Harness> {
  const h = harness(options);
  h.bloc.handleOtpStatusFlowAndSendOtpRequest();
  await settle();
  return h;
}

beforeEach(() => {
  // Must come before a bloc is made: timers started on the real clock would not follow the
  // advances in the tests.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("OtpBloc requesting", () => {
  it("starts unrequested with a fresh session token and sends the first OTP with it", async () => {
    const h = harness();
    expect(h.bloc.state.otpFlowStatus).toBe(OtpFlowStatus.otpNotRequested);
    expect(h.bloc.state.confirmButtonText).toBe(CONFIRM_BUTTON_TEXT);
    h.bloc.handleOtpStatusFlowAndSendOtpRequest();
    // Asked again before the answer (another build): still one request.
    h.bloc.handleOtpStatusFlowAndSendOtpRequest();
    await settle();
    expect(h.sendCalls).toEqual([
      { mobileNumber: MOBILE, categoryId: CATEGORY, otpSessionToken: "session-1" },
    ]);
    expect(h.bloc.state.otpFlowStatus).toBe(OtpFlowStatus.otpRequested);
    expect(h.bloc.state.otpRequestCount).toBe(1);
    // The first request starts no countdown: "Resend Now" is offered at once.
    expect(h.bloc.state.otpResendTimeLeft).toBe(0);
    expect(h.bloc.isResendCountdownRunning).toBe(false);
  });

  it("a failed first request shows the error view, stays unrequested and may be asked again", async () => {
    const h = await requested({ sendFails: true });
    expect(h.views.error).toBe(1);
    expect(h.bloc.state.otpFlowStatus).toBe(OtpFlowStatus.otpNotRequested);
    h.bloc.handleOtpStatusFlowAndSendOtpRequest();
    await settle();
    // The repeat fails too, as `sendFails` covers every request. Two calls show that a failure
    // lifts the block on repeats seen in the test above.
    expect(h.sendCalls).toHaveLength(2);
  });

  it("a resend counts down from 02:30 a second at a time and stops at zero", async () => {
    // An expiry of 600 seconds lies well beyond the 150 second countdown, so the token renewal,
    // which also ends the wait, cannot interfere.
    const h = await requested({ expirySeconds: 600 });
    h.bloc.add(new SendOtpRequestEvent());
    await settle();
    expect(h.sendCalls).toHaveLength(2);
    expect(h.bloc.state.otpRequestCount).toBe(2);
    expect(h.bloc.state.otpResendTimeLeft).toBe(OTP_RESEND_WAIT_SECONDS);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.bloc.state.otpResendTimeLeft).toBe(149);
    // Together with the first second this makes 149, and 150 - 149 leaves 1.
    await vi.advanceTimersByTimeAsync(148_000);
    expect(h.bloc.state.otpResendTimeLeft).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.bloc.state.otpResendTimeLeft).toBe(0);
    expect(h.bloc.isResendCountdownRunning).toBe(true);
    // The tick after zero ends the countdown.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.bloc.isResendCountdownRunning).toBe(false);
    expect(h.bloc.state.otpResendTimeLeft).toBe(0);
  });

  it("a second resend restarts the countdown instead of running two", async () => {
    const h = await requested();
    h.bloc.add(new SendOtpRequestEvent());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.bloc.state.otpResendTimeLeft).toBe(140);
    h.bloc.add(new SendOtpRequestEvent());
    await settle();
    expect(h.bloc.state.otpResendTimeLeft).toBe(150);
    // One second takes off exactly one, from 150 to 149, and the 10 seconds waited before the
    // second resend no longer count.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.bloc.state.otpResendTimeLeft).toBe(149);
  });

  it("expiry renews the session token and ends the wait, even during a countdown", async () => {
    const h = await requested({ expirySeconds: 120 });
    h.bloc.add(new SendOtpRequestEvent());
    await settle();
    // The resend's answer armed a new expiry timer of 120 s, replacing the first one.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(h.bloc.state.otpSessionToken).toBe("session-1");
    // 150 - 119 = 31, so the countdown is still under way when the expiry cuts it short a second
    // later.
    expect(h.bloc.state.otpResendTimeLeft).toBe(31);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.bloc.state.otpSessionToken).toBe("session-2");
    expect(h.bloc.state.otpResendTimeLeft).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.bloc.isResendCountdownRunning).toBe(false);
    // A code typed now is checked against the new token.
    await typeCode(h.bloc, "123456");
    h.bloc.add(new ValidateOtpCodeEvent());
    await settle();
    expect(h.validateCalls[0]?.sessionToken).toBe("session-2");
  });

  it("a resend is reported only once the back end has taken it, the first request never", async () => {
    const h = harness({ sendDelayMs: 400 });
    const resent = vi.fn();
    // Set before the first request, so the single call counted at the end also proves that the
    // first request did not trigger it.
    h.bloc.onOtpResent = resent;
    h.bloc.handleOtpStatusFlowAndSendOtpRequest();
    await vi.advanceTimersByTimeAsync(400);
    h.bloc.add(new SendOtpRequestEvent());
    // At 399 of 400 ms the resend is recorded but unanswered; the last millisecond brings the
    // answer and the callback.
    await vi.advanceTimersByTimeAsync(399);
    expect(h.sendCalls).toHaveLength(2);
    expect(resent).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(resent).toHaveBeenCalledOnce();
  });

  it("a failed resend reports nothing, shows the error view and offers Resend Now again", async () => {
    // Only request 2 fails: request 1 passes inside `requested`, and request 3 later shows that a
    // resend works again and is the one reported.
    const h = await requested({ failingSends: [2] });
    const resent = vi.fn();
    h.bloc.onOtpResent = resent;
    h.bloc.add(new SendOtpRequestEvent());
    await settle();
    expect(resent).not.toHaveBeenCalled();
    expect(h.views.error).toBe(1);
    // No OTP is on its way, so the user is not made to wait for the countdown.
    expect(h.bloc.state.otpResendTimeLeft).toBe(0);
    expect(h.bloc.state.otpFlowStatus).toBe(OtpFlowStatus.otpRequested);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.bloc.isResendCountdownRunning).toBe(false);
    h.bloc.add(new SendOtpRequestEvent());
    await settle();
    expect(h.sendCalls).toHaveLength(3);
    expect(resent).toHaveBeenCalledOnce();
  });

  it("closing cancels the countdown and the expiry timer", async () => {
    const h = await requested({ expirySeconds: 30 });
    h.bloc.add(new SendOtpRequestEvent());
    await settle();
    await h.bloc.close();
    // The 30 second expiry and the resend countdown were both pending before the close, so a count
    // of 0 covers both.
    expect(vi.getTimerCount()).toBe(0);
    expect(h.bloc.pinEntryCommands.isClosed).toBe(true);
  });
});

describe("OtpBloc validating", () => {
  it("hands the tokens to the callback once, keeping the spinner state", async () => {
    // The 500 ms delay holds the check open so that the second tap falls inside it.
    const h = await requested({ validateAnswer: { validationToken: "valid-1" }, validateDelayMs: 500 });
    await typeCode(h.bloc, "123456");
    expect(h.bloc.state.otpCode).toBe("123456");
    h.bloc.add(new ValidateOtpCodeEvent());
    await settle();
    expect(h.bloc.state.otpFlowStatus).toBe(OtpFlowStatus.otpValidationStarted);
    // A second tap while the check runs sends nothing more.
    h.bloc.add(new ValidateOtpCodeEvent());
    await vi.advanceTimersByTimeAsync(500);
    expect(h.validateCalls).toHaveLength(1);
    expect(h.validateCalls[0]).toMatchObject({ otp: "123456", sessionToken: "session-1" });
    expect(h.validated).toEqual([{ sessionToken: "session-1", validationToken: "valid-1" }]);
    expect(h.bloc.state.otpFlowStatus).toBe(OtpFlowStatus.otpValidationStarted);
  });

  // Either sign is enough to refuse the code: the first row has no token, the second has a token
  // but is expired, so a token alone does not mean success.
  it.each([
    ["a wrong code", { validationToken: "", expired: false }],
    ["an expired OTP", { validationToken: "token", expired: true }],
  ])("%s turns the button into Retry and the digits red", async (_name, answer) => {
    const h = await requested({ validateAnswer: answer });
    await typeCode(h.bloc, "111111");
    h.bloc.add(new ValidateOtpCodeEvent());
    await settle();
    expect(h.validated).toEqual([]);
    expect(h.bloc.state.otpFlowStatus).toBe(OtpFlowStatus.otpIncorrect);
    expect(h.bloc.state.confirmButtonText).toBe(CoreString.retry);
    expect(h.commands).toEqual([PinEntryCommand.showRedColorText]);
  });

  it("Retry clears the boxes and shows Confirm again without calling the back end", async () => {
    const h = await requested({ validateAnswer: { validationToken: "" } });
    await typeCode(h.bloc, "111111");
    h.bloc.add(new ValidateOtpCodeEvent());
    await settle();
    // Drops the red-colour command of the refused check, leaving only what the Retry tap sends.
    h.commands.length = 0;
    // The same event as Confirm, but after a refused code it resets the entry instead of sending a
    // second check.
    h.bloc.add(new ValidateOtpCodeEvent());
    await settle();
    expect(h.validateCalls).toHaveLength(1);
    expect(h.commands).toEqual([
      PinEntryCommand.clearAndFocusFirstField,
      PinEntryCommand.showDefaultColorText,
    ]);
    expect(h.bloc.state.otpFlowStatus).toBe(OtpFlowStatus.otpRequested);
    expect(h.bloc.state.confirmButtonText).toBe(CONFIRM_BUTTON_TEXT);
  });

  it("deleting a digit of a complete wrong code restores the default colour and Confirm", async () => {
    const h = await requested({ validateAnswer: { validationToken: "" } });
    await typeCode(h.bloc, "111111");
    h.bloc.add(new ValidateOtpCodeEvent());
    await settle();
    h.commands.length = 0;
    h.bloc.add(new ChangeOtpCodeEvent("11111"));
    await settle();
    // Unlike Retry, no clear command is expected, because the five remaining digits stay in the
    // boxes.
    expect(h.commands).toEqual([PinEntryCommand.showDefaultColorText]);
    expect(h.bloc.state.otpCode).toBe("11111");
    expect(h.bloc.state.otpFlowStatus).toBe(OtpFlowStatus.otpRequested);
    expect(h.bloc.state.confirmButtonText).toBe(CONFIRM_BUTTON_TEXT);
  });

  it("a failed check shows the error view and calls nothing back", async () => {
    const h = await requested({ validateFails: true });
    await typeCode(h.bloc, "123456");
    h.bloc.add(new ValidateOtpCodeEvent());
    await settle();
    // The rejection ends in the harness's `networkCall`, which asks for the error view; the count
    // rises as the state turns to failed.
    expect(h.views.error).toBe(1);
    expect(h.validated).toEqual([]);
  });

  it("an equal state is not published again", async () => {
    const h = await requested();
    const states: unknown[] = [];
    h.bloc.stream.listen((s) => states.push(s));
    // Both events repeat what the state already holds, a time left of 0 and an empty code, so
    // neither may reach the stream.
    h.bloc.add(new ChangeOtpResendTimerEvent(0));
    h.bloc.add(new ChangeOtpCodeEvent(""));
    await settle();
    expect(states).toEqual([]);
  });
});
