/*
 * Exercises the one-time-code row and its command stream through the rendered DOM: simulated keys,
 * clicks, pastes and autofill go in, and box values, focus and the codes reported to the callback
 * are checked. The suites that render the row do so through one helper, which returns only after
 * the first box has the focus, so keystrokes sent next have a box to land in. Box positions count
 * from 0, while the accessible labels count from 1. Commands arrive asynchronously, so tests that
 * send one must yield a microtask before checking its effect.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LOOKS, applyHostTheme, domColor, renderKit, resetTheme } from "../test-support/kit-looks";
import { PinEntryCommand, PinEntryCommandController } from "./pin-entry-command";
import { PinEntryTextField } from "./pin-entry-text-field";

afterEach(resetTheme);

/**
 * Looks the boxes up afresh on each call and throws if one of the six labels is missing, so it
 * works only while the row is mounted. A test that needs a box after unmounting must take its
 * reference beforehand.
 */
function boxes(): HTMLInputElement[] {
  return Array.from({ length: 6 }, (_u, i) => screen.getByLabelText<HTMLInputElement>(`Digit ${i + 1} of 6`));
}

const values = () => boxes().map((b) => b.value);
/**
 * Gives -1 when the focus is on something other than a box, such as the page body.
 */
const focusedIndex = () => boxes().indexOf(document.activeElement as HTMLInputElement);

/** Renders a six-box row and waits for its first box to take the focus. */
async function renderRow(commands?: PinEntryCommandController) {
  const onPinChanged = vi.fn<(pin: string) => void>();
  const view = renderKit(<PinEntryTextField onPinChanged={onPinChanged} commandController={commands} />);
  // The row requests its first focus in a post-frame callback, not during render. Typing before
  // that would send the keys to no box.
  await waitFor(() => expect(focusedIndex()).toBe(0));
  // Undefined until the first report, which keeps "nothing reported" distinct from a reported
  // empty code.
  const lastPin = () => onPinChanged.mock.lastCall?.[0];
  return { onPinChanged, lastPin, view };
}

