/*
 * Renders the generated form and drives it as a user would, then compares the screen with the
 * stored answers. Cases build elements from short item descriptions and pass them to renderForm,
 * which hands back the value map the form writes into, the form key and a user. Clicks and typing
 * change the map, while the key is used to validate and to read the answers of the fields now
 * shown. The cases go from single field types through selector visibility and validation to typing
 * limits and the answers handed out. English texts are loaded before each case, and the real clock
 * is put back afterwards.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { giftcard } from "@vantro/protocol";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { format } from "date-fns";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deliveryForm, deliveryItemIds } from "@vantro/dev-backend/fixtures/gift-card-forms";
import { GiftCardModule } from "../../gift-card-module";
import { FormKey, newFieldData, type FieldValues } from "./form-model";
import { FormWidgetBuilder } from "./form-widget-builder";

const { FieldType } = giftcard;
type ItemInit = MessageInitShape<typeof giftcard.FormItemSchema>;

/**
 * The orientation belongs to the element rather than its items; it matters to the label cases, so
 * the others can leave it at vertical.
 */
function element(fieldType: giftcard.FieldType, items: ItemInit[], orientation = "VERTICAL") {
  return create(giftcard.FormElementsSchema, { fieldType, orientation, formItem: items });
}

/**
 * The map is handed to the form as it is, not copied. A case can therefore prefill answers before
 * rendering and read later changes from the same object. A fresh key per form keeps autoValidate
 * and the registered validators from carrying over between cases.
 */
function renderForm(elements: giftcard.FormElements[], values: FieldValues = new Map()) {
  const formKey = new FormKey();
  const view = render(<FormWidgetBuilder fieldValues={values} formElements={elements} formKey={formKey} />);
  return { values, formKey, view, user: userEvent.setup() };
}

type User = ReturnType<typeof userEvent.setup>;
/** Types `text` into the field labelled `label`. */
const typeInto = (label: string, text: string) => (user: User) =>
  user.type(screen.getByLabelText(label), text);
/** Opens the form's one dropdown and picks the option named `name`. */
const pick = (name: string) => async (user: User) => {
  // getByRole throws when it finds several matches, so this helper suits forms in which the closed
  // dropdown is the sole button.
  await user.click(screen.getByRole("button"));
  await user.click(screen.getByRole("option", { name }));
};

/**
 * Reduces the map to plain id and text pairs, so that toEqual can compare the complete content and
 * also catch entries that should not be there.
 */
const data = (values: FieldValues) => Object.fromEntries([...values].map(([id, entry]) => [id, entry.data]));

// Runs even after a failed case, so a frozen date cannot reach the next one.
afterEach(() => {
  vi.useRealTimers();
});

// Labels such as "OK" and messages such as "185 characters left" are looked up by their English
// text, so the strings have to be loaded before anything is rendered.
beforeEach(async () => {
  await new GiftCardModule().getConfig().localizationDelegate.load({ languageCode: "en" });
});

