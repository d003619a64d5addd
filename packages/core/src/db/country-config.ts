/*
 * Keeps a country as an immutable record and converts it to and from the numbered-field layout
 * that the box stores. Opening goes through the shared box store, and the initializer registers
 * the adapter there before it opens the box.
 */
import type { Box, BoxAdapter } from "@vantro/toolkit";
import { COUNTRY_CONFIG_BOX, COUNTRY_CONFIG_TYPE_ID } from "./box-names";
import { CoreBoxStore } from "./core-box-store";
import { integerField, readFields, textField, writeFields } from "./record-layout";

/** One country of the cached country list. */
export class CountryConfig {
  readonly name: string;
  readonly shortName: string;
  readonly isdCode: number;
  /** The flag image's whole address. */
  readonly flagImageUrl: string;
  readonly countryCode: string;
  readonly mobileValidationRegex: string;

  constructor(fields: {
    name: string;
    shortName: string;
    isdCode: number;
    flagImageUrl: string;
    countryCode: string;
    mobileValidationRegex: string;
  }) {
    this.name = fields.name;
    this.shortName = fields.shortName;
    this.isdCode = fields.isdCode;
    this.flagImageUrl = fields.flagImageUrl;
    this.countryCode = fields.countryCode;
    this.mobileValidationRegex = fields.mobileValidationRegex;
  }

  /** Opens (or answers the open) box "QV_COUNTRY_CONFIG"; a box that cannot be opened is recreated empty. */
  static openBox(): Promise<Box<CountryConfig>> {
    return CoreBoxStore.instance.openBox<CountryConfig>(COUNTRY_CONFIG_BOX, { recoverOnError: true });
  }
}

export const CountryConfigAdapter: BoxAdapter<CountryConfig> = {
  typeId: COUNTRY_CONFIG_TYPE_ID,
  is: (value) => value instanceof CountryConfig,
  // The field numbers are the stored format, and `read` looks values up by the same ones. Swapping
  // 1 and 2 here alone would exchange name and shortName without an error, since both are text.
  write: (record) =>
    writeFields([
      [1, record.name],
      [2, record.shortName],
      [3, record.isdCode],
      [4, record.flagImageUrl],
      [5, record.countryCode],
      [6, record.mobileValidationRegex],
    ]),
  // Gives no defaults: a missing or mistyped field throws BoxFormatError, so an isdCode stored as
  // the text "91" is refused.
  read: (plain) => {
    const fields = readFields(plain);
    return new CountryConfig({
      name: textField(fields, 1),
      shortName: textField(fields, 2),
      isdCode: integerField(fields, 3),
      flagImageUrl: textField(fields, 4),
      countryCode: textField(fields, 5),
      mobileValidationRegex: textField(fields, 6),
    });
  },
};
