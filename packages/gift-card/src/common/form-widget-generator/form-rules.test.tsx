/*
 * Exercises the rules behind the generated form, from selector choices to phone numbers. Most
 * cases call the functions or FormBuilderState directly, handing in a fresh value map, so the
 * outcome is read from the map, the returned key or groupSelections without drawing anything. The
 * state cases register a group first, since registration seeds values and picks the starting
 * selection, and then change it through select. The contact picker cases at the end render the
 * whole form instead, with a fake browser contacts object that has to be removed after each case.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { giftcard } from "@vantro/protocol";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GiftCardModule } from "../../gift-card-module";
import { checkContactNumber, cleanContactNumber, dateTimeAccepted } from "./date-phone-field-builders";
import {
  FormBuilderState,
  FormKey,
  type FieldValues,
  getFormElementId,
  matchesPattern,
  newFieldData,
  StyleParser,
} from "./form-model";
import { FormWidgetBuilder } from "./form-widget-builder";
import { fitToLimit } from "./text-field-builders";

/**
 * Fields left out of `init` take the protobuf defaults (0, false, empty text, empty list), and the
 * form code reads those as "not set": a textSize of 0, for instance, is drawn as 14.
 */
const item = (init: MessageInitShape<typeof giftcard.FormItemSchema>) =>
  create(giftcard.FormItemSchema, init);

describe("FormBuilderState", () => {
  it("keys a group by its joined ids, selects its default and seeds values only before it", () => {
    const values: FieldValues = new Map();
    const state = new FormBuilderState(values, new FormKey());
    // Registration walks the items in order: 4 has a value and no stored answer, so it is seeded;
    // 5 is the default, so it becomes the selection and ends the loop; 6 is not reached, which is
    // why its value stays out of the map.
    const key = state.registerFormElements([
      item({ id: 4, value: "four" }),
      item({ id: 5, default: true }),
      item({ id: 6, value: "six" }),
    ]);
    expect(key).toBe("4,5,6");
    expect(state.groupSelections.get("4,5,6")).toBe(5);
    expect([...values.keys()]).toEqual([4]);
    expect(getFormElementId([])).toBe("");
  });

  // A stored answer other than "false" on a selector item beats the default, while "false" counts
  // as unanswered. With 58 stored as "58" the group starts on 58; with "false" it falls back to
  // 57.
  it.each([
    { case: "nothing answered", stored: [], selected: 57 },
    { case: "the other option answered", stored: [[58, "58"]], selected: 58 },
    { case: "a box answered false", stored: [[58, "false"]], selected: 57 },
  ] as const)("a selector group with $case selects $selected", ({ stored, selected }) => {
    const values: FieldValues = new Map(stored.map(([id, data]) => [id, newFieldData(id, data)]));
    const state = new FormBuilderState(values, new FormKey());
    const key = state.registerFormElements([
      item({ id: 57, name: "Myself", default: true, selector: true }),
      item({ id: 58, name: "Someone else", selector: true }),
    ]);
    expect(state.groupSelections.get(key)).toBe(selected);
    expect(state.verifySelectorId([57])).toBe(selected === 57);
  });

  it("a selector choice replaces the selections and tells the listeners once; a known group keeps them", () => {
    const state = new FormBuilderState(new Map(), new FormKey());
    const items = [item({ id: 57, default: true, selector: true }), item({ id: 58, selector: true })];
    const key = state.registerFormElements(items);
    // The map itself is kept for the identity checks below. Since select builds a new map, this
    // one must still read 57 after 58 is chosen.
    const before = state.groupSelections;
    const listener = vi.fn();
    state.addListener(listener);

    // The form registers its groups again on a rebuild. A known key returns early, so the user's
    // choice is not reset to the default and no listener is called.
    state.registerFormElements(items);
    expect(state.groupSelections).toBe(before);
    state.select(58, key);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.groupSelections).not.toBe(before);
    expect(state.groupSelections.get(key)).toBe(58);
    expect(before.get(key)).toBe(57);
  });

  it("keeps groups whose joined ids would read alike apart", () => {
    const state = new FormBuilderState(new Map(), new FormKey());
    // The keys are "1,23" and "12,3". Joined without the comma both would read "123", the second
    // registration would return early, and its default 3 would be lost.
    const first = state.registerFormElements([item({ id: 1, default: true }), item({ id: 23 })]);
    const second = state.registerFormElements([item({ id: 12 }), item({ id: 3, default: true })]);
    expect(first).not.toBe(second);
    expect([...state.groupSelections.values()]).toEqual([1, 3]);
  });

  it("leaves the answers of hidden fields out of what the form gives, keeping unknown ids", () => {
    const { FieldType } = giftcard;
    const element = (
      fieldType: giftcard.FieldType,
      items: MessageInitShape<typeof giftcard.FormItemSchema>[],
    ) => create(giftcard.FormElementsSchema, { fieldType, formItem: items });
    const elements = [
      element(FieldType.RADIO_BUTTON, [
        { id: 56, selectorId: [0], selector: true },
        { id: 57, selectorId: [0], selector: true },
      ]),
      // Shown one by one: 60 only after 57, 61 always.
      element(FieldType.TEXT, [
        { id: 60, selectorId: [57] },
        { id: 61, selectorId: [0] },
      ]),
      // Shown by its first item's rule: the whole group goes with 57.
      element(FieldType.CHECK_BOX, [{ id: 70, selectorId: [57] }, { id: 71 }]),
    ];
    const values: FieldValues = new Map();
    const state = new FormBuilderState(values, new FormKey());
    // Registering gives the text and check box groups a selection of -1, which verifySelectorId
    // skips, so the radio group alone decides what is shown.
    elements.forEach((entry) => state.registerFormElements(entry.formItem));
    // The key has to equal the joined ids that registration used; another text would add a
    // separate group and leave the radio group at -1.
    state.select(57, "56,57");
    for (const [id, data] of [
      [57, "57"],
      [60, "later"],
      [61, "name"],
      [70, "true"],
      [71, "false"],
      [99, "kept"],
    ] as const)
      state.updateData(id, data);
    // Item 71 has an empty rule of its own, which would fail while 57 is selected, but a check box
    // group goes by its first item, 70. Id 99 belongs to no element, so it is in neither set and
    // stays.
    expect(state.visibleFieldData(elements).map((entry) => entry.fieldId)).toEqual([57, 60, 61, 70, 71, 99]);

    state.select(56, "56,57");
    // 60, 70 and 71 depend on 57 and drop out. The answer of 57 itself remains, because its rule
    // contains 0 and select changes the selections without touching the stored answers.
    expect(state.visibleFieldData(elements).map((entry) => entry.fieldId)).toEqual([57, 61, 99]);
  });

  // A 0 in the list shows the item whatever is chosen. Otherwise each made selection must be
  // listed: [5] fails against 5 and 9 because 9 is missing, and an empty list passes just while
  // nothing is selected (-1).
  it.each([
    { selectorIds: [0], selections: [5, 9], shown: true },
    { selectorIds: [5, 9], selections: [5, 9], shown: true },
    { selectorIds: [5], selections: [5, 9], shown: false },
    { selectorIds: [], selections: [-1], shown: true },
    { selectorIds: [], selections: [5], shown: false },
  ])(
    "selector ids $selectorIds with selections $selections: shown $shown",
    ({ selectorIds, selections, shown }) => {
      const state = new FormBuilderState(new Map(), new FormKey());
      // Each selection gets its own group key, "0" and "1"; under a shared key the second would
      // overwrite the first.
      selections.forEach((id, index) => state.select(id, String(index)));
      expect(state.verifySelectorId(selectorIds)).toBe(shown);
    },
  );
});

