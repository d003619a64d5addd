/*
 * Renders the quick-filter bar with fixed chips and a stubbed change callback, then reads the
 * badge, the chip labels and the pressed state from the DOM. `renderBar` returns the callback's
 * mock, so a test can check which chip and flag each tap reported.
 */
import { create } from "@bufbuild/protobuf";
import { FilterScreenManager } from "@vantro/core";
import { fireEvent, render, screen } from "@testing-library/react";
import { bus } from "@vantro/protocol";
import { describe, expect, it, vi } from "vitest";
import { QuickFilterWidget } from "./quick-filter-widget";

/**
 * The first chip arrives selected; the second leaves `isSelected` unset, which reads as false.
 */
const chips = [
  create(bus.QuickFilterSchema, {
    id: 1,
    filterType: bus.Filter.FEATURES,
    filterValue: "AC",
    isSelected: true,
  }),
  create(bus.QuickFilterSchema, { id: 2, filterType: bus.Filter.FEATURES, filterValue: "Sleeper" }),
];

function renderBar(count: number, quickFilters = chips) {
  const onChanged = vi.fn(() => Promise.resolve());
  const manager = new FilterScreenManager(() => Promise.resolve(create(bus.BusSortFilterResponseSchema)));
  render(
    <QuickFilterWidget
      boardingPoints={[]}
      dropPoints={[]}
      onQuickFilterChanged={onChanged}
      filterScreenManager={manager}
      appliedFilterCount={count}
      quickFilters={quickFilters}
    />,
  );
  return onChanged;
}

describe("QuickFilterWidget", () => {
  it.each([
    { count: 0, badge: null },
    { count: 3, badge: "3" },
  ])("with count $count shows badge $badge", ({ count, badge }) => {
    renderBar(count);
    // A missing badge gives undefined, and `?? null` turns that into the null the table expects
    // for count 0.
    expect(screen.queryByTestId("bus_sort_filter_badge")?.textContent ?? null).toBe(badge);
  });

  it("starts from the answer's flags, shows values in capitals, and calls once per tap", () => {
    const onChanged = renderBar(0);
    const [ac, sleeper] = screen.getAllByTestId("bus_quick_filter_chip");
    expect(ac?.textContent).toBe("AC");
    expect(sleeper?.textContent).toBe("SLEEPER");
    expect(ac?.getAttribute("aria-pressed")).toBe("true");
    // Two taps on the chip that starts off must report true, then false. The props stay the same
    // in between, so the flip back can only come from the flags the widget keeps itself.
    fireEvent.click(sleeper!);
    fireEvent.click(sleeper!);
    expect(onChanged.mock.calls).toEqual([
      [chips[1], true],
      [chips[1], false],
    ]);
    expect(sleeper?.getAttribute("aria-pressed")).toBe("false");
  });

  it("an answer without quick filters shows no chips next to the button", () => {
    renderBar(0, []);
    expect(screen.queryAllByTestId("bus_quick_filter_chip")).toHaveLength(0);
    expect(screen.getByTestId("bus_sort_filter_button")).toBeTruthy();
  });
});
