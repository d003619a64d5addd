import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { NavigatorController, NavigatorState } from "./navigator-state";
import { addRouteBackHandler, type BackHandler, type Route } from "./route";

export const NavigatorContext = createContext<NavigatorController | null>(null);
export const RouteContext = createContext<Route<unknown> | null>(null);
/** The `home` element of the enclosing Navigator, read by its first route. */
export const HomeContext = createContext<ReactNode>(null);

function useController(hook: string): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error(`${hook} must be called inside a Navigator`);
  return navigator;
}

/** The navigator the calling component is rendered in. */
export function useNavigator(): NavigatorState {
  return useController("useNavigator");
}

/** The route the calling component is rendered in (its settings carry the name and arguments). */
export function useRoute(): Route<unknown> {
  const route = useContext(RouteContext);
  if (route === null) throw new Error("useRoute must be called inside a route of a Navigator");
  return route;
}

/** True while the calling component's route is the top of its navigator; follows pushes and pops. */
export function useIsCurrentRoute(): boolean {
  const navigator = useController("useIsCurrentRoute");
  const route = useRoute();
  const isCurrent = () => route.isCurrent;
  return useSyncExternalStore(navigator.subscribe, isCurrent, isCurrent);
}

/**
 * Registers `handler` on the calling component's route for as long as the component is mounted (and
 * `enabled`). A back press on that route asks it first: false refuses the pop, true lets it go on.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const route = useContext(RouteContext);
  if (route === null) throw new Error("useBackHandler must be called inside a route of a Navigator");
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return addRouteBackHandler(route, () => latest.current());
  }, [route, enabled]);
}
