/*
 * Drives both overflow menus through the DOM, as a user would, against an in-memory host that
 * records the calls it receives. Each test first installs a host with its partner titles, then
 * renders a menu and opens it, because the titles are read when the entries are built. Picks are
 * checked either on the callback of an option or in the recorded host calls.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHost, setHostBridgeTransport, type MemoryHost } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FlutterLogger } from "../../../common-modules/logger/flutter-logger";
import { CoreConfig } from "../../../config/core-config";
import { getCoreNativeBridge } from "../../../native-bridge/core-native-bridge";
import { VantroThreeDotMenu } from "../../three-dot-menu/vantro-three-dot-menu";
import { LOOKS, applyHostTheme, renderKit, resetTheme } from "../../test-support/kit-looks";
import { NeuFlatEllipseMenu } from "./neu-flat-ellipse-menu";

/**
 * Replaced by `hostWithPartners`, so a test must call that before it reads `sent`.
 */
let host: MemoryHost;

/** The menu titles handed to the host so far. */
function sent(): unknown[] {
  // The bridge takes an object with `menuTitle`, but the recorded arguments are the bare title,
  // hence the comparisons with plain strings.
  return host.calls
    .filter((call) => call.method === "partnerMenuOptionClicked")
    .map((call) => call.arguments);
}

/** A host that gave these partner titles at start-up and takes every menu selection. */
function hostWithPartners(titles: string[]) {
  host = createMemoryHost();
  host.setMethodCallHandler(() => null);
  setHostBridgeTransport(host.transport);
  // The config is a singleton that outlives a render, so tests without partner titles set an empty
  // list explicitly.
  CoreConfig.instance.partnerMenuOptions = titles;
}

afterEach(() => resetTheme());

async function openMenu(testId?: string) {
  // The name is the shared "More options" label; the tests of the three-dot menu use it because
  // they pass no test id.
  const button = testId ? screen.getByTestId(testId) : screen.getByRole("button", { name: "More options" });
  await userEvent.click(button);
  // Throws when no menu is shown, so each call also checks that the click opened it.
  return screen.getByRole("menu");
}

describe.each(LOOKS)("NeuFlatEllipseMenu, $look look", ({ look, theme }) => {
  beforeEach(() => applyHostTheme(theme));

  it("lists its options, then the host's partner titles, with keys and dividers", async () => {
    hostWithPartners(["A", "B"]);
    const help = vi.fn();
    renderKit(<NeuFlatEllipseMenu options={{ Help: help }} />);
    const menu = await openMenu("core_common_ellipse");
    // The DOM reports colours in decimal: 0xF0 is 240 and 0xF5 is 245.
    expect(menu.style.backgroundColor).toBe(look === "neu" ? "rgb(240, 240, 245)" : "rgb(255, 255, 255)");
    expect(menu.style.borderRadius).toBe("12px");
    // The index runs over the merged list, so the first partner title gets 1 after the single own
    // option, not 0.
    const texts = ["menuOption_0", "menuOption_1", "menuOption_2"].map(
      (id) => screen.getByTestId(id).textContent,
    );
    expect(texts).toEqual(["Help", "A", "B"]);
    const items = within(menu).getAllByTestId("core_common_ellipse_item");
    // The divider is the `aria-hidden` element; the last entry has a plain zero-height box in its
    // place, which this selector does not match.
    const dividers = items.map((item) => item.querySelector('[aria-hidden="true"]') !== null);
    expect(dividers).toEqual([true, true, false]);
  });

  it("runs the callback of its own option and hands a partner title to the host", async () => {
    hostWithPartners(["A"]);
    const help = vi.fn();
    renderKit(<NeuFlatEllipseMenu options={{ Help: help }} />);
    await openMenu("core_common_ellipse");
    await userEvent.click(screen.getByText("Help"));
    expect(help).toHaveBeenCalledOnce();
    expect(screen.queryByRole("menu")).toBeNull();
    // Picking "Help" closed the menu, so it has to be opened again for the second pick.
    await openMenu("core_common_ellipse");
    await userEvent.click(screen.getByText("A"));
    // The hand-off to the host is started without being awaited, so the call may be recorded after
    // the click returns.
    await waitFor(() => expect(sent()).toEqual(["A"]));
  });
});

