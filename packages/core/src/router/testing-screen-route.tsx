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
  type RouteGenerator,
  type RoutePreparer,
} from "@vantro/toolkit";
import { StrictMode, type ReactNode } from "react";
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

export interface TestNavigatorOptions {
  /** Loads a route's screen code before its push, as the app's navigator does. */
  readonly onPrepareRoute?: RoutePreparer;
  /** The page under the pushed routes; a "home" paragraph by default. */
  readonly home?: ReactNode;
  /** Under the Vantro theme provider (default false). */
  readonly themed?: boolean;
  /** Under React's strict mode, which renders and mounts twice (default false). */
  readonly strict?: boolean;
}

/** Mounts a navigator that builds routes with `onGenerateRoute`, and makes it the navigation service's. */
export function mountNavigator(
  onGenerateRoute: RouteGenerator,
  { onPrepareRoute, home = <p>home</p>, themed = false, strict = false }: TestNavigatorOptions = {},
): NavigatorKey {
  const key = createNavigatorKey();
  NavigationService.instance.navigatorKey = key;
  const navigator = (
    <Navigator
      navigatorKey={key}
      home={home}
      onGenerateRoute={onGenerateRoute}
      onPrepareRoute={onPrepareRoute}
    />
  );
  const mounted = themed ? <VantroThemeProvider>{navigator}</VantroThemeProvider> : navigator;
  render(strict ? <StrictMode>{mounted}</StrictMode> : mounted);
  return key;
}

/**
 * Mounts a navigator (themed, over a "home screen" page, unless `options` say otherwise) and pushes
 * `name`, whose route shows `screen`; answers the navigator's key.
 */
export async function openScreenRoute(
  name: string,
  screen: () => ReactNode,
  options: Omit<TestNavigatorOptions, "onPrepareRoute"> = {},
): Promise<NavigatorKey> {
  const key = mountNavigator((settings) => new Route({ settings, builder: screen, transition: "none" }), {
    home: <p>home screen</p>,
    themed: true,
    ...options,
  });
  await act(async () => {
    void NavigationService.instance.pushNamed(name);
    await Promise.resolve();
  });
  return key;
}