describe("FormWidgetBuilder: each field type renders and collects its value", () => {
  const always = [0];
  // Each row gives the elements, one user action and the complete map expected afterwards. Text
  // loses its outer spaces, so "  Ann Lee  " is stored as "Ann Lee". The phone row types 14
  // digits, 98765432109999, of which the first ten are kept.
  it.each([
    {
      type: "TEXT",
      elements: [element(FieldType.TEXT, [{ id: 1, placeholder: "Name", selectorId: always }])],
      act: typeInto("Name", "  Ann Lee  "),
      expected: { 1: "Ann Lee" },
    },
    {
      type: "TEXT_AREA",
      elements: [element(FieldType.TEXT_AREA, [{ id: 2, placeholder: "Message", selectorId: always }])],
      act: typeInto("Message", "Hi there"),
      expected: { 2: "Hi there" },
    },
    {
      type: "NUMERIC",
      elements: [element(FieldType.NUMERIC, [{ id: 3, placeholder: "Amount", selectorId: always }])],
      act: typeInto("Amount", "150"),
      expected: { 3: "150" },
    },
    {
      type: "PHONE",
      elements: [element(FieldType.PHONE, [{ id: 4, placeholder: "Mobile", selectorId: always }])],
      act: typeInto("Mobile", "+98 7654-32109999"),
      expected: { 4: "9876543210" },
    },
    {
      type: "RADIO_BUTTON",
      elements: [
        element(FieldType.RADIO_BUTTON, [
          { id: 11, name: "A", selectorId: always },
          { id: 12, name: "B" },
          { id: 13, name: "C" },
        ]),
      ],
      // A radio answer is the chosen item's id, stored as text under that same id. B needs no
      // selector rule of its own, because a radio group is shown by the rule of its first item.
      act: async (user: User) => user.click(screen.getByText("B")),
      expected: { 12: "12" },
    },
    {
      type: "CHECK_BOX",
      elements: [
        element(FieldType.CHECK_BOX, [
          { id: 21, name: "Copy", selectorId: always },
          { id: 22, name: "Remind" },
        ]),
      ],
      // The untouched "Copy" box gets no entry; a box is stored once it is clicked or seeded.
      act: async (user: User) => user.click(screen.getByLabelText("Remind")),
      expected: { 22: "true" },
    },
    {
      type: "SPINNER",
      elements: [
        element(FieldType.SPINNER, [
          { id: 31, name: "One", selectorId: always },
          { id: 32, name: "Two" },
          { id: 33, name: "Three" },
        ]),
      ],
      act: pick("Three"),
      expected: { 33: "Three" },
    },
    {
      type: "SUGGESTED_LIST",
      elements: [
        element(FieldType.SUGGESTED_LIST, [
          { id: 41, name: "Karnataka", value: "KA", placeholder: "State", selectorId: always },
          { id: 42, name: "Kerala", value: "KL" },
        ]),
      ],
      act: pick("Kerala"),
      expected: { 42: "KL" },
    },
    {
      type: "DATE",
      elements: [element(FieldType.DATE, [{ id: 51, placeholder: "Occasion", selectorId: always }])],
      // The clock is not faked here, so the chosen day has to lie between today and 1 January
      // 2030, the range the date field accepts.
      act: async (user: User) => {
        await user.click(screen.getByLabelText("Occasion"));
        const dialog = screen.getByRole("dialog");
        const input = within(dialog).getByLabelText("Date");
        await user.clear(input);
        await user.type(input, "2029-03-07");
        await user.click(within(dialog).getByRole("button", { name: "OK" }));
      },
      expected: { 51: "2029-03-07" },
    },
    {
      type: "LABEL",
      elements: [element(FieldType.LABEL, [{ id: 61, name: "Heading", selectorId: always }])],
      // A label is drawn but stores nothing, hence the empty map. The promise gives this action
      // the same shape as the others, which are awaited.
      act: () => {
        expect(screen.getByText("Heading")).toBeTruthy();
        return Promise.resolve();
      },
      expected: {},
    },
    {
      type: "DIVIDER with a seeded value",
      elements: [element(FieldType.DIVIDER, [{ id: 71, value: "kept " }])],
      // Nothing is done, as the value comes from registering the group. Seeding copies the text
      // unchanged, so the trailing space stays; trimming happens in updateData.
      act: () => Promise.resolve(),
      expected: { 71: "kept " },
    },
  ])("$type", async ({ elements, act: perform, expected }) => {
    const { values, user } = renderForm(elements);
    await perform(user);
    expect(data(values)).toEqual(expected);
  });

  it("stores a picked time in the device's time format and a date-time with four spaces between", async () => {
    // Faking the date alone leaves the real timers running, which the awaited user events may need
    // in order to finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    // At 08:00 on this day the 09:05 picked below is still ahead, so the time field accepts it.
    vi.setSystemTime(new Date(2029, 5, 1, 8, 0));
    const { values, user } = renderForm([
      element(FieldType.TIME, [{ id: 81, placeholder: "Time", selectorId: [0] }]),
      element(FieldType.DATE_TIME, [{ id: 82, placeholder: "When", selectorId: [0] }]),
    ]);
    await user.click(screen.getByLabelText("Time"));
    let dialog = screen.getByRole("dialog");
    await user.clear(within(dialog).getByLabelText("Time"));
    await user.type(within(dialog).getByLabelText("Time"), "09:05");
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    // The expected text comes from the same locale formatting, so the case holds on a machine with
    // a 12-hour or a 24-hour clock. The date is a mere carrier for 9:05.
    const nine = new Date(2000, 0, 1, 9, 5).toLocaleTimeString(undefined, {
      hour: "numeric",
      minute: "2-digit",
    });
    expect(values.get(81)?.data).toBe(nine);

    await user.click(screen.getByLabelText("When"));
    dialog = screen.getByRole("dialog");
    await user.clear(within(dialog).getByLabelText("Date"));
    await user.type(within(dialog).getByLabelText("Date"), "2029-12-31");
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    // Confirming the date replaces the dialog with one for the time, so it has to be looked up
    // again; the old reference points at the closed date dialog.
    dialog = screen.getByRole("dialog");
    await user.clear(within(dialog).getByLabelText("Time"));
    await user.type(within(dialog).getByLabelText("Time"), "09:05");
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(values.get(82)?.data).toBe(`2029-12-31    ${nine}`);
    vi.useRealTimers();
  });

  it("offers a time-of-day field only the times still ahead today", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // With the clock at 10:28 the earliest choice is 10:29, since the current minute no longer
    // counts as ahead.
    vi.setSystemTime(new Date(2029, 5, 1, 10, 28));
    try {
      const { values, user } = renderForm([
        element(FieldType.TIME, [{ id: 81, placeholder: "Pick a time today", selectorId: [0] }]),
      ]);
      await user.click(screen.getByLabelText("Pick a time today"));
      const dialog = screen.getByRole("dialog");
      const time = within(dialog).getByLabelText<HTMLInputElement>("Time");
      expect(time.min).toBe("10:29");
      const ok = within(dialog).getByRole<HTMLButtonElement>("button", { name: "OK" });
      // One time well past and the current minute itself: both disable OK, so typing a time below
      // the minimum by hand is no way around it.
      for (const past of ["08:00", "10:28"]) {
        await user.clear(time);
        await user.type(time, past);
        expect(ok.disabled).toBe(true);
      }
      await user.clear(time);
      await user.type(time, "10:45");
      await user.click(ok);
      expect(values.get(81)?.data).toBe(
        new Date(2000, 0, 1, 10, 45).toLocaleTimeString(undefined, { hour: "numeric", minute: "2-digit" }),
      );
    } finally {
      vi.useRealTimers();
    }
  });

  // Choosing a date-time takes two dialogs, and the half-hour rule is checked once both parts are
  // known. That is why the refusal appears as an error on the field and not as a disabled OK
  // button.
  it("refuses a date-time today within the next half hour, then takes a later day", async () => {
    const { values, user } = renderForm([
      element(FieldType.DATE_TIME, [{ id: 82, placeholder: "When", selectorId: [0] }]),
    ]);
    const pick = async (date: string, time: string) => {
      await user.click(screen.getByLabelText("When"));
      let dialog = screen.getByRole("dialog");
      await user.clear(within(dialog).getByLabelText("Date"));
      await user.type(within(dialog).getByLabelText("Date"), date);
      await user.click(within(dialog).getByRole("button", { name: "OK" }));
      dialog = screen.getByRole("dialog");
      await user.clear(within(dialog).getByLabelText("Time"));
      await user.type(within(dialog).getByLabelText("Time"), time);
      await user.click(within(dialog).getByRole("button", { name: "OK" }));
    };
    // Date and time are formatted from a single Date, so they describe the same moment. Being the
    // current minute, it lies inside the refused half hour.
    const now = new Date();
    await pick(format(now, "yyyy-MM-dd"), format(now, "HH:mm"));
    expect(screen.getByRole("alert").textContent).toBe("Please select a date");
    // The refused choice leaves an empty answer, not a missing entry.
    expect(values.get(82)?.data).toBe("");

    await pick("2029-12-31", "08:00");
    expect(screen.queryByRole("alert")).toBeNull();
    // The time part depends on the locale, so the pattern fixes the day and the four spaces and
    // asks just for some text after them.
    expect(values.get(82)?.data).toMatch(/^2029-12-31 {4}\S/);
  });

  it("refuses a date outside today to 1 January 2030", async () => {
    const { values, user } = renderForm([
      element(FieldType.DATE, [{ id: 51, placeholder: "Occasion", selectorId: [0] }]),
    ]);
    await user.click(screen.getByLabelText("Occasion"));
    const dialog = screen.getByRole("dialog");
    await user.clear(within(dialog).getByLabelText("Date"));
    // One day past the last allowed date. OK is disabled, so the dialog can be left through
    // Cancel, which keeps the answer empty.
    await user.type(within(dialog).getByLabelText("Date"), "2030-01-02");
    expect(within(dialog).getByRole<HTMLButtonElement>("button", { name: "OK" }).disabled).toBe(true);
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(values.get(51)?.data).toBe("");
  });
});

