/*
 * Checks the drop-down in two layers: the placement arithmetic as pure functions with plain
 * numbers, then the rendered button through clicks, resizes and the roles it exposes. The arrow
 * direction is module state shared by all buttons, so the component tests also check that closing
 * a menu turns it down again.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import {
  computeMenuPlacement,
  currentDropdownArrow,
  CustomDropdownButton,
  menuLeft,
} from "./custom-dropdown-button";

/**
 * The value doubles as the visible text, so the button's text and an option's name identify the
 * entry.
 */
const items = (names: string[]) => names.map((name) => ({ value: name, child: <span>{name}</span> }));

describe("computeMenuPlacement", () => {
  // For top 300 the first estimate is 300 + 40 - 4 = 336, then the bottom rule gives 348 - 4 =
  // 344. For top 10 the estimate of 46 is under the limit of 48, so the button's own top is used.
  it.each([
    {
      name: "a button well below the top opens 44 pixels below its top",
      top: 300,
      height: 40,
      count: 3,
      menuTop: 344,
    },
    { name: "a button near the top opens at its own top", top: 10, height: 40, count: 3, menuTop: 10 },
  ])("$name", ({ top, height, count, menuTop }) => {
    expect(computeMenuPlacement(top, height, count).menuTop).toBe(menuTop);
  });

  // In the 150-pixel view the list shrinks to 150 - 16 = 134 and the 8-pixel top margin decides,
  // so it ends at 142.
  it.each([
    { name: "three entries under a button near the bottom", top: 600, height: 40, count: 3, view: 700 },
    { name: "a scrolling list under a button at the very bottom", top: 660, height: 40, count: 8, view: 700 },
    { name: "a list taller than a small view", top: 100, height: 40, count: 8, view: 150 },
  ])("$name stays inside the view", ({ top, height, count, view }) => {
    const { menuTop, listHeight } = computeMenuPlacement(top, height, count, view);
    expect(menuTop).toBeGreaterThanOrEqual(0);
    expect(menuTop + listHeight).toBeLessThanOrEqual(view);
  });

  // The list is 3 * 48 + 16 = 160 high and would start at 644, past the lowest start of 532; it
  // moves to 640 - 160 = 480. From 300 it fits below and stays at 344.
  it("opens upwards from a button near the bottom, its last entry level with the button", () => {
    expect(computeMenuPlacement(600, 40, 3, 700)).toMatchObject({ menuTop: 480, listHeight: 160 });
    expect(computeMenuPlacement(300, 40, 3, 700).menuTop).toBe(344);
  });

  // Four entries need 4 * 48 + 16 = 208, more than the fixed box that five get. The offset is -40
  // - (300 - 344) = 4.
  it("gives four entries their natural height and five a 200-pixel scrolling box", () => {
    expect(computeMenuPlacement(300, 40, 4).listHeight).toBe(208);
    expect(computeMenuPlacement(300, 40, 5).listHeight).toBe(200);
    expect(computeMenuPlacement(300, 40, 5).initialScrollOffset).toBe(4);
  });

  it("keeps the menu inside the window", () => {
    expect(menuLeft(-20, 100, 400)).toBe(0);
    expect(menuLeft(350, 100, 400)).toBe(300);
    expect(menuLeft(50, 100, 400)).toBe(50);
  });
});

describe("CustomDropdownButton", () => {
  it("shows the hint for a value no entry holds, and nothing without a hint", () => {
    const { rerender } = render(
      <CustomDropdownButton items={items(["A", "B"])} value="Z" hint="Choose" onChanged={() => {}} />,
    );
    expect(screen.getByRole("button").textContent).toBe("Choose");
    rerender(<CustomDropdownButton items={items(["A", "B"])} value="Z" onChanged={() => {}} />);
    expect(screen.getByRole("button").textContent).toBe("");
  });

  // Entry B is the current value, yet no option is marked as selected while the menu is open.
  it("opens with no entry marked, reports a picked entry and flips the shared arrow", async () => {
    const onChanged = vi.fn();
    const user = userEvent.setup();
    render(<CustomDropdownButton items={items(["A", "B", "C"])} value="B" onChanged={onChanged} />);
    expect(screen.getByRole("button").textContent).toBe("B");
    await user.click(screen.getByRole("button"));
    expect(currentDropdownArrow()).toBe("up");
    expect(screen.getAllByRole("option").map((o) => o.getAttribute("aria-selected"))).toEqual([
      "false",
      "false",
      "false",
    ]);
    await user.click(screen.getByRole("option", { name: "C" }));
    expect(onChanged).toHaveBeenCalledWith("C");
    expect(currentDropdownArrow()).toBe("down");
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("closes without a choice on the barrier, and on the second window resize", async () => {
    const onChanged = vi.fn();
    const user = userEvent.setup();
    render(<CustomDropdownButton items={items(["A"])} value={null} onChanged={onChanged} />);
    await user.click(screen.getByRole("button"));
    await user.click(screen.getByTestId("dropdown-barrier"));
    expect(screen.queryByRole("listbox")).toBeNull();

    // Reopening starts the resize count afresh: the first resize only arms the listener, the
    // second closes the menu.
    await user.click(screen.getByRole("button"));
    // `act` applies the state change before the check, as this event does not go through `user`.
    act(() => void window.dispatchEvent(new Event("resize")));
    expect(screen.queryByRole("listbox")).toBeTruthy();
    act(() => void window.dispatchEvent(new Event("resize")));
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