describe("NeuFlatEllipseMenu", () => {
  it("without partner titles lists its one option without a divider", async () => {
    hostWithPartners([]);
    renderKit(<NeuFlatEllipseMenu options={{ Help: () => {} }} />);
    const menu = await openMenu("core_common_ellipse");
    const items = within(menu).getAllByRole("menuitem");
    expect(items).toHaveLength(1);
    expect(items[0]!.querySelector('[aria-hidden="true"]')).toBeNull();
  });

  it("draws no divider under any title equal to the last one", async () => {
    // The merged list is "Help", "Help". The divider test compares titles, not positions, so the
    // first entry also counts as the last one.
    hostWithPartners(["Help"]);
    renderKit(<NeuFlatEllipseMenu options={new Map([["Help", () => {}]])} />);
    const menu = await openMenu("core_common_ellipse");
    const items = within(menu).getAllByTestId("core_common_ellipse_item");
    expect(items.map((i) => i.querySelector('[aria-hidden="true"]') !== null)).toEqual([false, false]);
  });

  it("logs and swallows a failing host call", async () => {
    hostWithPartners(["A"]);
    const failure = new Error("host gone");
    // Rejects at the bridge method, so the failure reaches the catch block without involving the
    // host's handler.
    vi.spyOn(getCoreNativeBridge(), "delegateThreeDotMenuSelectionToPartner").mockRejectedValue(failure);
    const logged = vi.spyOn(FlutterLogger.instance, "error").mockImplementation(() => {});
    renderKit(<NeuFlatEllipseMenu options={{}} />);
    await openMenu("core_common_ellipse");
    await userEvent.click(screen.getByText("A"));
    // The error object is logged after the message, so once it has been seen the first recorded
    // call is sure to hold the message.
    await waitFor(() => expect(logged).toHaveBeenCalledWith(failure));
    expect(String(logged.mock.calls[0]?.[0])).toContain('partnerMenuOptionClicked failed for "A"');
  });

  it("works from the keyboard: opens on Enter, moves with arrows, closes on Escape", async () => {
    hostWithPartners([]);
    const second = vi.fn();
    renderKit(<NeuFlatEllipseMenu options={{ First: () => {}, Second: second }} />);
    const button = screen.getByTestId("core_common_ellipse");
    button.focus();
    await userEvent.keyboard("{Enter}");
    // Opening moves focus from the button to the first entry.
    expect(document.activeElement?.textContent).toBe("First");
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("menu")).toBeNull();
    expect(document.activeElement).toBe(button);
    // Enter opens the menu with "First" focused, the arrow moves to "Second", and the last Enter
    // picks it.
    await userEvent.keyboard("{Enter}{ArrowDown}{Enter}");
    expect(second).toHaveBeenCalledOnce();
  });

  it("closes when the user taps outside", async () => {
    hostWithPartners([]);
    renderKit(
      <div>
        <p>outside</p>
        <NeuFlatEllipseMenu options={{ Help: () => {} }} />
      </div>,
    );
    await openMenu("core_common_ellipse");
    // The click begins with a pointer press outside the menu's anchor, and that press is what
    // closes it.
    await userEvent.click(screen.getByText("outside"));
    expect(screen.queryByRole("menu")).toBeNull();
  });
});

describe("VantroThreeDotMenu", () => {
  // The same host titles appear in the first two rows, so only the flag can explain the different
  // lists.
  it.each([
    [false, ["A", "B"], ["Report", "Share"]],
    [true, ["A", "B"], ["Report", "Share", "A", "B"]],
    [true, [], ["Report", "Share"]],
  ])("showPartnerOptions %s with host titles %j lists %j", async (showPartnerOptions, partners, expected) => {
    hostWithPartners(partners);
    renderKit(
      <VantroThreeDotMenu
        options={{ Report: () => {}, Share: () => {} }}
        showPartnerOptions={showPartnerOptions}
      />,
    );
    const menu = await openMenu();
    const items = within(menu).getAllByRole("menuitem");
    expect(items.map((i) => i.textContent)).toEqual(expected);
    // Entries here are 48 high, unlike the 40 of the ellipse menu.
    expect(items.every((i) => i.style.height === "48px")).toBe(true);
  });

  it("hands a partner title to the host and runs its own callbacks", async () => {
    hostWithPartners(["Partner"]);
    const report = vi.fn();
    renderKit(<VantroThreeDotMenu options={{ Report: report }} showPartnerOptions />);
    await openMenu();
    await userEvent.click(screen.getByText("Partner"));
    await openMenu();
    await userEvent.click(screen.getByText("Report"));
    // Only the partner title reaches the host; "Report" has its own callback and must not be sent
    // as well.
    await waitFor(() => expect(sent()).toEqual(["Partner"]));
    expect(report).toHaveBeenCalledOnce();
  });

  it.each([
    [undefined, {}, "var(--vantro-app-bar-elements-color, #ffffff)"],
    ["#ff0000", {}, "#ff0000"],
  ])("icon colour %s", (iconColor, _theme, expected) => {
    hostWithPartners([]);
    renderKit(<VantroThreeDotMenu options={{}} iconColor={iconColor} />);
    // The colour is set on the `stroke` attribute, so the CSS variable and its fallback can be
    // compared as plain text.
    const svg = screen.getByRole("button", { name: "More options" }).querySelector("svg")!;
    expect(svg.getAttribute("stroke")).toBe(expected);
  });
});