describe("fitToLimit", () => {
  // What is cut is the inserted part, not the tail. From "abcd" to "abXYZWcd" with limit 6, "ab"
  // and "cd" take four places, leaving two for "XY". A full field has no room left, so the
  // insertion disappears.
  it.each([
    ["within the limit", "abc", "abcd", 5, "abcd"],
    ["a paste at the end, cut", "abc", "abcXYZW", 5, "abcXY"],
    ["a paste in the middle, cut, the tail kept", "abcd", "abXYZWcd", 6, "abXYcd"],
    ["a character inserted into a full field", "abcde", "abXcde", 5, "abcde"],
    ["a selection replaced by a longer paste", "abcde", "aXYZWe", 5, "aXYZe"],
    ["a prefill past the limit", "abcdefg", "abcdefgh", 5, "abcde"],
  ])("%s", (_case, previous, next, limit, expected) => {
    expect(fitToLimit(previous, next, limit).text).toBe(expected);
  });
});

describe("patterns and styles", () => {
  it.each([
    { pattern: "", text: "", matches: true },
    { pattern: "[0-9]", text: "ab1", matches: true },
    { pattern: "^[0-9]{10}$", text: "12345", matches: false },
    { pattern: "(unclosed", text: "(unclosed", matches: false },
    // Nested quantifiers against a name that almost fits: a backtracking engine would freeze the page.
    { pattern: "^([a-zA-Z]+\\s?)*$", text: `${"Ashwathanarayanaswamy".padEnd(22, "x")}!`, matches: false },
  ])("pattern $pattern on $text: $matches", ({ pattern, text, matches }) => {
    expect(matchesPattern(pattern, text)).toBe(matches);
  });

  it("draws size 0 as 14, weight names in any case, an empty colour as #757f7e", () => {
    expect(StyleParser.getTextStyle(item({ fontWeight: "BOLD" }))).toEqual({
      fontSize: 14,
      fontWeight: 700,
      color: "#757f7e",
    });
    // An unknown weight name falls back to 400. The colour "zz" is not hexadecimal, but this check
    // compares the weight alone.
    expect(
      StyleParser.getTextStyle(item({ fontWeight: "heavy", textSize: 12, textColor: "zz" })).fontWeight,
    ).toBe(400);
  });
});

