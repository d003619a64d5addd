/*
 * Renders the filter widgets, taps them, and checks which taps are reported through `onChanged`,
 * where the selection is held and how the look follows it. The selection lives either in a
 * controller or selection object passed by the test, which can then be read or changed directly,
 * or inside the widget. A check list picks its variant from the host theme when it is created, so
 * its tests apply a theme before rendering. Texts are loaded before each test and the theme is
 * reset after it, which keeps one test's theme out of the next.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  LOOKS,
  applyHostTheme,
  domColor,
  loadCoreTexts,
  renderKit,
  resetTheme,
} from "../../common-widgets/test-support/kit-looks";
import { VantroThemeProvider } from "../../theme/index";
import { FilterColors } from "./filter-colors";
import {
  GenericCheckListController,
  GenericIconSelectionBarController,
  RadioSelection,
} from "./filter-controllers";
import { GenericCheckList } from "./generic-check-list";
import { GenericIconSelectionBar } from "./generic-icon-selection-bar";
import { GenericRadioButtonGrid } from "./generic-radio-button-grid";
import { GenericRadioTileList } from "./generic-radio-tile-list";
import { CheckListItem, IconButtonItem, RadioButtonCardItem, TitleText } from "./widget-item";

/**
 * The assertions rely on `LOOKS` having entries named "flat" and "neu"; a missing one would throw
 * while the module loads, before a test runs.
 */
const MATERIAL = LOOKS.find((l) => l.look === "flat")!.theme;
const NEUFLAT = LOOKS.find((l) => l.look === "neu")!.theme;

beforeEach(loadCoreTexts);
afterEach(resetTheme);

/**
 * Builds fresh items on each call with only index 1 selected, so a new list starts as false, true,
 * false.
 */
const cities = () =>
  ["Pune", "Goa", "Agra"].map((title, i) => new CheckListItem({ title, selected: i === 1 }));

/**
 * Boxes come back in document order, so a flag's position is its row index.
 */
const checked = () => screen.getAllByRole("checkbox").map((box) => (box as HTMLInputElement).checked);

describe("GenericCheckList", () => {
  it.each([
    { variant: "Material", theme: MATERIAL },
    { variant: "NeuFlat", theme: NEUFLAT },
  ])("$variant: a tap on a row or on its check box flips that row and reports it", ({ theme }) => {
    applyHostTheme(theme);
    const onChanged = vi.fn();
    renderKit(<GenericCheckList title="Operators" items={cities()} onChanged={onChanged} />);
    expect(checked()).toEqual([false, true, false]);

    // Row 0 is tapped on its title and row 1 on its box, covering both click paths. Row 0 goes
    // from false to true and row 1 from true to false, each reported once; if the box's click also
    // reached the row, row 1 would flip twice and end where it began.
    fireEvent.click(screen.getByTestId("title_0"));
    fireEvent.click(screen.getByTestId("checkBox_1"));
    expect(checked()).toEqual([true, false, false]);
    expect(onChanged.mock.calls).toEqual([
      [0, true],
      [1, false],
    ]);
  });

  it("Material: Select All checks every row without reporting", () => {
    applyHostTheme(MATERIAL);
    const onChanged = vi.fn();
    renderKit(<GenericCheckList title="Operators" items={cities()} onChanged={onChanged} showSelectAll />);
    fireEvent.click(screen.getByRole("button", { name: "Select All" }));
    expect(checked()).toEqual([true, true, true]);
    // The button writes to the controller and bypasses the row handler, so a caller learns of it
    // by listening to the controller.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("NeuFlat: offers no Select All even when asked", () => {
    applyHostTheme(NEUFLAT);
    // The flag is set here on purpose: the NeuFlat branch does not use it.
    renderKit(<GenericCheckList title="Operators" items={cities()} showSelectAll />);
    expect(screen.queryByRole("button", { name: "Select All" })).toBeNull();
  });

  it("keeps the variant it was made in when the host theme changes", () => {
    applyHostTheme(MATERIAL);
    const { rerender } = renderKit(<GenericCheckList title="Operators" items={cities()} />);
    // The theme changes between two renders of the same mounted list, so the variant chosen at the
    // first render has to hold.
    applyHostTheme(NEUFLAT);
    rerender(
      <VantroThemeProvider>
        <GenericCheckList title="Operators" items={cities()} />
      </VantroThemeProvider>,
    );
    expect(screen.getByTestId("title_0").closest("[data-variant]")?.getAttribute("data-variant")).toBe(
      "material",
    );
  });

  it("shows text and text-widget titles, and keeps check states by row when given new items", () => {
    applyHostTheme(MATERIAL);
    const { rerender } = renderKit(<GenericCheckList items={cities()} />);
    // Row 0 becomes true, and the item that replaces it does not ask to be selected, so a checked
    // box afterwards must come from the kept flags. Those are still true, true, false; with one
    // item left, only the first is shown.
    fireEvent.click(screen.getByTestId("title_0"));
    rerender(
      <VantroThemeProvider>
        <GenericCheckList items={[new CheckListItem({ title: <TitleText>Mumbai</TitleText> })]} />
      </VantroThemeProvider>,
    );
    expect(screen.getByTestId("title_0").textContent).toBe("Mumbai");
    expect(checked()).toEqual([true]);
  });

  it("writes into a controller the caller gives, and leaves it alive when removed", () => {
    applyHostTheme(MATERIAL);
    // All flags are false although the second item is selected: a given controller wins over the
    // items' flags. The tap on row 2 then gives false, false, true.
    const controller = new GenericCheckListController([false, false, false]);
    const { unmount } = renderKit(<GenericCheckList items={cities()} controller={controller} />);
    fireEvent.click(screen.getByTestId("title_2"));
    expect(controller.value).toEqual([false, false, true]);
    unmount();
    // The list disposes only a controller it made, so the caller's must still accept an update and
    // a new listener here.
    act(() => controller.updateValue(0, true));
    expect(() => controller.addListener(() => undefined)).not.toThrow();
  });
});