/** Puts text into a box as the browser's autofill does: the value changes, then an input event. */
function autofill(box: HTMLInputElement, text: string) {
  // The prototype's setter bypasses the value property React places on the element itself. Setting
  // a value from script fires no event, so the input event the row listens for has to be
  // dispatched by hand.
  const descriptor = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value");
  act(() => {
    descriptor?.set?.call(box, text);
    box.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

describe("PinEntryTextField typing", () => {
  it("fills the boxes in order as digits are typed, ending on the last box", async () => {
    const user = userEvent.setup();
    const { onPinChanged, lastPin } = await renderRow();
    await user.keyboard("120458");
    expect(values()).toEqual(["1", "2", "0", "4", "5", "8"]);
    expect(focusedIndex()).toBe(5);
    expect(lastPin()).toBe("120458");
    // One report per digit: moving the focus on after a digit must not add a report of its own.
    expect(onPinChanged.mock.calls.map(([pin]) => pin)).toEqual([
      "1",
      "12",
      "120",
      "1204",
      "12045",
      "120458",
    ]);
  });

  // Both cases type a 7 into box 0, which already holds 1. With box 1 empty the 7 lands there and
  // the code is 17; with box 1 holding 2 the 7 is lost and the code stays 12. The focus ends on
  // box 1 either way.
  it.each([
    {
      name: "carries the digit into an empty successor",
      before: "1",
      successor: "",
      after: ["1", "7"],
      pin: "17",
    },
    {
      name: "drops the digit when the successor is filled",
      before: "1",
      successor: "2",
      after: ["1", "2"],
      pin: "12",
    },
  ])(
    "a second digit typed into a filled box $name, and focus moves on",
    async ({ successor, after, pin }) => {
      const user = userEvent.setup();
      const { lastPin } = await renderRow();
      await user.keyboard("1" + successor);
      await user.click(boxes()[0]!);
      await user.keyboard("7");
      expect(values().slice(0, 2)).toEqual(after);
      expect(focusedIndex()).toBe(1);
      expect(lastPin()).toBe(pin);
    },
  );

  it("carries the typed digit even when the caret stood before the box's digit", async () => {
    const user = userEvent.setup();
    const { lastPin } = await renderRow();
    await user.keyboard("1");
    boxes()[0]!.focus();
    // Must come after the focus call, because the row's focus handler moves the caret to the end.
    // With the caret at 0 the box's raw text becomes "71" instead of "17", so the row can't simply
    // take the last character as the new digit.
    boxes()[0]!.setSelectionRange(0, 0);
    await user.keyboard("7");
    expect(values().slice(0, 2)).toEqual(["1", "7"]);
    expect(lastPin()).toBe("17");
  });

  it("refuses a seventh digit in the filled last box", async () => {
    const user = userEvent.setup();
    const { onPinChanged, lastPin } = await renderRow();
    await user.keyboard("123456");
    // Taken before the extra key, so the later comparison shows that a refused digit causes no
    // report at all, not even a repeat of the same code.
    const calls = onPinChanged.mock.calls.length;
    await user.keyboard("7");
    expect(values()).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(focusedIndex()).toBe(5);
    expect(onPinChanged.mock.calls.length).toBe(calls);
    expect(lastPin()).toBe("123456");
  });

  it("lets no letters, spaces or signs into a box", async () => {
    const user = userEvent.setup();
    const { onPinChanged } = await renderRow();
    await user.keyboard("a -+.e");
    expect(values()).toEqual(["", "", "", "", "", ""]);
    expect(focusedIndex()).toBe(0);
    expect(onPinChanged).not.toHaveBeenCalled();
    // The 4 moves the focus on, so the x is typed into box 1 and must leave it empty.
    await user.keyboard("4x");
    expect(values()[0]).toBe("4");
    expect(values()[1]).toBe("");
  });
});

describe("PinEntryTextField deleting", () => {
  it("moves back without clearing the previous box, and empties the first box in place", async () => {
    const user = userEvent.setup();
    const { lastPin } = await renderRow();
    await user.keyboard("123");
    await user.click(boxes()[2]!);
    // Empties box 2 and steps back to box 1, which keeps its 2. The next two presses then empty
    // box 1 and box 0, and the focus stays on box 0 because there is no box before it.
    await user.keyboard("{Backspace}");
    expect(values().slice(0, 3)).toEqual(["1", "2", ""]);
    expect(focusedIndex()).toBe(1);
    expect(lastPin()).toBe("12");
    await user.keyboard("{Backspace}{Backspace}");
    expect(values().slice(0, 3)).toEqual(["", "", ""]);
    expect(focusedIndex()).toBe(0);
    expect(lastPin()).toBe("");
  });

  it("does nothing for a backspace in an empty box", async () => {
    const user = userEvent.setup();
    const { onPinChanged } = await renderRow();
    await user.keyboard("12");
    const calls = onPinChanged.mock.calls.length;
    // After "12" the focus waits in the empty box 2. The press neither steps back nor touches the
    // 2 in box 1.
    await user.keyboard("{Backspace}");
    expect(focusedIndex()).toBe(2);
    expect(values().slice(0, 2)).toEqual(["1", "2"]);
    expect(onPinChanged.mock.calls.length).toBe(calls);
  });

  it("clears the whole code with six backspaces after the last digit", async () => {
    const user = userEvent.setup();
    const { lastPin } = await renderRow();
    await user.keyboard("123456");
    // One press per box is enough, since each press empties the focused box and leaves the focus
    // on the filled one before it.
    await user.keyboard("{Backspace}".repeat(6));
    expect(values()).toEqual(["", "", "", "", "", ""]);
    expect(focusedIndex()).toBe(0);
    expect(lastPin()).toBe("");
  });
});

describe("PinEntryTextField paste and autofill", () => {
  // A full-length code fills from box 0 whichever box receives the paste; it does not start at the
  // pasted box.
  it.each([0, 3, 5])("spreads a whole code pasted into box %i over all boxes", async (box) => {
    const user = userEvent.setup();
    const { lastPin } = await renderRow();
    await user.click(boxes()[box]!);
    await user.paste("123456");
    expect(values()).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(lastPin()).toBe("123456");
    expect(focusedIndex()).toBe(5);
  });

  // Each paste lands in box 1, after a typed 1. Six digits found among other text replace
  // everything, including that 1, and of eight digits only the first six are kept. Two digits are
  // too few for a whole code, so they go in from box 1, giving 178 with the focus on the empty box
  // 3.
  it.each([
    { text: "Your code: 987-654", expected: ["9", "8", "7", "6", "5", "4"], pin: "987654", focus: 5 },
    { text: "12345678", expected: ["1", "2", "3", "4", "5", "6"], pin: "123456", focus: 5 },
    { text: "78", expected: ["1", "7", "8", "", "", ""], pin: "178", focus: 3 },
  ])("pasting $text", async ({ text, expected, pin, focus }) => {
    const user = userEvent.setup();
    const { lastPin } = await renderRow();
    await user.keyboard("1");
    await user.paste(text);
    expect(values()).toEqual(expected);
    expect(lastPin()).toBe(pin);
    expect(focusedIndex()).toBe(focus);
  });

  it("ignores a paste without digits", async () => {
    const user = userEvent.setup();
    const { onPinChanged } = await renderRow();
    await user.paste("abc");
    expect(values()[0]).toBe("");
    expect(onPinChanged).not.toHaveBeenCalled();
  });

  it("spreads an autofilled code that lands in the first box", async () => {
    const { lastPin } = await renderRow();
    autofill(boxes()[0]!, "482913");
    expect(values()).toEqual(["4", "8", "2", "9", "1", "3"]);
    expect(lastPin()).toBe("482913");
    expect(focusedIndex()).toBe(5);
  });

  it("replaces a code already typed when a new one is autofilled", async () => {
    const user = userEvent.setup();
    const { lastPin } = await renderRow();
    await user.keyboard("111111");
    // Box 5 holds a 1 and receives all six characters in a single input event. The row must treat
    // them as a new code starting at box 0, not as extra digits for a filled last box.
    autofill(boxes()[5]!, "222333");
    expect(values()).toEqual(["2", "2", "2", "3", "3", "3"]);
    expect(lastPin()).toBe("222333");
  });
});

describe("PinEntryTextField commands", () => {
  it("clearAndFocusFirstField empties every box, reporting the shrinking code, then focuses the first", async () => {
    const user = userEvent.setup();
    const commands = new PinEntryCommandController();
    const { onPinChanged, lastPin } = await renderRow(commands);
    await user.keyboard("123");
    // Drops the three reports made while typing, so the list checked below holds only those caused
    // by the command.
    onPinChanged.mockClear();
    await act(async () => {
      commands.add(PinEntryCommand.clearAndFocusFirstField);
      // The controller delivers commands in a microtask after add returns. Awaiting inside act
      // lets that delivery and the React updates it triggers finish before the checks.
      await Promise.resolve();
    });
    expect(values()).toEqual(["", "", "", "", "", ""]);
    // The boxes are emptied from the front, one report each: 123 becomes 23, then 3, then an empty
    // code. The three boxes that were already empty add no report.
    expect(onPinChanged.mock.calls.map(([pin]) => pin)).toEqual(["23", "3", ""]);
    expect(lastPin()).toBe("");
    await waitFor(() => expect(focusedIndex()).toBe(0));
    await user.keyboard("9");
    expect(lastPin()).toBe("9");
  });

  it("colours the digits red and back to black, keeping them", async () => {
    const user = userEvent.setup();
    const commands = new PinEntryCommandController();
    await renderRow(commands);
    await user.keyboard("12");
    expect(boxes()[0]!.style.color).toBe(domColor("#000000"));
    await act(async () => {
      commands.add(PinEntryCommand.showRedColorText);
      await Promise.resolve();
    });
    // The four empty boxes turn red too, because one colour state styles the whole row.
    expect(boxes().map((b) => b.style.color)).toEqual(Array(6).fill(domColor("#ff5252")));
    await act(async () => {
      commands.add(PinEntryCommand.showDefaultColorText);
      await Promise.resolve();
    });
    expect(boxes().map((b) => b.style.color)).toEqual(Array(6).fill(domColor("#000000")));
    expect(values().slice(0, 2)).toEqual(["1", "2"]);
  });

  it("stops listening when removed and leaves the caller's stream open", async () => {
    const commands = new PinEntryCommandController();
    const { view } = await renderRow(commands);
    expect(commands.hasListener).toBe(true);
    view.unmount();
    expect(commands.hasListener).toBe(false);
    expect(commands.isClosed).toBe(false);
    const later = vi.fn();
    // Works only because unmounting gave up the single listener slot; the command sent next shows
    // that the caller can go on using the stream.
    commands.listen(later);
    commands.add(PinEntryCommand.showRedColorText);
    await Promise.resolve();
    expect(later).toHaveBeenCalledWith(PinEntryCommand.showRedColorText);
  });
});

describe.each(LOOKS)("PinEntryTextField in the $look look", ({ look, theme }) => {
  it("names each box for screen readers and draws the caret in the theme's accent colour", async () => {
    applyHostTheme(theme);
    await renderRow();
    const row = boxes();
    expect(row).toHaveLength(6);
    for (const box of row) {
      expect(box.getAttribute("autocomplete")).toBe("one-time-code");
      expect(box.inputMode).toBe("numeric");
      // The accent comes from the active theme, so the expected colour depends on the look,
      // whereas the font size and box width checked below are the row's defaults in every look.
      expect(box.style.caretColor).toBe(domColor(look === "neu" ? "#0067de" : "#2196f3"));
      expect(box.style.fontSize).toBe("20px");
      expect(box.parentElement!.style.width).toBe("40px");
    }
  });
});

describe("PinEntryCommandController", () => {
  it("keeps commands until a listener comes and hands them over in order, after the call", async () => {
    const commands = new PinEntryCommandController();
    commands.add(PinEntryCommand.showRedColorText);
    commands.add(PinEntryCommand.clearAndFocusFirstField);
    const seen: string[] = [];
    commands.listen((c) => seen.push(c));
    // Added with a listener already present, yet it must still queue behind the two earlier
    // commands rather than overtake them.
    commands.add(PinEntryCommand.showDefaultColorText);
    expect(seen).toEqual([]);
    // A single microtask turn delivers all three commands.
    await Promise.resolve();
    expect(seen).toEqual(["showRedColorText", "clearAndFocusFirstField", "showDefaultColorText"]);
  });

  it("takes one listener at a time and nothing after close", async () => {
    const commands = new PinEntryCommandController();
    const cancel = commands.listen(() => {});
    // The second listen throws at once and leaves the first listener in place; only cancelling
    // that one frees the slot.
    expect(() => commands.listen(() => {})).toThrow(/already has a listener/);
    cancel();
    const seen = vi.fn();
    commands.listen(seen);
    commands.close();
    // Adding to a closed controller does not throw; the command is dropped, even with a listener
    // attached.
    commands.add(PinEntryCommand.showRedColorText);
    await Promise.resolve();
    expect(seen).not.toHaveBeenCalled();
  });

  it("goes on with the next command when a listener throws", async () => {
    const commands = new PinEntryCommandController();
    // The listener's failure is expected to end up in console.error, so the spy both records it
    // and keeps it out of the test output.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const seen: string[] = [];
    commands.listen((c) => {
      if (c === PinEntryCommand.showRedColorText) throw new Error("boom");
      seen.push(c);
    });
    commands.add(PinEntryCommand.showRedColorText);
    commands.add(PinEntryCommand.showDefaultColorText);
    await Promise.resolve();
    expect(seen).toEqual(["showDefaultColorText"]);
    expect(error).toHaveBeenCalled();
  });
});

describe("PinEntryTextField lifecycle", () => {
  it("disposes its own box controllers when removed: later edits of the detached box report nothing", async () => {
    const { onPinChanged, view } = await renderRow();
    const first = boxes()[0]!;
    view.unmount();
    // Sets the value and fires the input event on the detached element. The report must stay
    // absent because the unmount cleanup took the listeners off the box and disposed the row.
    fireEvent.input(first, { target: { value: "5" } });
    expect(onPinChanged).not.toHaveBeenCalled();
  });
});
