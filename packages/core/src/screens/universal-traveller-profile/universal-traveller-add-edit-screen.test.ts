/*
 * Exercises the pure helpers behind the traveller form without rendering a screen. A saved profile
 * and form values go through `getTravellerAddUpdateRequest`, and the message it builds is compared
 * field by field, with a table for how gender and salutation survive an edit. The picker options
 * and the descriptor extraction are checked in the same way, on hand-made field descriptors. The
 * cases share only constant fixtures, so they can run in any order.
 */
import { create } from "@bufbuild/protobuf";
import { userservice } from "@vantro/protocol";
import { describe, expect, it } from "vitest";
import {
  TravellerDOBField,
  TravellerFirstNameField,
  TravellerHeaderField,
  type TravellerField,
} from "./traveller-fields";
import { TravellerFieldType } from "./traveller-validation-util";
import {
  dobPickerOptions,
  extractFields,
  getTravellerAddUpdateRequest,
} from "./universal-traveller-add-edit-screen";

describe("getTravellerAddUpdateRequest", () => {
  // Age, nationality and an identity are filled in here so that the assertions can show they are
  // not carried into the request.
  const edited = create(userservice.TravellerProfileSchema, {
    id: 102,
    mobile: "9876543210",
    email: "a@example.com",
    age: 30,
    nationality: "IN",
    travellerIdentities: [create(userservice.TravellerIdentitySchema, { id: 4 })],
  });

  it.each([
    ["MALE", userservice.Gender.MALE, userservice.Salutation.Mr],
    ["FEMALE", userservice.Gender.FEMALE, userservice.Salutation.Ms],
  ] as const)("%s gives its gender and salutation", (gender, expectedGender, salutation) => {
    const request = getTravellerAddUpdateRequest(edited, {
      firstName: " Asha",
      lastName: "Rao",
      gender,
      dob: new Date(1990, 0, 5),
    });
    // The leading space of the first name survives, since the helper does not trim. Month 0 is
    // January, so `new Date(1990, 0, 5)` becomes "1990-01-05". Age 0 and the empty nationality are
    // the message defaults, not the saved 30 and "IN".
    expect(request).toMatchObject({
      id: 102,
      firstName: " Asha",
      lastName: "Rao",
      gender: expectedGender,
      salutation,
      mobile: "9876543210",
      email: "a@example.com",
      dob: "1990-01-05",
      age: 0,
      nationality: "",
    });
    expect(request.travellerIdentities).toEqual([]);
  });

  const { MALE, FEMALE, OTHER } = userservice.Gender;
  const { Mr, Ms, Mrs, Master } = userservice.Salutation;
  // Each row holds the saved gender and salutation, the gender shown on the form, whether the user
  // changed it, then the expected pair. In the first row the form shows MALE, yet OTHER and Ms
  // come back because nothing was changed.
  it.each([
    ["an unchanged OTHER", OTHER, Ms, "MALE", false, OTHER, Ms],
    ["OTHER changed to FEMALE", OTHER, Mr, "FEMALE", true, FEMALE, Ms],
    ["an unchanged Mrs", FEMALE, Mrs, "FEMALE", false, FEMALE, Mrs],
    ["an unchanged Master", MALE, Master, "MALE", false, MALE, Master],
    ["Mr made FEMALE", MALE, Mr, "FEMALE", true, FEMALE, Ms],
    ["Mrs made MALE", FEMALE, Mrs, "MALE", true, MALE, Mr],
    ["Ms made FEMALE again", FEMALE, Ms, "FEMALE", true, FEMALE, Ms],
  ] as const)(
    "keeps what the user did not change: %s",
    (_label, gender, salutation, shown, genderChanged, wantGender, wantSalutation) => {
      const request = getTravellerAddUpdateRequest(
        create(userservice.TravellerProfileSchema, { id: 7, gender, salutation }),
        { firstName: "Asha", lastName: "Rao", gender: shown, genderChanged, dob: undefined },
      );
      expect([request.gender, request.salutation]).toEqual([wantGender, wantSalutation]);
    },
  );

  it("sends a new traveller with id 0", () => {
    const request = getTravellerAddUpdateRequest(create(userservice.TravellerProfileSchema), {
      firstName: "Ab",
      lastName: "Cd",
      gender: "MALE",
      dob: new Date(2000, 11, 31),
    });
    // An empty profile message has the numeric default 0 as its id, and the request copies it.
    expect(request.id).toBe(0);
    expect(request.dob).toBe("2000-12-31");
  });
});

describe("dobPickerOptions", () => {
  // Months count from 0, so this is 9 June 2025.
  const latest = new Date(2025, 5, 9);
  const field = new TravellerDOBField({ dateMax: latest, dateMin: new Date(1906, 0, 1) });
  it.each([
    ["nothing chosen yet opens at the latest date", undefined, field, latest],
    ["a chosen date opens there", new Date(1990, 1, 2), field, new Date(1990, 1, 2)],
    ["a date after the latest opens at the latest", new Date(2026, 0, 1), field, latest],
    [
      "the field's own starting date",
      undefined,
      new TravellerDOBField({ dateMax: latest, dateShown: new Date(2001, 3, 4) }),
      new Date(2001, 3, 4),
    ],
  ])("%s, and never offers a day after the latest", (_label, current, dob, initial) => {
    const options = dobPickerOptions(current, dob);
    // With 1 January 2026 as the current date, the expected opening date is 9 June 2025.
    expect(options.initialDate).toEqual(initial);
    expect(options.lastDate).toEqual(latest);
  });

  it("without limits it passes none", () => {
    expect(dobPickerOptions(undefined, new TravellerDOBField())).toEqual({});
  });
});

describe("extractFields", () => {
  it("takes each shown kind's descriptor and ignores a descriptor of the wrong class", () => {
    // The last name's entry deliberately holds a header descriptor, and the map has no header
    // entry at all; both must come out undefined.
    const fields = new Map<TravellerFieldType, TravellerField>([
      [TravellerFieldType.firstName, new TravellerFirstNameField({ value: "Asha" })],
      [TravellerFieldType.lastName, new TravellerHeaderField({ title: "wrong" })],
      [TravellerFieldType.dob, new TravellerDOBField()],
    ]);
    const taken = extractFields(fields);
    expect(taken.firstName?.value).toBe("Asha");
    expect(taken.lastName).toBeUndefined();
    expect(taken.header).toBeUndefined();
    expect(taken.dob?.dateFormat).toBe("dd/MM/yyyy");
  });
});
