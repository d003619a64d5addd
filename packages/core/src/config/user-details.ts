/** The header keys of the user fields, in field order. */
export const USER_DETAIL_KEYS = [
  "user_id",
  "user_uid",
  "mobile",
  "email",
  "country_code",
  "partner_id",
  "last_auth_date",
  "cif",
  "analytics_id",
] as const;

/** The user fields whose values identify the user; they never reach the log. */
export const PERSONAL_USER_DETAIL_KEYS = [
  "user_id",
  "user_uid",
  "mobile",
  "email",
  "cif",
  "analytics_id",
] as const;

export class UserDetailsFormatError extends Error {
  constructor(key: string) {
    // The value is the user's own data: only the key is named.
    super(`The user field "${key}" is not a decimal integer`);
    this.name = "UserDetailsFormatError";
  }
}

const DECIMAL = /^[+-]?\d+$/;

function integerField(headers: Readonly<Record<string, string>>, key: string): number | null {
  if (!Object.prototype.hasOwnProperty.call(headers, key)) return null;
  const text = (headers[key] ?? "").trim();
  const value = Number(text);
  if (!DECIMAL.test(text) || !Number.isSafeInteger(value)) throw new UserDetailsFormatError(key);
  return value;
}

function textField(headers: Readonly<Record<string, string>>, key: string): string | null {
  return Object.prototype.hasOwnProperty.call(headers, key) ? (headers[key] ?? null) : null;
}

/** The user's identity as the host's request headers carry it. A field whose key is absent is null. */
export class UserDetails {
  userId: number | null = null;
  userUid: string | null = null;
  mobile: string | null = null;
  email: string | null = null;
  countryCode: number | null = null;
  partnerId: number | null = null;
  lastAuthDate: number | null = null;
  cif: string | null = null;
  analyticsId: string | null = null;

  /** Reads the nine user fields; throws {@link UserDetailsFormatError} for an integer field that is not decimal. */
  static fromHeaders(headers: Readonly<Record<string, string>>): UserDetails {
    const details = new UserDetails();
    details.userId = integerField(headers, "user_id");
    details.userUid = textField(headers, "user_uid");
    details.mobile = textField(headers, "mobile");
    details.email = textField(headers, "email");
    details.countryCode = integerField(headers, "country_code");
    details.partnerId = integerField(headers, "partner_id");
    details.lastAuthDate = integerField(headers, "last_auth_date");
    details.cif = textField(headers, "cif");
    details.analyticsId = textField(headers, "analytics_id");
    return details;
  }

  /** A summary for the log: which fields are present, never their values. */
  toString(): string {
    const present = Object.entries(this)
      .filter(([, value]) => value !== null)
      .map(([name]) => name);
    return `UserDetails(${present.join(", ")})`;
  }
}
