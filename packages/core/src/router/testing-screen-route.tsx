// Test support: one screen on a route of its own, in a themed navigator the navigation service drives,
// and the host bridge on an in-memory host. Only tests import this file.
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
import { VantroThemeProvider } from "../theme/index";

/** Connects the host bridge (and core's channel on it) to a fresh in-memory host. */
export function connectMemoryHost(): MemoryHost {
  const host = createMemoryHost();
  setHostBridgeTransport(host.transport);
  CoreNativeBridgeMethodChannel.resetInstance();
  return host;
}

/**
 * Mounts a navigator over a "home screen" page, makes it the navigation service's, and pushes `name`,
 * whose route shows `screen`; answers the navigator's key.
 */
export async function openScreenRoute(name: string, screen: () => ReactNode): Promise<NavigatorKey> {
  const key = createNavigatorKey();
  NavigationService.instance.navigatorKey = key;
  render(
    <VantroThemeProvider>
      <Navigator
        navigatorKey={key}
        home={<p>home screen</p>}
        onGenerateRoute={(settings) => new Route({ settings, builder: screen, transition: "none" })}
      />
    </VantroThemeProvider>,
  );
  await act(async () => {
    void NavigationService.instance.pushNamed(name);
    await Promise.resolve();
  });
  return key;
}
