/*
 * Checks the validator of each field kind against tables of inputs and expected messages, then
 * compares the name pattern with a slower reference one. The English texts are loaded once before
 * the tests because the validators answer with looked-up messages. The comparison works on names
 * picked by hand and on every short string over a small alphabet; two long names that must be
 * refused come last.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CoreLocalization } from "../../localization/core-localization";
import { TravellerFieldType, TravellerValidationUtil } from "./traveller-validation-util";

beforeAll(async () => {
  await new CoreLocalization({ languageCode: "en" }).load();
});
afterAll(() => CoreLocalization.reset());

type Case = readonly [input: string | null | undefined, expected: string | undefined];

/**
 * Throws when a kind has no validator, because an undefined result would otherwise read as valid.
 */
const validate = (kind: TravellerFieldType, value: string | null | undefined) => {
  const validator = TravellerValidationUtil.validatorMap.get(kind);
  if (validator === undefined) throw new Error(`no validator for ${kind}`);
  return validator(value);
};

/**
 * Cases shared by both names; they depend on the order of the checks. "123" is caught as a number,
 * while "0123" starts with 0, misses that pattern and fails as a name. " A " trims to one
 * character, but two blanks trim to none, so the length check lets them through to the name
 * pattern.
 */
const nameCases = (label: string): Case[] => [
  [undefined, `Please enter ${label}`],
  [null, `Please enter ${label}`],
  ["", `Please enter ${label}`],
  ["123", `${label} cannot have numbers`],
  ["0123", "Please enter a valid name"],
  ["abc1", "Please enter a valid name"],
  ["A", `${label} should have at least 2 characters`],
  [" A ", `${label} should have at least 2 characters`],
  ["  ", "Please enter a valid name"],
  ["Mary-Jane", undefined],
  ["O'Neil", undefined],
  ["Jr.", undefined],
  ["Al", undefined],
  ["Mary Jane", "Please enter a valid name"],
  ["José", "Please enter a valid name"],
  ["Ann--", "Please enter a valid name"],
];

/**
 * A mobile number is judged by its first digit and by holding digits only, so "6" passes. The two
 * blanks before 120 in the age message are real: one ends the text key, the other comes from the
 * template.
 */
const fieldCases: ReadonlyArray<readonly [TravellerFieldType, Case[]]> = [
  [TravellerFieldType.firstName, nameCases("First Name")],
  [TravellerFieldType.lastName, nameCases("Last Name")],
  [
    TravellerFieldType.salutation,
    [
      ["Select Title", "Please select salutation"],
      ["", "Please select salutation"],
      [undefined, "Please select salutation"],
      ["Mr", undefined],
    ],
  ],
  [
    TravellerFieldType.mobile,
    [
      ["9876543210", undefined],
      ["6", undefined],
      ["5876543210", "Please enter a valid Mobile Number"],
      ["98765 43210", "Please enter a valid Mobile Number"],
      ["", "Please enter Mobile Number"],
      [undefined, "Please enter Mobile Number"],
    ],
  ],
  [
    TravellerFieldType.email,
    [
      ["first.last@[192.168.0.1]", undefined],
      ["someone@example.com", undefined],
      ["someone@example.c", "Please enter a valid Email Id"],
      ["some one@example.com", "Please enter a valid Email Id"],
      ["", "Please enter Email"],
    ],
  ],
  [
    TravellerFieldType.age,
    [
      ["120", undefined],
      ["1", undefined],
      ["121", "Age cannot be more than  120"],
      ["99999999999999999999999", "Age cannot be more than  120"],
      ["0", "Invalid age"],
      ["012", "Invalid age"],
      ["-5", "Invalid age"],
      ["2.5", "Invalid age"],
      ["", "Field cannot be empty"],
    ],
  ],
  ...(
    [
      TravellerFieldType.dob,
      TravellerFieldType.nationality,
      TravellerFieldType.passportNumber,
      TravellerFieldType.passportIssueCountry,
      TravellerFieldType.passportIssueDate,
      TravellerFieldType.passportExpiryDate,
    ] as const
  ).map(
    (kind) =>
      [
        kind,
        [
          ["", "Field cannot be empty"],
          [undefined, "Field cannot be empty"],
          [" ", undefined],
          ["01/02/1990", undefined],
        ],
      ] as const satisfies readonly [TravellerFieldType, Case[]],
  ),
];

