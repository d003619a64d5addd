/*
 * Checks the submitter's logic without rendering a form: validation, trimming, error texts,
 * pattern matching and the course of a submission. The first groups are mostly tables of input and
 * expected result. The submission tests replace navigation and the native bridge with spies, then
 * play the OTP screen themselves by calling the validation callback and resolving the pending
 * push. The order of those two steps decides whether the flow leaves the screen after the
 * hand-over.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { CoreLocalization, NavigationService, OtpScreenArg } from "@vantro/core";
import { creditscore } from "@vantro/protocol";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CreditScoreNativeBridge } from "../../native-bridge/credit-score-native-bridge";
import { entryError, LandingFormSubmitter, matchesPattern, OTP_ROUTE } from "./landing-form-submitter";

const { FieldId, InputType } = creditscore;

/**
 * Members a test leaves out get their protobuf defaults, such as an empty text or an empty option
 * list.
 */
function vendorWith(fields: MessageInitShape<typeof creditscore.FieldSchema>[]) {
  return create(creditscore.VendorInputSchema, { id: 1, name: "Ledgerwise", inputFields: fields });
}

/**
 * The text belongs to the PAN option while the field's value names the chosen option, so one can
 * be filled without the other.
 */
const identity = (chosen: string, text: string) => ({
  id: FieldId.ID_CARD,
  type: InputType.SELECT_OPTION_AND_TEXT,
  inputValue: chosen,
  options: [{ title: "PAN", inputValue: text }, { title: "Passport" }],
});

// The spies sit on shared service instances and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe("LandingFormSubmitter.validateAllFields", () => {
  // An option field needs both parts: "PAN" with an empty text fails just as no choice does. The
  // first row shows that spaces around a value do no harm.
  it.each([
    ["every value filled", [{ inputValue: " Asha " }, identity("PAN", "ABCDE1234F")], true],
    ["a text of spaces only", [{ inputValue: "   " }], false],
    ["an option chosen without its text", [identity("PAN", "")], false],
    ["no option chosen", [identity("", "")], false],
  ])("%s", (_what, fields, valid) => {
    expect(new LandingFormSubmitter().validateAllFields(vendorWith(fields))).toBe(valid);
  });

  it("trims the fields' values but not the options' texts", () => {
    const vendor = vendorWith([{ inputValue: "  Asha " }, identity(" PAN ", " ABCDE1234F ")]);
    // Works on the vendor in place, which is why the test reads the result from the same message.
    new LandingFormSubmitter().trimAllFields(vendor);
    expect(vendor.inputFields.map((f) => f.inputValue)).toEqual(["Asha", "PAN"]);
    expect(vendor.inputFields[1]?.options[0]?.inputValue).toBe(" ABCDE1234F ");
  });
});

describe("entryError", () => {
  beforeEach(async () => {
    await new CoreLocalization({ languageCode: "en" }).load();
  });
  const name = { validationRegex: "^[A-Za-z]+$", errorMessage: "Please enter a valid name" };
  // A refused text gives the field's own message even when it is empty; the general text appears
  // when an empty entry has no message to show.
  it.each([
    ["a matching text", name, "Asha", null],
    ["a text the pattern refuses", name, "Asha1", "Please enter a valid name"],
    ["an empty text the pattern refuses", name, "", "Please enter a valid name"],
    ["an empty text without a pattern", {}, "", "Field cannot be empty"],
    ["spaces only without a pattern", {}, "   ", "Field cannot be empty"],
    ["an empty text, a pattern without a message", { validationRegex: "^.+$" }, "", "Field cannot be empty"],
    ["any text without a pattern", {}, "x", null],
  ])("%s", (_what, rules, text, error) => {
    expect(entryError(create(creditscore.FieldSchema, rules), text)).toBe(error);
  });
});

describe("matchesPattern", () => {
  // An empty pattern accepts any text, while "[" cannot be compiled and accepts none. In the last
  // row the 22 letters can be split into groups in 2^21 ways, about two million, which a
  // backtracking match may try before the "!" makes it fail.
  it.each([
    ["", "anything", true],
    ["^[6-9][0-9]{9}$", "9876543210", true],
    ["^[6-9][0-9]{9}$", "12345", false],
    ["[", "a broken pattern lets nothing through", false],
    ["^([a-zA-Z]+)*$", `${"a".repeat(22)}!`, false],
  ])("%j against %j", (pattern, text, expected) => {
    expect(matchesPattern(pattern, text)).toBe(expected);
  });
});