describe("FormWidgetBuilder: selector visibility", () => {
  // Option 7 is the default, so at first the rules [0] and [7] pass while [8] fails. The empty
  // rule of item 4 fails too, as it passes only while no group has a selection. A function gives
  // the case messages of its own.
  const elements = () => [
    element(FieldType.RADIO_BUTTON, [
      { id: 7, name: "Now", selector: true, default: true, selectorId: [0] },
      { id: 8, name: "Later", selector: true },
    ]),
    element(FieldType.TEXT, [
      { id: 1, placeholder: "Always", selectorId: [0] },
      { id: 2, placeholder: "Only later", selectorId: [8] },
      { id: 3, placeholder: "Only now", selectorId: [7] },
      { id: 4, placeholder: "Nothing selected", selectorId: [], value: "seed" },
    ]),
  ];

  it("shows the fields of the default selection, then of the chosen selector option", async () => {
    const { values, user } = renderForm(elements());
    expect(screen.queryByLabelText("Always")).toBeTruthy();
    expect(screen.queryByLabelText("Only now")).toBeTruthy();
    expect(screen.queryByLabelText("Only later")).toBeNull();
    expect(screen.queryByLabelText("Nothing selected")).toBeNull();
    // A hidden text item still stores its value.
    expect(values.get(4)?.data).toBe("seed");

    // Typed before the switch, to show that the rebuild after a selector choice takes the text
    // from the map and does not lose it.
    await user.type(screen.getByLabelText("Always"), "kept");
    await user.click(screen.getByText("Later"));
    expect(screen.queryByLabelText("Only later")).toBeTruthy();
    expect(screen.queryByLabelText("Only now")).toBeNull();
    expect(screen.getByLabelText<HTMLInputElement>("Always").value).toBe("kept");
    // Choosing another option removes the previous one's entry, so the map holds one answer for
    // the radio group.
    expect(values.has(7)).toBe(false);
    expect(values.get(8)?.data).toBe("8");
  });

  // Vertical labels are paragraphs, horizontal ones spans, and an orientation the label does not
  // know draws nothing. With [8] both lines vanish although the second has no rule, because a
  // label group goes by its first item.
  it.each([
    { orientation: "VERTICAL", selectorId: [0], tags: ["P", "P"] },
    { orientation: "HORIZONTAL", selectorId: [0], tags: ["SPAN", "SPAN"] },
    { orientation: "HORIZONTAL", selectorId: [8], tags: [] },
    { orientation: "GRID", selectorId: [0], tags: [] },
  ])("draws a $orientation label for selector $selectorId as $tags", ({ orientation, selectorId, tags }) => {
    renderForm([
      element(FieldType.RADIO_BUTTON, [
        { id: 7, name: "Now", selector: true, default: true, selectorId: [0] },
        { id: 8, name: "Later", selector: true },
      ]),
      element(
        FieldType.LABEL,
        [
          { id: 61, name: "Heading", selectorId },
          { id: 62, name: "Subheading" },
        ],
        orientation,
      ),
    ]);
    // queryAllByText answers an empty list for a missing line, so the hidden rows compare as []
    // instead of throwing.
    const lines = ["Heading", "Subheading"].flatMap((text) => screen.queryAllByText(text));
    expect(lines.map((line) => line.tagName)).toEqual(tags);
  });

  // Runs against the delivery form of the development back end, so it also ties the ids and rules
  // of that fixture to what the builder shows.
  it('the delivery form shows its time field only for "Later today"', async () => {
    const { user } = renderForm(deliveryForm());
    expect(screen.queryByLabelText("Pick a time today")).toBeNull();
    await user.click(screen.getByText("Later today"));
    expect(screen.queryByLabelText("Pick a time today")).toBeTruthy();
    expect(screen.queryByLabelText("Pick a date and time")).toBeNull();
  });

  it("derives check boxes and spinners again from the stored values when a selector choice rebuilds the form", async () => {
    // No radio has a default, so the click on "Eight" further down makes the group's first
    // selection and causes the rebuild.
    const { values, user } = renderForm([
      element(FieldType.RADIO_BUTTON, [
        { id: 7, name: "Seven", selector: true, selectorId: [0] },
        { id: 8, name: "Eight", selector: true },
      ]),
      element(FieldType.CHECK_BOX, [
        { id: 21, name: "Copy", selectorId: [0] },
        { id: 22, name: "Remind", value: "yes" },
      ]),
      element(FieldType.SPINNER, [
        { id: 31, name: "One", selectorId: [0] },
        { id: 32, name: "Two" },
      ]),
    ]);
    // A seeded value other than "false" shows its box checked; an untouched spinner stores what it shows.
    expect(screen.getByLabelText<HTMLInputElement>("Remind").checked).toBe(true);
    expect(screen.getByRole("button").textContent).toBe("One");
    expect(values.get(31)?.data).toBe("One");

    // The box and the spinner are changed before the selector choice. Had the rebuild gone back to
    // the item values, "yes" would check the box again and the spinner would return to "One".
    await user.click(screen.getByLabelText("Remind"));
    await user.click(screen.getByRole("button"));
    await user.click(screen.getByRole("option", { name: "Two" }));
    await user.click(screen.getByText("Eight"));
    expect(screen.getByLabelText<HTMLInputElement>("Remind").checked).toBe(false);
    expect(screen.getByRole("button").textContent).toBe("Two");
    // Clearing a box stores "false" and keeps the entry, whereas a spinner drops the entry of the
    // option left behind, so 31 is gone. Box 21 was not touched and has none.
    expect(data(values)).toEqual({ 8: "8", 22: "false", 32: "Two" });
  });

  // A stored answer goes before the default, and the default before the first option. With 52 as
  // default and 53 stored, the spinner shows and sends "Wedding".
  it.each([
    { case: "no default", defaultId: null, stored: null, shown: "Birthday", sent: { 51: "Birthday" } },
    { case: "a default", defaultId: 52, stored: null, shown: "Anniversary", sent: { 52: "Anniversary" } },
    { case: "a stored answer", defaultId: 52, stored: 53, shown: "Wedding", sent: { 53: "Wedding" } },
  ])("an untouched spinner with $case sends the choice it shows", ({ defaultId, stored, shown, sent }) => {
    const values: FieldValues = new Map(stored === null ? [] : [[stored, newFieldData(stored, "Wedding")]]);
    const { formKey } = renderForm(
      [
        element(FieldType.SPINNER, [
          { id: 51, name: "Birthday", selectorId: [0], default: defaultId === 51 },
          { id: 52, name: "Anniversary", default: defaultId === 52 },
          { id: 53, name: "Wedding" },
        ]),
      ],
      values,
    );
    expect(screen.getByRole("button").textContent).toBe(shown);
    // Nothing was clicked, so what the key hands out here was stored by the form when it was
    // drawn.
    expect(
      Object.fromEntries(formKey.visibleFieldData().map((entry) => [entry.fieldId, entry.data])),
    ).toEqual(sent);
  });

  // Seeding skips an item that already has an entry, so "typed" is not overwritten by the back
  // end's value. These radios are not selectors: the stored 13 decides which one is checked, while
  // the group's recorded selection is the default, 12.
  it("keeps prefilled answers over item values and chooses the stored radio over a default", () => {
    const values: FieldValues = new Map([
      [13, newFieldData(13, "13")],
      [20, newFieldData(20, "typed")],
    ]);
    renderForm(
      [
        element(FieldType.RADIO_BUTTON, [
          { id: 11, name: "Eleven", selectorId: [0] },
          { id: 12, name: "Twelve", default: true },
          { id: 13, name: "Thirteen" },
        ]),
        element(FieldType.TEXT, [
          { id: 20, placeholder: "Prefilled", value: "from back end", selectorId: [0] },
        ]),
      ],
      values,
    );
    expect(screen.getByLabelText<HTMLInputElement>("Thirteen").checked).toBe(true);
    expect(screen.getByLabelText<HTMLInputElement>("Prefilled").value).toBe("typed");
    // The default option 12 is not stored beside 13, so the group still has a single answer.
    expect(data(values)).toEqual({ 13: "13", 20: "typed" });
  });
});

