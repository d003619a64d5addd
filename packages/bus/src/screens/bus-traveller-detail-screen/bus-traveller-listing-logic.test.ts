/*
 * Checks the pure helpers behind the saved traveller picker: the conversion to the shared profile
 * message, the picker's title and the fields handed to the shared edit screen. The cases
 * concentrate on fallbacks, where a text has no matching enum value or a saved field is empty. No
 * screen is mounted, and a fixed day is passed in where the date limits are compared.
 */
import { create } from "@bufbuild/protobuf";
import {
  TravellerDOBField,
  TravellerFieldType,
  TravellerFirstNameField,
  TravellerGenderField,
} from "@vantro/core";
import { bus, userservice } from "@vantro/protocol";
import { describe, expect, it } from "vitest";
import { BusString } from "../../resources/bus-string";
import { getCentralTravellerProfile, pickerTitle, travellerFormFields } from "./bus-traveller-listing-logic";

/**
 * A complete saved traveller; `over` wins over these defaults, so a test can blank out or change a
 * single field.
 */
const traveller = (over: Omit<Partial<bus.UserBusPassenger>, "$typeName" | "$unknown"> = {}) =>
  create(bus.UserBusPassengerSchema, {
    id: 101,
    firstName: "Ravi",
    lastName: "Kumar",
    dob: "18/04/1991",
    gender: "MALE",
    salutation: "Mr",
    email: "ravi@example.com",
    phoneNumber: "9876543210",
    age: 34,
    ...over,
  });

describe("getCentralTravellerProfile", () => {
  // "Dr" has no entry in the salutation table, so the last row expects the fallback `Mr`; the
  // other rows map one to one.
  it.each([
    ["MALE", "Mr", userservice.Gender.MALE, userservice.Salutation.Mr],
    ["FEMALE", "Mrs", userservice.Gender.FEMALE, userservice.Salutation.Mrs],
    ["OTHER", "Ms", userservice.Gender.OTHER, userservice.Salutation.Ms],
    ["MALE", "Master", userservice.Gender.MALE, userservice.Salutation.Master],
    ["MALE", "Dr", userservice.Gender.MALE, userservice.Salutation.Mr],
  ])("%s %s -> gender %i, salutation %i", (gender, salutation, wantGender, wantSalutation) => {
    const profile = getCentralTravellerProfile(traveller({ gender, salutation }));
    expect([profile.gender, profile.salutation]).toEqual([wantGender, wantSalutation]);
  });

  it("copies the names, the dob text unchanged and the contact", () => {
    // The date stays the same day first text because the profile carries text, not a `Date`.
    // `phoneNumber` arrives under the name `mobile`.
    expect(getCentralTravellerProfile(traveller())).toMatchObject({
      id: 101,
      firstName: "Ravi",
      lastName: "Kumar",
      dob: "18/04/1991",
      email: "ravi@example.com",
      mobile: "9876543210",
    });
  });
});

describe("the picker texts and fields", () => {
  it("titles a ladies seat's picker with Female and any other with two blanks", () => {
    expect(pickerTitle(false)).toBe(`${BusString.pickALabel}  ${BusString.travellerLabel}`);
    // The middle word comes from a translation, so the pattern accepts one word without blanks
    // instead of a fixed "Female".
    expect(pickerTitle(true)).toMatch(
      new RegExp(`^${BusString.pickALabel} \\S+ ${BusString.travellerLabel}$`),
    );
  });

  // The seat decides when there is no traveller or the saved gender is empty. A saved "FEMALE"
  // wins even on an ordinary seat, as in the third row.
  it.each([
    [undefined, true, "FEMALE"],
    [undefined, false, "MALE"],
    [traveller({ gender: "FEMALE" }), false, "FEMALE"],
    [traveller({ gender: "" }), true, "FEMALE"],
  ])("the gender field starts from the traveller or the seat (%#)", (saved, ladies, gender) => {
    const field = travellerFormFields(saved, ladies).get(TravellerFieldType.gender);
    expect(field).toBeInstanceOf(TravellerGenderField);
    expect((field as TravellerGenderField).value).toBe(gender);
  });

  it("an empty date of birth opens the date field without a date, within the limits", () => {
    // With 10 June 2026 as today, the latest date is 9 June 2025, a year and a day earlier, and
    // the earliest is 1 January 1906. Passing the day keeps the result independent of the clock.
    const fields = travellerFormFields(traveller({ dob: "" }), false, new Date(2026, 5, 10));
    const dob = fields.get(TravellerFieldType.dob) as TravellerDOBField;
    expect(dob.dateShown).toBeUndefined();
    expect(dob.dateMax).toEqual(new Date(2025, 5, 9));
    expect(dob.dateMin).toEqual(new Date(1906, 0, 1));
    const named = travellerFormFields(traveller(), false).get(TravellerFieldType.firstName);
    expect((named as TravellerFirstNameField).value).toBe("Ravi");
    // A `Map` iterates in insertion order, so this also fixes the order of the fields.
    expect([...fields.keys()]).toEqual(["header", "firstName", "lastName", "gender", "dob"]);
  });
});