describe("TravellerValidationUtil.validatorMap", () => {
  describe.each(fieldCases)("%s", (kind, cases) => {
    it.each(cases)("%j -> %j", (input, expected) => {
      expect(validate(kind, input)).toBe(expected);
    });
  });

  it("has a validator for every input field and none for the header or the gender", () => {
    // The 14 kinds less header and gender leave the 12 expected.
    const kinds = [...TravellerValidationUtil.validatorMap.keys()];
    expect(kinds).not.toContain(TravellerFieldType.header);
    expect(kinds).not.toContain(TravellerFieldType.gender);
    expect(new Set(kinds).size).toBe(12);
  });

  it("is built once and shared", () => {
    expect(TravellerValidationUtil.validatorMap).toBe(TravellerValidationUtil.validatorMap);
  });
});

describe("the name pattern", () => {
  // The pattern the name check used before; it backtracks exponentially on a long failing name, so it
  // is only ever run here on short names, as the reference the present pattern must agree with.
  const previousPattern = /^([a-zA-Z]+[,.]??|[a-zA-Z]+['-]?)+$/;
  // This goes through the whole name check, so a single letter would count as invalid here
  // although the reference pattern accepts it; the names listed below all have at least two
  // characters.
  const isValidName = (name: string) => validate(TravellerFieldType.firstName, name) === undefined;

  const names = [
    "Al",
    "Mary-Jane",
    "O'Neil",
    "Jr.",
    "Smith,",
    "St.John",
    "a.b,c'd-e",
    "Ann-",
    "Ann--",
    "-Ann",
    ".Al",
    "Al..",
    "Al.-Bo",
    "A'B'C'",
    "Mary Jane",
    "José",
    "abc1",
    "ab_cd",
    "ab\ncd",
    "Ravi ",
    "Ab,",
    "Ab,,",
  ];

  it.each(names)("%j is judged as before", (name) => {
    expect(isValidName(name)).toBe(previousPattern.test(name));
  });

  it("agrees with the previous pattern on every short name over letters and separators", () => {
    const alphabet = ["a", "B", ",", ".", "'", "-", " ", "1"];
    const all: string[] = [""];
    for (let length = 1; length <= 5; length++) {
      // filter makes a new array, so pushing into all does not disturb the loop over the prefixes.
      // Lengths 0 to 5 over 8 characters give 1 + 8 + 64 + 512 + 4096 + 32768 = 37449 names.
      for (const prefix of all.filter((name) => name.length === length - 1)) {
        for (const letter of alphabet) all.push(prefix + letter);
      }
    }
    // Tests the pattern directly instead of calling the validator, whose length check would refuse
    // a single letter that both patterns accept.
    const disagreements = all.filter(
      (name) => /^[a-zA-Z]+(?:[,.'-][a-zA-Z]+)*[,.'-]?$/.test(name) !== previousPattern.test(name),
    );
    expect(disagreements).toEqual([]);
    // The check itself must use that pattern: two letters and a separator pass, anything else fails.
    expect(isValidName("aB-")).toBe(true);
    expect(isValidName("aB -")).toBe(false);
  });

  it.each([
    ["24 letters and a digit", "Venkatasubramaniankrishn1"],
    ["24 letters and a blank", "Venkatasubramaniankrishn "],
  ])("refuses a 25-character failing name at once (%s)", (_label, name) => {
    expect([...name]).toHaveLength(25);
    // Neither the number check nor the length check refuses these names, so the message comes from
    // the name pattern.
    expect(validate(TravellerFieldType.firstName, name)).toBe("Please enter a valid name");
    expect(validate(TravellerFieldType.lastName, name)).toBe("Please enter a valid name");
  });
});
