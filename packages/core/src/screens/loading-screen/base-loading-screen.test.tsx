import { act, render, screen } from "@testing-library/react";
import {
  createMemoryHost,
  createNavigatorKey,
  Navigator,
  Route,
  setHostBridgeTransport,
  type MemoryHost,
  type NavigatorKey,
} from "@vantro/toolkit";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigationService } from "../../common-modules/navigator/navigation-service";
import { CoreNativeBridgeMethodChannel } from "../../native-bridge/core-native-bridge";
import { BaseLoadingScreen } from "./base-loading-screen";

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

const closeViewCalls = () => host.calls.filter((call) => call.method === "closeFlutterView").length;

describe("BaseLoadingScreen", () => {
  it("back asks the host to close the embedded view and the screen stays", async () => {
    render(
      <Navigator
        navigatorKey={key}
        home={<p>home</p>}
        onGenerateRoute={(settings) =>
          new Route({ settings, builder: () => <BaseLoadingScreen />, transition: "none" })
        }
      />,
    );
    await act(async () => {
      void key.current?.pushNamed("/core/baseLoading");
      await Promise.resolve();
    });
    await act(async () => {
      await key.current?.handleBackPress();
      await host.flush();
    });
    expect(closeViewCalls()).toBe(1);
    expect(key.current?.currentRoute?.name).toBe("/core/baseLoading");
    expect(screen.getByTestId("base_loading_screen")).toBeTruthy();
  });
});
