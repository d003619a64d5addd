/*
 * Turns the text of a traveller form field into an error message or undefined, chosen by field
 * kind. A caller reads the validator map, picks the function for its kind and calls it with the
 * text; the function runs its checks in order and answers the first message. The map and the
 * patterns live in module variables that are filled on first use and then shared.
 */
import { CoreString } from "../../resources/core-string";

/** The fields of a traveller form. */
export const TravellerFieldType = {
  header: "header",
  salutation: "salutation",
  firstName: "firstName",
  lastName: "lastName",
  gender: "gender",
  dob: "dob",
  age: "age",
  mobile: "mobile",
  email: "email",
  nationality: "nationality",
  passportNumber: "passportNumber",
  passportIssueCountry: "passportIssueCountry",
  passportIssueDate: "passportIssueDate",
  passportExpiryDate: "passportExpiryDate",
} as const;

/**
 * The union of the values above, under the object's own name, so one import serves as both value
 * and type.
 */
export type TravellerFieldType = (typeof TravellerFieldType)[keyof typeof TravellerFieldType];

/** Checks one field's text: the message to show under the field, or undefined when the text is valid. */
export type TravellerFieldValidator = (value: string | null | undefined) => string | undefined;

/**
 * Inclusive: 120 passes, 121 is refused.
 */
const MAX_AGE = 120;

/**
 * Filled by the getters below on first read. The patterns carry no g flag, so test() keeps no
 * position and one object can serve every call.
 */
let mobileRegExp: RegExp | undefined;
let numberRegExp: RegExp | undefined;
let ageRegExp: RegExp | undefined;
let nameRegExp: RegExp | undefined;
let emailRegExp: RegExp | undefined;
let validators: ReadonlyMap<TravellerFieldType, TravellerFieldValidator> | undefined;

/**
 * Runs during a check, not while the map is built, so no text gets frozen in the shared
 * validators.
 */
const t = (key: string): string => CoreString._translate(key);

/** The one rule per traveller field kind, shared by every traveller form. */
export class TravellerValidationUtil {
  private constructor() {}

  /**
   * First digit 6 to 9, then any number of digits: "6" matches, "5876543210" does not.
   */
  private static get _mobileRegExp(): RegExp {
    return (mobileRegExp ??= /^[6-9][0-9]*$/);
  }

  /**
   * A whole number without a leading zero: "123" matches, "0123" does not.
   */
  private static get _numberRegExp(): RegExp {
    return (numberRegExp ??= /^[1-9][0-9]*$/);
  }

  private static get _ageRegExp(): RegExp {
    return (ageRegExp ??= /^[1-9][0-9]*$/);
  }

