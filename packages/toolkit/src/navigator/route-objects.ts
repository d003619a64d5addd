import { useContext, useEffect } from "react";
import { RouteContext } from "./hooks";
import { reportCallbackError } from "./post-frame";
import { isRouteDone, onRouteDone, type Route } from "./route";

/**
 * Names one kind of object kept per route. Make it once, at module level: every `useRouteObject` call
 * with the same key on the same route answers the same object.
 */
export class RouteObjectKey<T> {
  readonly description: string;
  /** Only carries the type of the objects kept under the key. */
  declare readonly _type?: T;

  constructor(description: string) {
    this.description = description;
  }
}

/** What `create` gets to build a route's object with. */
export interface RouteObjectScope {
  /** The route the object lives with. */
  readonly route: Route<unknown>;
  /** Aborted as soon as the route is popped or removed: work begun for the route stops then. */
  readonly signal: AbortSignal;
}

export interface RouteObjectOptions<T> {
  /**
   * Releases the object once its route has been popped or removed and no component using it is still
   * on the page (a popped route's page stays on screen until its exit transition ends).
   */
  dispose?: (value: T) => void;
}

interface Held {
  readonly value: unknown;
  readonly dispose: ((value: unknown) => void) | undefined;
  /** Mounted components that use the object. */
  mounts: number;
  disposed: boolean;
}

interface RouteObjects {
  readonly held: Map<RouteObjectKey<unknown>, Held>;
  readonly leaving: AbortController;
}

const objectsByRoute = new WeakMap<Route<unknown>, RouteObjects>();

function objectsOf(route: Route<unknown>): RouteObjects {
  const known = objectsByRoute.get(route);
  if (known !== undefined) return known;
  const objects: RouteObjects = { held: new Map(), leaving: new AbortController() };
  objectsByRoute.set(route, objects);
  onRouteDone(route, () => {
    objects.leaving.abort();
    for (const held of objects.held.values()) if (held.mounts === 0) release(held);
  });
  return objects;
}

function release(held: Held): void {
  if (held.disposed) return;
  held.disposed = true;
  try {
    held.dispose?.(held.value);
  } catch (error) {
    reportCallbackError(error);
  }
}

/** Releases the object when its route is done and nothing mounted uses it any more. */
function releaseIfUnused(route: Route<unknown>, held: Held): void {
  if (held.mounts === 0 && isRouteDone(route)) release(held);
}

/**
 * The object kept under `key` for the calling component's route: `create` runs once per pushed route,
 * at the first render that asks, and every later render, remount or other component of the route gets
 * the same object. A route pushed again is a new route and gets a new object. When the route is popped
 * or removed, the scope's signal aborts at once and `dispose` runs once the route's page has gone.
 *
 * Unlike a ref or state, the object outlives a render React throws away and a remount of the screen, so
 * a call it starts is started once per route.
 */
export function useRouteObject<T>(
  key: RouteObjectKey<T>,
  create: (scope: RouteObjectScope) => T,
  options: RouteObjectOptions<T> = {},
): T {
  const route = useContext(RouteContext);
  if (route === null) throw new Error("useRouteObject must be called inside a route of a Navigator");
  const objects = objectsOf(route);
  let held = objects.held.get(key);
  if (held === undefined) {
    const value = create({ route, signal: objects.leaving.signal });
    held = {
      value,
      dispose: options.dispose as ((value: unknown) => void) | undefined,
      mounts: 0,
      disposed: false,
    };
    objects.held.set(key, held);
    const made = held;
    // Made for a route already gone (its page is leaving): released unless a component mounts with it.
    if (isRouteDone(route)) setTimeout(() => releaseIfUnused(route, made), 0);
  }
  const current = held;
  useEffect(() => {
    current.mounts += 1;
    return () => {
      current.mounts -= 1;
      // A development double mount comes straight back; a removal does not.
      queueMicrotask(() => releaseIfUnused(route, current));
    };
  }, [route, current]);
  return current.value as T;
}