describe("FormWidgetBuilder: validation", () => {
  // The range includes its bounds, so 10000 passes and 99 does not. The text area pattern arrives
  // wrapped as r'...' and is matched without that wrapping. A pattern that cannot be compiled
  // matches no text, so its row has no good value.
  it.each([
    {
      name: "text pattern",
      item: { fieldType: FieldType.TEXT, id: 1, placeholder: "F", validationPattern: "^[0-9]{10}$" },
      bad: "12345",
      good: "1234567890",
    },
    {
      name: "raw string pattern of a text area",
      item: { fieldType: FieldType.TEXT_AREA, id: 1, placeholder: "F", validationPattern: "r'^[^<>]*$'" },
      bad: "a<b",
      good: "ab",
    },
    {
      name: "numeric range",
      item: { fieldType: FieldType.NUMERIC, id: 1, placeholder: "F", minValue: 100, maxValue: 10000 },
      bad: "99",
      good: "10000",
    },
    {
      name: "an invalid pattern accepts nothing",
      item: { fieldType: FieldType.TEXT, id: 1, placeholder: "F", validationPattern: "([a-z" },
      bad: "abc",
      good: null,
    },
  ])("$name", async ({ item, bad, good }) => {
    // The field type belongs to the element and the remaining properties to its item, so they are
    // split before building.
    const { fieldType, ...init } = item;
    const { formKey, user } = renderForm([
      element(fieldType, [{ ...init, selectorId: [0], errorMessage: "Wrong input" }]),
    ]);
    const input = screen.getByLabelText("F");
    await user.type(input, bad);
    // Nothing shows before the form is validated.
    expect(screen.queryByRole("alert")).toBeNull();
    // Validating makes the field draw its error, a state change outside a user event, so it is
    // wrapped in act.
    act(() => expect(formKey.validate()).toBe(false));
    expect(screen.getByRole("alert").textContent).toBe("Wrong input");
    if (good === null) return;
    // From here on every stored change validates the form. The half-typed text still fails, and
    // the alert disappears once the last character makes it valid.
    formKey.autoValidate = true;
    await user.clear(input);
    await user.type(input, good);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a numeric range rejects the empty text and checks no single bound", () => {
    // Field 1 has both bounds and is empty, so it fails. Field 2 has a maximum alone and is not
    // checked against it: its seeded 900 passes despite the 5. That leaves exactly one alert.
    const { formKey } = renderForm([
      element(FieldType.NUMERIC, [{ id: 1, placeholder: "Both", minValue: 1, maxValue: 5, selectorId: [0] }]),
      element(FieldType.NUMERIC, [
        { id: 2, placeholder: "Max only", maxValue: 5, value: "900", selectorId: [0] },
      ]),
    ]);
    act(() => expect(formKey.validate()).toBe(false));
    expect(screen.getAllByRole("alert")).toHaveLength(1);
  });

  it("a suggested list fails until an option with a value is chosen", async () => {
    // The default first option stops registration from seeding the other options' values.
    const { formKey, values, user } = renderForm([
      element(FieldType.SUGGESTED_LIST, [
        {
          id: 1,
          name: "A",
          default: true,
          placeholder: "State",
          validationPattern: ".",
          errorMessage: "Pick one",
          selectorId: [0],
        },
        { id: 2, name: "B", value: "KL" },
      ]),
    ]);
    // Option A is the default but has no value, and the pattern "." asks for at least one
    // character, so the list counts as unanswered.
    act(() => expect(formKey.validate()).toBe(false));
    expect(screen.getByRole("alert").textContent).toBe("Pick one");
    await user.click(screen.getByRole("button", { name: "State" }));
    await user.click(screen.getByRole("option", { name: "B" }));
    act(() => expect(formKey.validate()).toBe(true));
    // The stored text is the option's value "KL", not its name "B".
    expect(data(values)).toEqual({ 2: "KL" });
  });

  it("a text area counts the characters left and turns its outline red on failure", async () => {
    const { formKey, user } = renderForm([
      element(FieldType.TEXT_AREA, [
        {
          id: 1,
          placeholder: "Msg",
          charactersLimit: 200,
          validationPattern: "^a",
          errorMessage: "E",
          selectorId: [0],
        },
      ]),
    ]);
    // Fifteen characters against a limit of 200 leave 185. They also break the pattern "^a", which
    // the validation below relies on.
    await user.type(screen.getByLabelText("Msg"), "bbbbbbbbbbbbbbb");
    expect(screen.getByText("185 characters left")).toBeTruthy();
    act(() => void formKey.validate());
    // The outline is drawn by the element around the input, and the class is matched by part of
    // its name, since the full name may carry generated additions.
    expect(screen.getByLabelText("Msg").parentElement?.className).toMatch(/outlineError/);
  });
});

