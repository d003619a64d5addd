import { FlutterLogger, ModuleRegistrar, NavigationService, OtpScreenArg } from "@vantro/core";
import { creditscore } from "@vantro/protocol";
import { CreditScoreNativeBridge } from "../../native-bridge/credit-score-native-bridge";
import { CREDIT_SCORE_CATEGORY_ID, CREDIT_SCORE_MODULE_NAME } from "../../resources/credit-score-strings";
import { LandingUtil } from "./landing-bloc";

const { InputType, FieldId } = creditscore;

/** The route of the shared OTP screen. */
export const OTP_ROUTE = "/core/otp";

/** Whether a pattern from the back end finds a match in a text; an empty or broken pattern matches all. */
export function matchesPattern(pattern: string, text: string): boolean {
  if (pattern === "") return true;
  try {
    return new RegExp(pattern).test(text);
  } catch (error) {
    FlutterLogger.instance.error(error);
    return true;
  }
}

/** Checks a filled vendor form and starts its OTP check and hand-over to the host. */
export class LandingFormSubmitter {
  /** Removes surrounding white space from every field's value (not from the options' texts). */
  trimAllFields(vendor: creditscore.VendorInput): void {
    for (const field of vendor.inputFields) field.inputValue = field.inputValue.trim();
  }

  /** True when every field holds a value (an option-and-text field: a chosen option with its text). */
  validateAllFields(vendor: creditscore.VendorInput): boolean {
    this.trimAllFields(vendor);
    return vendor.inputFields.every((field) => {
      if (field.type === InputType.SELECT_OPTION_AND_TEXT) {
        const option = LandingUtil.getSelectedOptionField(field);
        return option !== null && option.inputValue !== "";
      }
      return field.inputValue !== "";
    });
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
    await NavigationService.instance.pushNamed(OTP_ROUTE, {
      arguments: new OtpScreenArg(mobile, categoryId, ({ sessionToken, validationToken }) => {
        void (async () => {
          await CreditScoreNativeBridge.instance.initCartReview({
            vendorInput: vendor,
            sessionToken,
            validationToken,
          });
          await NavigationService.instance.popNativeAware();
        })();
      }),
    });
  }
}
