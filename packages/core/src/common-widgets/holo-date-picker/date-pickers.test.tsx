/*
 * Tests date picking from the pure range functions up to the full dialog. The first groups check
 * the default bounds, the wheel order, the values each wheel offers and the correction after a
 * turn, all without rendering. The dialog group mounts a dialog host, opens the picker through its
 * static call and then works it by keyboard and buttons. The promise from that call settles when
 * the dialog closes, so each test acts first and awaits the answer last.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dateOfBirthBounds } from "../date-of-birth-picker/date-of-birth-picker";
import { PlatformDialogHost, closeAllDialogs } from "../platform-widgets/dialog-host";
import { loadCoreTexts, renderKit } from "../test-support/kit-looks";
import { dayRange, wheelValues, wheelsOfFormat, withWheel } from "./date-range";
import { HoloDatePicker } from "./holo-date-picker";

/**
 * Takes months from 1, unlike the Date constructor: d(2000, 3, 10) is 10 March. Raw Date calls and
 * the month wheel's values in these tests count from 0.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe("dateOfBirthBounds", () => {
  // The time of day is deliberate: the bounds must hand back this very moment, not its midnight.
  const now = new Date(2024, 5, 15, 10, 30);

  it("without dates offers 1 January 130 years back up to now, starting now", () => {
    // The first date is 1 January of 2024 − 130 = 1894.
    expect(dateOfBirthBounds({}, now)).toEqual({ initialDate: now, firstDate: d(1894, 1, 1), lastDate: now });
  });

  it.each([
    ["earlier than the initial date is replaced by now", d(2000, 1, 1), d(1999, 12, 31), now],
    ["on the initial date stays", d(2000, 1, 1), d(2000, 1, 1), d(2000, 1, 1)],
    ["after the initial date stays", d(2000, 1, 1), d(2006, 1, 1), d(2006, 1, 1)],
  ])("a last date %s", (_name, initialDate, lastDate, expected) => {
    expect(dateOfBirthBounds({ initialDate, lastDate }, now).lastDate).toEqual(expected);
  });
});

describe("wheels", () => {
  it("follow the format's order", () => {
    expect(wheelsOfFormat("dd-MMMM-yyyy").map((w) => w.kind)).toEqual(["day", "month", "year"]);
    expect(wheelsOfFormat("yyyy-MM-dd").map((w) => w.kind)).toEqual(["year", "month", "day"]);
  });

  // Starts and ends in mid-month, so the first and last years and months are all cut short: 10
  // March 2000 to 20 February 2002.
  const range = dayRange(d(2000, 3, 10), d(2002, 2, 20));

  // The month lists count from 0, so the first year starts at 2, for March. The first month runs
  // from day 10 to 31, 22 values. The leap February lies before the range, yet it gets all 29
  // days, as the values are cut only in the range's own first and last months.
  it.each([
    ["years", "year", d(2001, 6, 1), [2000, 2001, 2002]],
    ["months of the first year", "month", d(2000, 6, 1), [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ["months of the last year", "month", d(2002, 1, 1), [0, 1]],
    ["days of the first month", "day", d(2000, 3, 15), Array.from({ length: 22 }, (_, i) => 10 + i)],
    ["days of a leap February", "day", d(2000, 2, 1), Array.from({ length: 29 }, (_, i) => 1 + i)],
    ["days of the last month", "day", d(2002, 2, 1), Array.from({ length: 20 }, (_, i) => 1 + i)],
  ] as const)("offer the %s", (_name, kind, date, expected) => {
    expect(wheelValues(kind, date, range)).toEqual(expected);
  });

  // 31 January turned to February becomes the 28th. 25 March 2001 turned to 2002 passes the end
  // and becomes 20 February; 5 March 2001 turned to 2000 falls before the start and becomes 10
  // March.
  it.each([
    ["cuts the day to the month", d(2001, 1, 31), "month", 1, d(2001, 2, 28)],
    ["keeps the date inside the last day", d(2001, 3, 25), "year", 2002, d(2002, 2, 20)],
    ["keeps the date inside the first day", d(2001, 3, 5), "year", 2000, d(2000, 3, 10)],
  ] as const)("turning a wheel %s", (_name, date, kind, value, expected) => {
    expect(withWheel(date, kind, value, range)).toEqual(expected);
  });
});

describe("HoloDatePicker.showDatePicker", () => {
  beforeEach(async () => {
    await loadCoreTexts();
    renderKit(<PlatformDialogHost />);
  });
  // Some dialogs could still be open when a test fails, so all are closed before the next test
  // opens its own.
  afterEach(() => act(() => closeAllDialogs()));

  // Returns the pending promise without waiting. Awaiting it before pressing a button would hang,
  // as nothing would close the dialog.
  function open(options: Parameters<typeof HoloDatePicker.showDatePicker>[0]) {
    let result!: Promise<Date | null>;
    act(() => {
      result = HoloDatePicker.showDatePicker(options);
    });
    return result;
  }

  const bounds = { dateFormat: "dd-MMMM-yyyy", firstDate: d(1990, 1, 1), lastDate: d(2024, 6, 15) };

  it("OK without moving a wheel answers the initial date", async () => {
    const initialDate = new Date(2000, 4, 20, 13, 45);
    const result = open({ ...bounds, initialDate });
    expect((await screen.findByRole("spinbutton", { name: "Month" })).getAttribute("aria-valuetext")).toBe(
      "May",
    );
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    // toBe asks for the same object, so an untouched picker must return the caller's date with its
    // 13:45 rather than a copy cut to midnight.
    await expect(result).resolves.toBe(initialDate);
  });

  it("Cancel answers nothing; a tap outside does not close it", async () => {
    const result = open({ ...bounds, initialDate: d(2000, 5, 20) });
    await screen.findByTestId("holo_date_picker");
    await act(() => new Promise((r) => setTimeout(r, 20)));
    const overlay = document.querySelector(".overlay")!;
    fireEvent.pointerDown(overlay);
    fireEvent.click(overlay);
    expect(screen.getByTestId("holo_date_picker")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(result).resolves.toBeNull();
  });

  it("answers the date the wheels show, within the bounds", async () => {
    const result = open({ ...bounds, initialDate: d(2024, 6, 10) });
    const day = await screen.findByRole("spinbutton", { name: "Day" });
    const year = screen.getByRole("spinbutton", { name: "Year" });
    day.focus();
    // From the 10th, two steps reach the 12th and End jumps to the 15th, the last day allowed in
    // June 2024. The further step down has no effect, as the wheel does not loop.
    await userEvent.keyboard("{ArrowDown}{ArrowDown}{End}{ArrowDown}");
    expect(day.getAttribute("aria-valuetext")).toBe("15");
    year.focus();
    // Two steps up lead from 2024 to 2022, where 15 June lies well inside the bounds, so the day
    // is kept.
    await userEvent.keyboard("{ArrowUp}{ArrowUp}");
    expect(year.getAttribute("aria-valuetext")).toBe("2022");
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await expect(result).resolves.toEqual(d(2022, 6, 15));
  });

  it("starts inside the bounds when the initial date lies outside them", async () => {
    const result = open({ ...bounds, initialDate: d(2030, 1, 1) });
    expect((await screen.findByRole("spinbutton", { name: "Year" })).getAttribute("aria-valuetext")).toBe(
      "2024",
    );
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    // An initial date past the end is moved to the last day, and OK answers that moved date
    // instead of the one passed in.
    await expect(result).resolves.toEqual(d(2024, 6, 15));
  });

  it("Escape cancels", async () => {
    const result = open({ ...bounds, initialDate: d(2000, 5, 20) });
    await screen.findByTestId("holo_date_picker");
    await userEvent.keyboard("{Escape}");
    await expect(result).resolves.toBeNull();
  });
});