describe("date-time and contact rules", () => {
  // Months count from 0, so this is 10 June, 13:50. Passing the time in keeps the cases
  // independent of the real clock: 14:10 is 20 minutes ahead and refused, 14:35 is 45 minutes
  // ahead and accepted.
  const now = new Date(2026, 5, 10, 13, 50);
  it.each([
    { name: "today 20 minutes from now", date: new Date(2026, 5, 10), h: 14, m: 10, ok: false },
    { name: "today at 14:00", date: new Date(2026, 5, 10), h: 14, m: 0, ok: false },
    { name: "today at 13:00", date: new Date(2026, 5, 10), h: 13, m: 0, ok: false },
    { name: "today 45 minutes from now", date: new Date(2026, 5, 10), h: 14, m: 35, ok: true },
    { name: "tomorrow at any time", date: new Date(2026, 5, 11), h: 0, m: 0, ok: true },
  ])("$name", ({ date, h, m, ok }) => {
    expect(dateTimeAccepted(date, h, m, now)).toBe(ok);
  });

  // Cleaning keeps the digits; checking then drops a leading 91 or 0 if ten digits remain.
  // 4876543210 has the right length but is refused for its first digit, and a refused number comes
  // back unchanged.
  it.each([
    { raw: "+91 98765-43210", cleaned: "919876543210", kept: "9876543210", error: false },
    { raw: "(0) 98765 43210", cleaned: "09876543210", kept: "9876543210", error: false },
    { raw: "4876543210", cleaned: "4876543210", kept: "4876543210", error: true },
    { raw: "448765432101", cleaned: "448765432101", kept: "448765432101", error: true },
    { raw: "9876\u00a0543210", cleaned: "9876543210", kept: "9876543210", error: false },
  ])("contact $raw", ({ raw, cleaned, kept, error }) => {
    expect(cleanContactNumber(raw)).toBe(cleaned);
    expect(checkContactNumber(cleaned)).toEqual({ number: kept, error });
  });
});

describe("phone field contact picker", () => {
  beforeEach(async () => {
    await new GiftCardModule().getConfig().localizationDelegate.load({ languageCode: "en" });
  });
  afterEach(() => {
    // Removes the fake picker so that it does not leak into a later case; the property is defined
    // as configurable because the delete would throw otherwise.
    delete (navigator as { contacts?: unknown }).contacts;
  });

  const form = () =>
    create(giftcard.FormElementsSchema, {
      fieldType: giftcard.FieldType.PHONE,
      formItem: [{ id: 9, placeholder: "Mobile", selectorId: [0] }],
    });

  it("offers no picker where the browser has none", () => {
    render(<FormWidgetBuilder fieldValues={new Map()} formElements={[form()]} formKey={new FormKey()} />);
    expect(screen.queryByRole("button", { name: "Pick a contact" })).toBeNull();
  });

  it("stores a picked number, shows the phone error for a refused one and clears it below 10 digits", async () => {
    const select = vi.fn().mockResolvedValueOnce([{ tel: ["4876543210"] }]);
    Object.defineProperty(navigator, "contacts", { value: { select }, configurable: true });
    const values: FieldValues = new Map();
    const user = userEvent.setup();
    render(<FormWidgetBuilder fieldValues={values} formElements={[form()]} formKey={new FormKey()} />);
    // The picker answers through a promise, so the click is awaited inside act to let the
    // resulting state change reach the screen before the checks.
    await act(async () => user.click(screen.getByRole("button", { name: "Pick a contact" })));
    // A refused number is stored all the same, next to its error.
    expect(values.get(9)?.data).toBe("4876543210");
    expect(screen.getByRole("alert").textContent).toBe("Please pick a contact with a valid phone number");
    // Nine digits are left after the backspace, and an incomplete number shows no error while it
    // is being typed.
    await user.type(screen.getByLabelText("Mobile"), "{Backspace}");
    expect(screen.queryByRole("alert")).toBeNull();

    select.mockResolvedValueOnce([{ tel: ["+91 98765-43210"] }]);
    await act(async () => user.click(screen.getByRole("button", { name: "Pick a contact" })));
    // The country prefix 91 is gone from both the stored answer and the visible field.
    expect(values.get(9)?.data).toBe("9876543210");
    expect(screen.getByLabelText<HTMLInputElement>("Mobile").value).toBe("9876543210");
  });
});