describe("LandingFormSubmitter.submitForm", () => {
  /** The OTP screen stays open until `close` is called. */
  function openOtpScreen() {
    // Does nothing until pushNamed has been called, which puts that push's resolver here.
    let close: () => void = () => {};
    const pushNamed = vi
      .spyOn(NavigationService.instance, "pushNamed")
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    // The arrow reads the variable when it is called; returning close itself would hand out the
    // initial empty function.
    return { pushNamed, close: () => close() };
  }

  it("opens the OTP check for the trimmed mobile and hands the vendor and tokens to the host", async () => {
    const { pushNamed } = openOtpScreen();
    const popNativeAware = vi
      .spyOn(NavigationService.instance, "popNativeAware")
      .mockResolvedValue(undefined);
    const initCartReview = vi.spyOn(CreditScoreNativeBridge.instance, "initCartReview").mockResolvedValue();
    const vendor = vendorWith([
      { id: FieldId.FIRST_NAME, inputValue: " Asha " },
      { id: FieldId.MOBILE, inputValue: " 9876543210 " },
    ]);
    // Not awaited, because the OTP screen stays open throughout this test and the submission waits
    // for it.
    void new LandingFormSubmitter().submitForm(vendor);

    await vi.waitFor(() => expect(pushNamed).toHaveBeenCalledTimes(1));
    const [route, options] = pushNamed.mock.calls[0]!;
    expect(route).toBe(OTP_ROUTE);
    const arg = options?.arguments as OtpScreenArg;
    expect(arg).toBeInstanceOf(OtpScreenArg);
    expect(arg.mobileNumber).toBe("9876543210");
    expect(arg.categoryId).toBe(23);
    // The option may be left out, which counts as false.
    expect(options?.fromNative ?? false).toBe(false);

    // Reports a passed check, which starts the hand-over to the host; leaving the screen comes
    // after that.
    arg.validationCallback?.({ sessionToken: "s-1", validationToken: "v-1" });
    await vi.waitFor(() => expect(popNativeAware).toHaveBeenCalledTimes(1));
    expect(initCartReview).toHaveBeenCalledWith({
      vendorInput: vendor,
      sessionToken: "s-1",
      validationToken: "v-1",
    });
    // The trimming changed the caller's own vendor, not a copy.
    expect(vendor.inputFields[0]?.inputValue).toBe("Asha");
  });

  it("a user who left the OTP screen before the host answered the hand-over stays where they are", async () => {
    const { pushNamed, close } = openOtpScreen();
    const popNativeAware = vi
      .spyOn(NavigationService.instance, "popNativeAware")
      .mockResolvedValue(undefined);
    let answer: () => void = () => {};
    const initCartReview = vi
      .spyOn(CreditScoreNativeBridge.instance, "initCartReview")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Kept so the test can wait for the submission to end after the screen closes.
    const submitted = new LandingFormSubmitter().submitForm(
      vendorWith([{ id: FieldId.MOBILE, inputValue: "9876543210" }]),
    );
    await vi.waitFor(() => expect(pushNamed).toHaveBeenCalledTimes(1));
    const arg = pushNamed.mock.calls[0]![1]?.arguments as OtpScreenArg;
    arg.validationCallback?.({ sessionToken: "s-1", validationToken: "v-1" });
    await vi.waitFor(() => expect(initCartReview).toHaveBeenCalledTimes(1));
    // Back on the OTP screen's spinner, then the host answers.
    close();
    // Settles although the host has not answered, so the submission depends on the OTP screen
    // closing and not on the hand-over.
    await submitted;
    answer();
    // A timer runs after the promise callbacks already queued, so a late pop caused by the answer
    // would have happened before the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(popNativeAware).not.toHaveBeenCalled();
  });

  it("submits nothing when the form has no mobile number", async () => {
    const pushNamed = vi.spyOn(NavigationService.instance, "pushNamed").mockResolvedValue(undefined);
    // The only field is filled, so it is the lack of a MOBILE field that stops the submission.
    await new LandingFormSubmitter().submitForm(vendorWith([{ id: FieldId.FIRST_NAME, inputValue: "Asha" }]));
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