describe("GenericIconSelectionBar", () => {
  // One tile per case: unselected, selected with an empty subtitle, and selected but disabled. The
  // icons are single letters so that they show up in `textContent`.
  const tiles = () => [
    new IconButtonItem({ title: "AC", iconBuilder: (c) => <i data-colour={c}>a</i> }),
    new IconButtonItem({ title: "Sleeper", subtitle: "", iconBuilder: () => <i>s</i>, selected: true }),
    new IconButtonItem({
      title: "Wi-Fi",
      subtitle: "Soon",
      iconBuilder: () => <i>w</i>,
      selected: true,
      disabled: true,
    }),
  ];

  it("toggles any number of tiles, reports each change and keeps the selection in its controller", () => {
    const controller = new GenericIconSelectionBarController([false, true, true]);
    const onChanged = vi.fn();
    renderKit(
      <GenericIconSelectionBar
        title="FEATURES"
        items={tiles()}
        controller={controller}
        onChanged={onChanged}
      />,
    );
    // Tile 0 is tapped once and goes to true; tile 1 is tapped twice, to false and back to true.
    // Tile 2 is untouched, so the flags end as true, true, true.
    fireEvent.click(screen.getByTestId("core_icon_tile_0"));
    fireEvent.click(screen.getByTestId("core_icon_tile_1"));
    fireEvent.click(screen.getByTestId("core_icon_tile_1"));
    expect(onChanged.mock.calls).toEqual([
      [0, true],
      [1, false],
      [1, true],
    ]);
    expect(controller.value).toEqual([true, true, true]);
    expect(screen.getByTestId("core_icon_tile_0").style.color).toBe(FilterColors.primary);
  });

  it("a disabled tile ignores taps and stays grey though selected", () => {
    const onChanged = vi.fn();
    renderKit(<GenericIconSelectionBar title="FEATURES" items={tiles()} onChanged={onChanged} />);
    const disabled = screen.getByTestId("core_icon_tile_2");
    fireEvent.click(disabled);
    expect(onChanged).not.toHaveBeenCalled();
    // Being disabled does not clear the selection: the tile is still announced as pressed, and
    // only its colour and its reaction to taps differ.
    expect(disabled.getAttribute("aria-pressed")).toBe("true");
    // The grey is written out and not taken from `FilterColors`, so this check does not move with
    // a changed token.
    expect(disabled.style.color).toBe(domColor("#bdbdbd"));
  });

  it("shows a subtitle only when it has text", () => {
    renderKit(<GenericIconSelectionBar title="FEATURES" items={tiles()} />);
    // The expected text is the icon letter, the title and then any subtitle: "s" and "Sleeper"
    // here, "w", "Wi-Fi" and "Soon" for the next tile.
    expect(screen.getByTestId("core_icon_tile_1").textContent).toBe("sSleeper");
    expect(screen.getByTestId("core_icon_tile_2").textContent).toBe("wWi-FiSoon");
  });
});

describe("GenericRadioButtonGrid", () => {
  const sorts = () =>
    ["Price low to high", "Price high to low", "Duration"].map(
      (title) => new RadioButtonCardItem({ title, textSize: 11 }),
    );

  it("selects the tapped cell into the caller's selection; tapping it again notifies nobody", () => {
    const selection = new RadioSelection();
    const listener = vi.fn();
    // Listens on the selection itself, so the count covers its notifications however the widget
    // causes them.
    selection.addListener(listener);
    renderKit(<GenericRadioButtonGrid title="SORT BY" items={sorts()} selectedIndex={selection} />);
    fireEvent.click(screen.getByTestId("core_radio_grid_cell_1"));
    expect(selection.value).toBe(1);
    expect(screen.getByTestId("core_radio_grid_cell_1").style.borderColor).toBe(FilterColors.primary);
    // The same cell as before, now through its radio input. The value is 1 already and stays 1, so
    // the listener's count must stay at one.
    fireEvent.click(screen.getByRole("radio", { name: "Price high to low" }));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("follows a selection changed from outside", () => {
    const selection = new RadioSelection(0);
    renderKit(<GenericRadioButtonGrid title="SORT BY" items={sorts()} selectedIndex={selection} />);
    // The value is set outside a React event, so `act` is needed to apply the resulting render
    // before the checks.
    act(() => {
      selection.value = 2;
    });
    expect(screen.getByRole<HTMLInputElement>("radio", { name: "Duration" }).checked).toBe(true);
    // Cell 0 was the initial choice and must fall back to the unselected grey once index 2 takes
    // over.
    expect(screen.getByTestId("core_radio_grid_cell_0").style.borderColor).toBe(domColor("#9e9e9e"));
  });
});

describe("GenericRadioTileList", () => {
  it("keeps one choice and reports each", () => {
    const onChanged = vi.fn();
    const items = ["Cheapest", "Fastest"].map((title) => new RadioButtonCardItem({ title }));
    renderKit(<GenericRadioTileList title="Sort By List" items={items} onChanged={onChanged} />);
    fireEvent.click(screen.getByText("Fastest"));
    fireEvent.click(screen.getByRole("radio", { name: "Cheapest" }));
    // Each report carries just the chosen index, without a flag: 1 for "Fastest", then 0 for
    // "Cheapest".
    expect(onChanged.mock.calls).toEqual([[1], [0]]);
    // No selection object was passed in, so the list itself has to remember the choice and drop
    // the previous one.
    expect(screen.getAllByRole("radio").map((r) => (r as HTMLInputElement).checked)).toEqual([true, false]);
  });
});
