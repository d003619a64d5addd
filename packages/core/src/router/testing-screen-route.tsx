// Test support: one screen on a route of its own, in a navigator the navigation service drives, with the
// host bridge on an in-memory host. Only tests import this file.
import { act, render } from "@testing-library/react";
import {
  createMemoryHost,
  createNavigatorKey,
  Navigator,
  Route,
  setHostBridgeTransport,
  type MemoryHost,
  type NavigatorKey,
} from "@vantro/toolkit";
import type { ReactNode } from "react";
import { NavigationService } from "../common-modules/navigator/navigation-service";
import { CoreNativeBridgeMethodChannel } from "../native-bridge/core-native-bridge";

/** Connects the host bridge to a fresh in-memory host, and gives the navigation service a new navigator key. */
export function connectMemoryHost(): { host: MemoryHost; key: NavigatorKey } {
  const host = createMemoryHost();
  setHostBridgeTransport(host.transport);
  CoreNativeBridgeMethodChannel.resetInstance();
  NavigationService.resetInstance();
  const key = createNavigatorKey();
  NavigationService.instance.navigatorKey = key;
  return { host, key };
}

/** Mounts the navigator of `key` over a home page, and pushes `name`, whose route shows `screen`. */
export async function openScreenRoute(
  key: NavigatorKey,
  name: string,
  screen: () => ReactNode,
): Promise<void> {
  render(
    <Navigator
      navigatorKey={key}
      home={<p>home</p>}
      onGenerateRoute={(settings) => new Route({ settings, builder: screen, transition: "none" })}
    />,
  );
  await act(async () => {
    void NavigationService.instance.pushNamed(name);
    await Promise.resolve();
  });
}
