import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { configureKitServices } from "../kit-services";
import { LOOKS, applyHostTheme, domColor, renderKit, resetTheme } from "../test-support/kit-looks";
import { GenericAppBar } from "./generic-app-bar";
import { NeuFlatFlexibleAppBar } from "./neu-flat-flexible-app-bar";

let restore = () => {};
const pop = vi.fn();
const popNativeAware = vi.fn();
beforeEach(() => {
  pop.mockReset();
  popNativeAware.mockReset();
  restore = configureKitServices({ pop, popNativeAware });
});
afterEach(() => {
  restore();
  resetTheme();
});

describe.each(LOOKS)("NeuFlatFlexibleAppBar, $look look", ({ look, theme }) => {
  beforeEach(() => applyHostTheme(theme));

  it("with no arguments: 90 high, the look's colour and elevation, a back button and the dummy title", () => {
    renderKit(<NeuFlatFlexibleAppBar />);
    const bar = screen.getByRole("banner");
    expect(bar.style.height).toBe("90px");
    expect(bar.style.backgroundColor).toBe(domColor(look === "neu" ? "#f0f0f5" : "#e1e1ee"));
    expect(bar.style.boxShadow === "none").toBe(look !== "neu");
    expect(screen.getByTestId("core_common_app_bar_title").textContent).toBe("Dummy App Title");
    const row = screen.getByTestId("core_common_app_bar_title").parentElement!;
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
    expect(bar.style.backgroundColor).toBe(domColor("#000000"));
  });
});

it("GenericAppBar leaves through the native-aware pop", async () => {
  renderKit(<GenericAppBar title="Bookings" />);
  expect(screen.getByRole("heading", { name: "Bookings" })).toBeTruthy();
  await userEvent.click(screen.getByRole("button", { name: "Back" }));
  expect(popNativeAware).toHaveBeenCalledOnce();
  expect(pop).not.toHaveBeenCalled();
});