describe("FormWidgetBuilder: typing rules and focus chain", () => {
  it("drops a 51st character, refuses a leading space and moves the focus on next", async () => {
    const { values, user } = renderForm([
      element(FieldType.TEXT, [
        { id: 1, placeholder: "A", selectorId: [0] },
        { id: 2, placeholder: "B", selectorId: [0] },
      ]),
    ]);
    const a = screen.getByLabelText<HTMLInputElement>("A");
    // A space is refused as the first character, so the field stays empty and the 51 characters
    // typed next start from nothing.
    await user.type(a, " ");
    expect(a.value).toBe("");
    // With no limit given, a text field takes 50 characters.
    await user.type(a, "x".repeat(51));
    expect(values.get(1)?.data).toBe("x".repeat(50));
    // Enter asks for the next field. The focus chain holds the ids in the order they were
    // registered, so 1 leads to 2.
    await user.keyboard("{Enter}");
    expect(document.activeElement).toBe(screen.getByLabelText("B"));
    // The last field has no successor and gives up the focus, which leaves the body as the active
    // element; on a phone this also closes the keyboard.
    await user.keyboard("{Enter}");
    expect(document.activeElement).toBe(document.body);
  });

  // A limit of 0 means none was set and falls back to 50, so the 60 pasted characters are cut to
  // 50; a limit of 10 keeps 10.
  it.each([
    { limit: 0, shown: 50 },
    { limit: 50, shown: 50 },
    { limit: 10, shown: 10 },
  ])(
    "a paste past the limit $limit is cut to $shown characters and stored as shown",
    async ({ limit, shown }) => {
      const { values, formKey, user } = renderForm([
        element(FieldType.TEXT, [{ id: 1, placeholder: "Name", selectorId: [0], charactersLimit: limit }]),
      ]);
      const field = screen.getByLabelText<HTMLInputElement>("Name");
      await user.click(field);
      // A paste reaches the field as a single change, so the excess has to be cut from it;
      // refusing the whole change would leave the field empty.
      await user.paste("a".repeat(60));
      expect(field.value).toBe("a".repeat(shown));
      expect(values.get(1)?.data).toBe("a".repeat(shown));
      expect(formKey.validate()).toBe(true);
      expect(formKey.visibleFieldData().map((entry) => entry.data)).toEqual(["a".repeat(shown)]);
    },
  );

  it("refuses a character inserted mid-text into a full field, showing and storing the text as it was", async () => {
    // The closing "z" differs from the rest so that a wrong cut shows: inserting X and trimming
    // the end would lose the "z" and still give 50 characters.
    const full = "b".repeat(49) + "z";
    const { values, user } = renderForm([
      element(FieldType.TEXT, [{ id: 1, placeholder: "Name", selectorId: [0], value: full }]),
    ]);
    const field = screen.getByLabelText<HTMLInputElement>("Name");
    await user.click(field);
    // Puts the caret after the third character, so the key press inserts in the middle and does
    // not append.
    field.setSelectionRange(3, 3);
    await user.keyboard("X");
    expect(field.value).toBe(full);
    expect(values.get(1)?.data).toBe(full);
  });

  // Dropping the unwanted characters would turn "100.5" into 1005, "-1" into 1 and "1e3" into 13,
  // a different amount each time. The text therefore stays as typed and shows the error. The limit
  // does not cut it either: "1.5" stays whole with a limit of 1.
  it.each([
    { typed: "100.5", limit: 0 },
    { typed: "1.5", limit: 1 },
    { typed: "-1", limit: 1 },
    { typed: "1e3", limit: 0 },
  ])("a numeric field refuses $typed with its message instead of squeezing it", async ({ typed, limit }) => {
    const { values, formKey, user } = renderForm([
      element(FieldType.NUMERIC, [
        {
          id: 3,
          placeholder: "Quantity",
          selectorId: [0],
          charactersLimit: limit,
          errorMessage: "Enter a whole number",
        },
      ]),
    ]);
    const field = screen.getByLabelText<HTMLInputElement>("Quantity");
    await user.type(field, typed);
    expect(field.value).toBe(typed);
    expect(screen.getByRole("alert").textContent).toBe("Enter a whole number");
    // Switched on so that typing the 7 validates the form again, which takes the error away.
    formKey.autoValidate = true;
    expect(formKey.validate()).toBe(false);
    await user.clear(field);
    await user.type(field, "7");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(values.get(3)?.data).toBe("7");
  });

  it("a numeric field cuts a pasted number to its limit", async () => {
    const { values, user } = renderForm([
      element(FieldType.NUMERIC, [{ id: 3, placeholder: "Amount", selectorId: [0], charactersLimit: 4 }]),
    ]);
    const field = screen.getByLabelText<HTMLInputElement>("Amount");
    await user.click(field);
    // Plain digits are cut to the limit like text, in contrast to the malformed numbers above,
    // which stay whole.
    await user.paste("123456");
    expect(field.value).toBe("1234");
    expect(values.get(3)?.data).toBe("1234");
  });

  it("the delivery fixture seeds the default radio choice", () => {
    const { values } = renderForm(deliveryForm());
    // The default option is stored when the form is drawn, so a user who leaves the radio group
    // alone still sends a choice.
    expect(values.get(deliveryItemIds.sendNow)?.data).toBe(String(deliveryItemIds.sendNow));
  });
});

