import {
  CoreString,
  FlutterLogger,
  matchesBackEndPattern,
  ModuleRegistrar,
  NavigationService,
  OtpScreenArg,
} from "@vantro/core";
import { creditscore } from "@vantro/protocol";
import { CreditScoreNativeBridge } from "../../native-bridge/credit-score-native-bridge";
import { CREDIT_SCORE_CATEGORY_ID, CREDIT_SCORE_MODULE_NAME } from "../../resources/credit-score-strings";
import { LandingUtil } from "./landing-bloc";

const { InputType, FieldId } = creditscore;

/** The most fields a vendor form shows; only those are checked. */
export const MAX_FORM_FIELDS = 20;

/** The route of the shared OTP screen. */
export const OTP_ROUTE = "/core/otp";

/**
 * Whether a pattern from the back end finds a match in a text: the empty pattern matches all, a pattern
 * that cannot be used matches nothing (the shared back-end pattern rules of the core).
 */
export function matchesPattern(pattern: string, text: string): boolean {
  return matchesBackEndPattern(pattern, text);
}

/**
 * What a touched entry says under its input: the field's message when its text does not match the
 * field's pattern; for an empty text, that message when the pattern refuses the empty text, else "Field
 * cannot be empty" (every entry of a vendor form is required). Null when the entry is fine.
 */
export function entryError(field: creditscore.Field, text: string): string | null {
  const matches = matchesPattern(field.validationRegex, text);
  if (text.trim() !== "") return matches ? null : field.errorMessage;
  return !matches && field.errorMessage !== "" ? field.errorMessage : CoreString.fieldCannotBeEmptyText;
}

/** What a touched option-and-text field says: under its choice when none is made, else under the text. */
export function optionEntryErrors(field: creditscore.Field): { choice: string | null; text: string | null } {
  const option = LandingUtil.getSelectedOptionField(field);
  if (option === null) return { choice: entryError(field, ""), text: null };
  return { choice: null, text: entryError(option, option.inputValue) };
}

/** Checks a filled vendor form and starts its OTP check and hand-over to the host. */
export class LandingFormSubmitter {
  /** Removes surrounding white space from every field's value (not from the options' texts). */
  trimAllFields(vendor: creditscore.VendorInput): void {
    for (const field of vendor.inputFields) field.inputValue = field.inputValue.trim();
  }

  /**
   * True when every field the form shows (the first {@link MAX_FORM_FIELDS}) holds a value (an
   * option-and-text field: a chosen option with its text). Fields beyond those are never shown, so they
   * cannot hold the user's entries and do not block the form.
   */
  validateAllFields(vendor: creditscore.VendorInput): boolean {
    this.trimAllFields(vendor);
    return vendor.inputFields.slice(0, MAX_FORM_FIELDS).every((field) => {
      if (field.type === InputType.SELECT_OPTION_AND_TEXT) {
        const option = LandingUtil.getSelectedOptionField(field);
        return option !== null && option.inputValue !== "";
      }
      return field.inputValue !== "";
    });
  }

  /** True when the form holds a mobile number to send the OTP to. */
  hasMobileNumber(vendor: creditscore.VendorInput): boolean {
    const mobile = vendor.inputFields.find((field) => field.id === FieldId.MOBILE)?.inputValue;
    return mobile !== undefined && mobile.trim() !== "";
  }

  /**
   * Opens the OTP check for the form's mobile number; once it passes, hands the vendor and the two OTP
   * tokens to the host and closes the OTP screen. A form without a mobile number is not submitted.
   */
  async submitForm(vendor: creditscore.VendorInput): Promise<void> {
    this.trimAllFields(vendor);
    const mobile = vendor.inputFields.find((field) => field.id === FieldId.MOBILE)?.inputValue;
    if (mobile === undefined || mobile === "") {
      FlutterLogger.instance.error("The vendor form has no mobile number to verify");
      return;
    }
    const categoryId =
      ModuleRegistrar.getModuleConfig(CREDIT_SCORE_MODULE_NAME)?.categoryId ?? CREDIT_SCORE_CATEGORY_ID;
    FlutterLogger.instance.debug("Credit score form submitted: opening the OTP check");
    // The host may take its time to answer the hand-over; a user who has left the OTP screen meanwhile
    // is not sent one screen further back (off the landing, out of the module) once it answers.
    let otpScreenOpen = true;
    await NavigationService.instance.pushNamed(OTP_ROUTE, {
      arguments: new OtpScreenArg(mobile, categoryId, ({ sessionToken, validationToken }) => {
        void (async () => {
          await CreditScoreNativeBridge.instance.initCartReview({
            vendorInput: vendor,
            sessionToken,
            validationToken,
          });
          if (otpScreenOpen) await NavigationService.instance.popNativeAware();
        })();
      }),
    });
    otpScreenOpen = false;
  }
}
