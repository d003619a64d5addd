import { act, fireEvent, render, screen } from "@testing-library/react";
import {
  createMemoryHost,
  createNavigatorKey,
  Navigator,
  Route,
  setHostBridgeTransport,
  type MemoryHost,
  type NavigatorKey,
} from "@vantro/toolkit";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "../../common-modules/navigator/navigation-service";
import { CoreNativeBridgeMethodChannel } from "../../native-bridge/core-native-bridge";
import { RouteNotFoundScreen } from "./route-not-found-screen";

let host: MemoryHost;
let key: NavigatorKey;

beforeEach(() => {
  host = createMemoryHost();
  setHostBridgeTransport(host.transport);
  CoreNativeBridgeMethodChannel.resetInstance();
  NavigationService.resetInstance();
  key = createNavigatorKey();
  NavigationService.instance.navigatorKey = key;
});

describe("RouteNotFoundScreen", () => {
  it("shows the unknown name exactly as asked; its back button pops through the native-aware pop", async () => {
    const name = "/bus/no-such-screen?x=<b>1</b>";
    render(
      <Navigator
        navigatorKey={key}
        home={<p>home</p>}
        onGenerateRoute={(settings) =>
          new Route({ settings, builder: () => <RouteNotFoundScreen routeName={name} />, transition: "none" })
        }
      />,
    );
    await act(async () => {
      void NavigationService.instance.pushNamed(name);
      await Promise.resolve();
    });
    expect(screen.getByText("Unhandled Route :")).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(name);
    const pop = vi.spyOn(NavigationService.instance, "popNativeAware");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(key.current?.currentRoute?.name).toBe("/");
  });
});
