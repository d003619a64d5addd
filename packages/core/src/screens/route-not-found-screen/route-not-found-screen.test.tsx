/*
 * Opens the fallback screen for an unknown route and checks the name it displays and the way back.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "../../common-modules/navigator/navigation-service";
import { connectMemoryHost, openScreenRoute } from "../../router/testing-screen-route";
import { RouteNotFoundScreen } from "./route-not-found-screen";

beforeEach(() => {
  connectMemoryHost();
  NavigationService.resetInstance();
});

describe("RouteNotFoundScreen", () => {
  it("shows the unknown name exactly as asked; its back button pops through the native-aware pop", async () => {
    // The markup in the name shows that it is rendered as plain text: the heading's `textContent`
    // would lack the tags if they were parsed as HTML.
    const name = "/bus/no-such-screen?x=<b>1</b>";
    const key = await openScreenRoute(name, () => <RouteNotFoundScreen routeName={name} />);
    expect(screen.getByText("Unhandled Route :")).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(name);
    const pop = vi.spyOn(NavigationService.instance, "popNativeAware");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
      // Back handling is asynchronous and its promise is not awaited by the button, so one timer
      // turn inside `act` lets it finish before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(key.current?.currentRoute?.name).toBe("/");
  });
});