  private static get _nameRegExp(): RegExp {
    // Letters in runs joined by single separators, with at most one separator at the end. Written
    // without nested repetition so a failing name is refused in linear time.
    return (nameRegExp ??= /^[a-zA-Z]+(?:[,.'-][a-zA-Z]+)*[,.'-]?$/);
  }

  private static get _emailRegExp(): RegExp {
    return (emailRegExp ??=
      /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/);
  }

  /** The validator of each field kind that has one (a header and the gender choice have none). */
  static get validatorMap(): ReadonlyMap<TravellerFieldType, TravellerFieldValidator> {
    const V = TravellerValidationUtil;
    // Built on the first read; later reads return the same map. The issue country uses the
    // nationality check, since both only need to be filled in.
    return (validators ??= new Map<TravellerFieldType, TravellerFieldValidator>([
      [TravellerFieldType.firstName, (v) => V._validateFirstName(v)],
      [TravellerFieldType.lastName, (v) => V._validateLastName(v)],
      [TravellerFieldType.nationality, (v) => V._validateNationality(v)],
      [TravellerFieldType.salutation, (v) => V._validateSalutation(v)],
      [TravellerFieldType.mobile, (v) => V._validateMobileNumber(v)],
      [TravellerFieldType.email, (v) => V._validateEmail(v)],
      [TravellerFieldType.age, (v) => V._validateAge(v)],
      [TravellerFieldType.dob, (v) => V._validateDOB(v)],
      [TravellerFieldType.passportNumber, (v) => V._validatePassportNumber(v)],
      [TravellerFieldType.passportExpiryDate, (v) => V._validatePassportExpiryDate(v)],
      [TravellerFieldType.passportIssueCountry, (v) => V._validateNationality(v)],
      [TravellerFieldType.passportIssueDate, (v) => V._validatePassportIssueDate(v)],
    ]));
  }

  /**
   * Nothing is trimmed, so a single blank counts as filled.
   */
  private static _validateForNonEmptyField(value: string | null | undefined): string | undefined {
    return value == null || value === "" ? t("Field cannot be empty") : undefined;
  }

  /**
   * The label must already be translated; it is joined to the message as it stands.
   */
  private static _validateForNonEmptyFieldWithType(
    value: string | null | undefined,
    label: string,
  ): string | undefined {
    return value == null || value === "" ? `${t("Please enter")} ${label}` : undefined;
  }

  /**
   * Catches only a value that is a number as a whole; "abc1" passes here and is left to the name
   * pattern.
   */
  private static _validateForTextWithNumbers(value: string, label: string): string | undefined {
    return TravellerValidationUtil._numberRegExp.test(value)
      ? `${label} ${t("cannot have numbers")}`
      : undefined;
  }

  /**
   * Counts code points, not UTF-16 units, after trimming. Only a count of exactly one is refused,
   * so a blank text passes. The label comes first here, unlike in the number check, and swapping
   * the two strings would still compile.
   */
  private static _validateTextForLeastCharacters(label: string, value: string): string | undefined {
    return [...value.trim()].length === 1
      ? `${label} ${t("should have at least")} 2 ${t("characters")}`
      : undefined;
  }

  private static _validateForName(value: string): string | undefined {
    return TravellerValidationUtil._nameRegExp.test(value) ? undefined : t("Please enter a valid name");
  }

  /**
   * The order decides the message: "123" would also fail the name pattern, but the number check
   * answers first. The ?? moves on only while a check returns undefined.
   */
  private static _validateName(value: string | null | undefined, labelKey: string): string | undefined {
    const V = TravellerValidationUtil;
    const label = t(labelKey);
    if (value == null || value === "") return V._validateForNonEmptyFieldWithType(value, label);
    return (
      V._validateForTextWithNumbers(value, label) ??
      V._validateTextForLeastCharacters(label, value) ??
      V._validateForName(value)
    );
  }

  private static _validateFirstName(value: string | null | undefined): string | undefined {
    return TravellerValidationUtil._validateName(value, "First Name");
  }

  private static _validateLastName(value: string | null | undefined): string | undefined {
    return TravellerValidationUtil._validateName(value, "Last Name");
  }

  /**
   * The placeholder "Select Title" counts as no choice; it is compared in its translated form.
   */
  private static _validateSalutation(value: string | null | undefined): string | undefined {
    return value == null || value === "" || value === t("Select Title")
      ? t("Please select salutation")
      : undefined;
  }

  private static _validateMobileNumber(value: string | null | undefined): string | undefined {
    if (value == null || value === "") {
      return TravellerValidationUtil._validateForNonEmptyFieldWithType(value, t("Mobile Number"));
    }
    return TravellerValidationUtil._mobileRegExp.test(value)
      ? undefined
      : t("Please enter a valid Mobile Number");
  }

  private static _validateEmail(value: string | null | undefined): string | undefined {
    if (value == null || value === "") {
      return TravellerValidationUtil._validateForNonEmptyFieldWithType(value, t("Email"));
    }
    return TravellerValidationUtil._emailRegExp.test(value) ? undefined : t("Please enter a valid Email Id");
  }

  private static _validateAge(value: string | null | undefined): string | undefined {
    if (value == null || value === "") return TravellerValidationUtil._validateForNonEmptyField(value);
    // Past this line the text is digits without sign or leading zero, so its length is its number
    // of digits and can be compared below.
    if (!TravellerValidationUtil._ageRegExp.test(value)) return t("Invalid age");
    // Compared as a whole number of any length: more digits than 3 are always over the limit.
    const over = value.length > 3 || Number(value) > MAX_AGE;
    return over ? `${t("Age cannot be more than ")} ${MAX_AGE}` : undefined;
  }

  /**
   * Checks presence only; the date's format and range are not looked at here.
   */
  private static _validateDOB(value: string | null | undefined): string | undefined {
    return TravellerValidationUtil._validateForNonEmptyField(value);
  }

  private static _validateNationality(value: string | null | undefined): string | undefined {
    return TravellerValidationUtil._validateForNonEmptyField(value);
  }

  private static _validatePassportNumber(value: string | null | undefined): string | undefined {
    return TravellerValidationUtil._validateForNonEmptyField(value);
  }

  private static _validatePassportIssueDate(value: string | null | undefined): string | undefined {
    return TravellerValidationUtil._validateForNonEmptyField(value);
  }

  /**
   * Only has to be filled in, like the issue date; the two dates are not compared with each other.
   */
  private static _validatePassportExpiryDate(value: string | null | undefined): string | undefined {
    return TravellerValidationUtil._validateForNonEmptyField(value);
  }
}
