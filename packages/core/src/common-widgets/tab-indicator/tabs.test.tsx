/*
 * Checks the geometry and styling of the tab indicator, and how the tab strip works with its
 * panels. The indicator is tested alone, first as a computed rectangle and then as a rendered bar.
 * The strip is rendered inside VantroTabs, which holds the selected value that tabs and panels
 * share.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { NeuFlatTabBarIndicator, tabIndicatorRect, tabPositionText } from "./neu-flat-tab-bar-indicator";
import { VantroTabBar, VantroTabPanel, VantroTabs } from "./vantro-tab-bar";

describe("NeuFlatTabBarIndicator", () => {
  it("is a bar along the bottom of the tab box", () => {
    // The top edge is y + height - indicatorHeight, here 0 + 48 - 7 = 41; without padding the bar
    // spans the full width.
    expect(tabIndicatorRect({ x: 0, y: 0, width: 100, height: 48 }, 7)).toEqual({
      left: 0,
      top: 41,
      right: 100,
      bottom: 48,
    });
  });

  it("rounds its top corners by 5 and fills with its colour", () => {
    render(<NeuFlatTabBarIndicator color="#ff0000" indicatorHeight={7} />);
    const bar = screen.getByTestId("tab_indicator");
    expect(bar.style.height).toBe("7px");
    // CSS lists the corners clockwise from top left, so the two zeros are bottom right and bottom
    // left.
    expect(bar.style.borderRadius).toBe("5px 5px 0px 0px");
    expect(bar.style.backgroundColor).toBe("rgb(255, 0, 0)");
    expect(tabPositionText("bottom")).toBe("TabPosition.bottom");
  });
});

describe("VantroTabBar", () => {
  it("switches panels by click and by arrow keys", async () => {
    render(
      <VantroTabs defaultValue="upcoming">
        <VantroTabBar
          aria-label="Bookings"
          tabs={[
            { value: "upcoming", label: "Upcoming" },
            { value: "completed", label: "Completed" },
          ]}
          indicator={<NeuFlatTabBarIndicator color="red" indicatorHeight={7} />}
        />
        <VantroTabPanel value="upcoming">Upcoming list</VantroTabPanel>
        <VantroTabPanel value="completed">Completed list</VantroTabPanel>
      </VantroTabs>,
    );
    expect(screen.getByRole("tabpanel").textContent).toBe("Upcoming list");
    await userEvent.click(screen.getByRole("tab", { name: "Completed" }));
    expect(screen.getByRole("tabpanel").textContent).toBe("Completed list");
    // The click left the focus on "Completed", so the arrow key moves it to the tab before, and
    // that tab becomes selected by receiving focus.
    await userEvent.keyboard("{ArrowLeft}");
    expect(screen.getByRole("tab", { name: "Upcoming" }).getAttribute("data-state")).toBe("active");
  });

  it("points each tab at its panel, and at none while a view stands in the panels' place", () => {
    const bar = (panelsShown: boolean) => (
      <VantroTabs defaultValue="boarding">
        <VantroTabBar
          tabs={[
            { value: "boarding", label: "Boarding Point" },
            { value: "drop", label: "Dropping Point" },
          ]}
          panelsShown={panelsShown}
        />
        {panelsShown && <VantroTabPanel value="boarding">Boarding list</VantroTabPanel>}
      </VantroTabs>
    );
    const { rerender } = render(bar(true));
    const panel = screen.getByRole("tabpanel");
    expect(screen.getByRole("tab", { name: "Boarding Point" }).getAttribute("aria-controls")).toBe(panel.id);
    // With panelsShown false the bar spreads an undefined aria-controls over the one the tabs
    // library sets, which removes the attribute from both tabs.
    rerender(bar(false));
    expect(screen.getAllByRole("tab").map((tab) => tab.hasAttribute("aria-controls"))).toEqual([
      false,
      false,
    ]);
  });
});
