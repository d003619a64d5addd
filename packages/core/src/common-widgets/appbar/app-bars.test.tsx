/*
 * Checks what the two app bars render and which way their back buttons leave the screen. Both pop
 * methods of the shared navigation service are replaced by spies before each test, so a click is
 * recorded without navigating, and a test can assert that one route was taken and the other was
 * not. One group repeats under each entry of LOOKS with that entry's theme applied before
 * rendering; the remaining groups apply no theme themselves. Sizes and colours are read from the
 * bar's inline styles.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { NavigationService } from "../../common-modules/navigator/navigation-service";
import { LOOKS, applyHostTheme, domColor, renderKit, resetTheme } from "../test-support/kit-looks";
import { AppBarColors, AppBarIconButton, GenericAppBar } from "./generic-app-bar";
import { NeuFlatFlexibleAppBar } from "./neu-flat-flexible-app-bar";

let pop: MockInstance<NavigationService["pop"]>;
let popNativeAware: MockInstance<NavigationService["popNativeAware"]>;
beforeEach(() => {
  pop = vi.spyOn(NavigationService.instance, "pop").mockResolvedValue();
  popNativeAware = vi.spyOn(NavigationService.instance, "popNativeAware").mockResolvedValue();
});
// Keeps a look applied by one test from carrying over into the groups that set no theme.
afterEach(() => resetTheme());

describe.each(LOOKS)("NeuFlatFlexibleAppBar, $look look", ({ look, theme }) => {
  beforeEach(() => applyHostTheme(theme));

  it("with no arguments: 90 high, the look's colour and elevation, a back button and the dummy title", () => {
    renderKit(<NeuFlatFlexibleAppBar />);
    const bar = screen.getByRole("banner");
    expect(bar.style.height).toBe("90px");
    expect(bar.style.backgroundColor).toBe(domColor(look === "neu" ? "#f0f0f5" : "#e1e1ee"));
    // Compares two booleans, so it covers both cases: for "neu" the shadow must be something other
    // than "none", for any other look it must be exactly "none".
    expect(bar.style.boxShadow === "none").toBe(look !== "neu");
    expect(screen.getByTestId("core_common_app_bar_title").textContent).toBe("Dummy App Title");
    const row = screen.getByTestId("core_common_app_bar_title").parentElement!;
    // The order is top, right, bottom, left, so the left padding is 15px beside a back button;
    // without the button it is 20px.
    expect(row.style.padding).toBe("35px 20px 15px 15px");
    expect(screen.getByTestId("core_common_app_bar_back_button")).toBeTruthy();
  });

  it("pops with the plain pop", async () => {
    renderKit(<NeuFlatFlexibleAppBar titleText="My Transactions" />);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(pop).toHaveBeenCalledOnce();
    expect(popNativeAware).not.toHaveBeenCalled();
  });
});

describe("NeuFlatFlexibleAppBar", () => {
  it("without a back button pads 20 on the left and leaves its place empty", () => {
    renderKit(<NeuFlatFlexibleAppBar showBackButton={false} titleText="Order" />);
    // The query form returns null for a missing element, where getByTestId would throw before the
    // assertion ran.
    expect(screen.queryByTestId("core_common_app_bar_back_button")).toBeNull();
    expect(screen.getByTestId("core_common_app_bar_title").parentElement!.style.paddingLeft).toBe("20px");
  });

  it("keys a title widget like the title and shows actions and the bottom widget", () => {
    renderKit(
      <NeuFlatFlexibleAppBar
        titleWidget={<span>Custom</span>}
        actions={<button type="button">Menu</button>}
        bottomWidget={<nav>tabs</nav>}
        height={140}
        elevation={2}
        backgroundColor={0xff000000}
      />,
    );
    expect(screen.getByTestId("core_common_app_bar_title").textContent).toBe("Custom");
    expect(screen.getByRole("button", { name: "Menu" })).toBeTruthy();
    expect(screen.getByRole("navigation").textContent).toBe("tabs");
    const bar = screen.getByRole("banner");
    expect(bar.style.height).toBe("140px");
    // The colour goes in as a number with its alpha in the top byte: 0xff000000 is opaque black,
    // hence #000000 here.
    expect(bar.style.backgroundColor).toBe(domColor("#000000"));
  });
});

describe("GenericAppBar", () => {
  it("leaves through the native-aware pop", async () => {
    renderKit(<GenericAppBar title="Bookings" />);
    expect(screen.getByRole("heading", { name: "Bookings" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(popNativeAware).toHaveBeenCalledOnce();
    expect(pop).not.toHaveBeenCalled();
  });

  // Each row gives the case name, the props and the accessible name expected on the button. Every
  // row has its own mock, so one row's click can't count towards another's. Without a backLabel
  // the name follows the icon: "Back" by default, "Close" for the cross.
  it.each([
    ["a back of the screen's own", { onBack: vi.fn() }, "Back"],
    ["a close cross", { onBack: vi.fn(), backIcon: "close" as const }, "Close"],
    ["a named back", { onBack: vi.fn(), backLabel: "Leave search" }, "Leave search"],
  ])("runs %s instead of the native-aware pop", async (_case, props, label) => {
    renderKit(<GenericAppBar title="Filters" backTestId="screen_back" {...props} />);
    await userEvent.click(screen.getByRole("button", { name: label }));
    expect(props.onBack).toHaveBeenCalledOnce();
    expect(screen.getByTestId("screen_back")).toBeTruthy();
    expect(popNativeAware).not.toHaveBeenCalled();
  });

  it("shows no back button when told to, nor a heading for an empty title", () => {
    // Null differs from leaving onBack out: an omitted handler still gives a button that runs the
    // native-aware pop, while null removes the button.
    renderKit(<GenericAppBar title="" onBack={null} />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("shows a subtitle under the title and the actions at the end", async () => {
    const act = vi.fn();
    renderKit(
      <GenericAppBar
        title={<span>Pune → Goa</span>}
        subtitle="12 Mar"
        actions={
          <AppBarIconButton label="Edit" testId="edit" onClick={act}>
            <svg />
          </AppBarIconButton>
        }
      />,
    );
    const bar = screen.getByRole("banner");
    // The texts join without a separator, and the Edit button adds none because it holds only an
    // svg.
    expect(bar.textContent).toBe("Pune → Goa12 Mar");
    // A node title fills the title's place without becoming a heading.
    expect(screen.queryByRole("heading")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Edit" }));
    expect(act).toHaveBeenCalledOnce();
    expect(bar.lastElementChild?.contains(screen.getByTestId("edit"))).toBe(true);
  });

  it("takes the host theme's app-bar colours through the theme's custom properties", () => {
    renderKit(<GenericAppBar title="Cities" />);
    // Expects the constant itself rather than a resolved colour, so the check holds whatever the
    // host theme's colours are.
    expect(screen.getByRole("banner").style.background).toBe(AppBarColors.background);
  });

  it("is white with black elements on the search screens", () => {
    renderKit(<GenericAppBar title="Cities" tone="surface" />);
    const bar = screen.getByRole("banner");
    expect([bar.style.backgroundColor, bar.style.color]).toEqual([domColor("#ffffff"), domColor("#000000")]);
  });
});
