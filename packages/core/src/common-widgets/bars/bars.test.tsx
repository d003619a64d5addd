/*
 * Renders the three bars and checks what a user or a screen reader would find. The search bar's
 * tests run once for each look, since its two forms differ in when the clear button appears. Core
 * texts are loaded before each test and the theme is reset after it, so a look applied by one test
 * does not carry over to the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VantroThemeProvider } from "../../theme/index";
import { EdgeInsets } from "../kit-geometry";
import { LOOKS, applyHostTheme, loadCoreTexts, renderKit, resetTheme } from "../test-support/kit-looks";
import { GreyBar } from "./grey-bar";
import { PoweredByVantroBar } from "./powered-by-vantro-bar";
import { SearchBar } from "./search-bar";

beforeEach(loadCoreTexts);
afterEach(resetTheme);

describe("GreyBar", () => {
  it("draws a text title in its title style with 16 of padding by default", () => {
    render(<GreyBar title="Recent Searches" />);
    const title = screen.getByText("Recent Searches");
    expect(title.className).toBe("greyBarText");
    // Two steps up from the text: the span's parent is the title block, and that block's parent is
    // the bar that carries the padding.
    const bar = title.parentElement!.parentElement!;
    expect(bar.style.padding).toBe("16px");
  });

  it("shows a widget title unchanged, with its trailing widget", () => {
    render(
      <GreyBar
        title={<em data-testid="custom">Mine</em>}
        padding={EdgeInsets.symmetric({ horizontal: 8 })}
        trailing={<button type="button">Edit</button>}
      />,
    );
    // The custom node sits directly in the title block, which shows that no text span was wrapped
    // around it.
    expect(screen.getByTestId("custom").parentElement!.className).toBe("greyBarTitle");
    expect(screen.getByRole("button", { name: "Edit" })).toBeTruthy();
  });
});

it("PoweredByVantroBar shows the core text and the mark", () => {
  render(<PoweredByVantroBar />);
  expect(screen.getByText("Powered by")).toBeTruthy();
  expect(screen.getByRole("img", { name: "Vantro" }).getAttribute("height")).toBe("20");
});

describe.each(LOOKS)("SearchBar, $look look", ({ look, theme }) => {
  // The host theme has to be in place before the test renders, because the bar picks its form from
  // the theme while rendering.
  beforeEach(() => applyHostTheme(theme));

  it("shows no clear button while empty; the clear button empties the field and reports it", async () => {
    const onChanged = vi.fn();
    const view = renderKit(<SearchBar hintText="Search city" onChanged={onChanged} />);
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
    const field = screen.getByRole("textbox", { name: "Search city" });
    await userEvent.type(field, "Go");
    // Typing reports once per key, first "G" and then "Go", so only the last call is checked.
    expect(onChanged).toHaveBeenLastCalledWith("Go");
    if (look === "neu") {
      // The NeuFlat form does not re-render on edits: the button follows at the next render.
      expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
      // The same tree is rendered again so that the bar keeps its controller and the typed "Go";
      // this render then sees a text that is not empty and adds the button.
      view.rerender(
        <VantroThemeProvider>
          <SearchBar hintText="Search city" onChanged={onChanged} />
        </VantroThemeProvider>,
      );
    }
    await userEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(onChanged).toHaveBeenLastCalledWith("");
    // The field found before the rerender is still the one in use, so this also shows that the
    // input was not replaced.
    expect((field as HTMLInputElement).value).toBe("");
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("hideSearchIcon %s", (hideSearchIcon, count) => {
    renderKit(<SearchBar hintText="Find" hideSearchIcon={hideSearchIcon} />);
    // The `queryAll` form is needed because a count of 0 is a valid outcome here, where a `getBy`
    // query would throw.
    expect(screen.queryAllByTestId("core_search_bar_icon")).toHaveLength(count);
  });

  it("never shows the clear button with hideClearButton", async () => {
    renderKit(<SearchBar hintText="Find" hideClearButton />);
    // In the Material form this text alone would bring up the clear button, so its absence comes
    // from the prop.
    await userEvent.type(screen.getByRole("textbox"), "abc");
    act(() => {
      fireEvent.keyDown(screen.getByRole("textbox"), { key: "Enter" });
    });
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
  });
});