describe("FormWidgetBuilder: the answers its form key hands out", () => {
  it("leaves out a field the user filled before choosing an option that hides it", async () => {
    const always = [0];
    const { formKey, values, user } = renderForm([
      element(FieldType.RADIO_BUTTON, [
        { id: 56, name: "Send now", default: true, selector: true, selectorId: always },
        { id: 57, name: "Later", selector: true, selectorId: always },
      ]),
      element(FieldType.TEXT, [{ id: 58, placeholder: "When", selectorId: [57] }]),
      element(FieldType.TEXT, [{ id: 59, placeholder: "Name", selectorId: always }]),
    ]);
    await user.click(screen.getByText("Later"));
    await user.type(screen.getByLabelText("When"), "tonight");
    await user.type(screen.getByLabelText("Name"), "Ann");
    // A map keeps insertion order, and updateData fills an existing entry without moving it. So 57
    // coming last means that its entry was inserted after those of 58 and 59, although it was
    // clicked before they were typed into.
    expect(formKey.visibleFieldData().map((entry) => entry.fieldId)).toEqual([58, 59, 57]);

    await user.click(screen.getByText("Send now"));
    expect(screen.queryByLabelText("When")).toBeNull();
    // The map keeps what was typed, should the user switch back; the answers leave it out.
    expect(data(values)).toMatchObject({ 58: "tonight" });
    // The rule of 58 lists 57 alone, so selecting 56 hides it and its answer. The entry of 57 was
    // removed by the switch, and 56 was inserted anew at the end.
    expect(formKey.visibleFieldData().map((entry) => [entry.fieldId, entry.data])).toEqual([
      [59, "Ann"],
      [56, "56"],
    ]);
  });
});
