import type { ReactNode } from "react";

/** The name and the one arguments record of a route. A route built for a name usually carries them on. */
export interface RouteSettings {
  readonly name?: string | undefined;
  readonly arguments?: unknown;
}

/** How a route's page comes in when pushed (and goes out, reversed, when popped). */
export type RouteTransition = "none" | "slideFromRight" | "slideFromBottom";

/** Default length of a route's transition, in milliseconds. */
export const DEFAULT_TRANSITION_MS = 200;

/** Builds a route's content; called with the route's own settings each time the page renders. */
export type RouteBuilder = (settings: RouteSettings) => ReactNode;

/** Builds the route for a named push. Returning nothing makes the push fail with {@link RouteGenerationError}. */
export type RouteGenerator = (settings: RouteSettings) => Route<unknown> | null | undefined;

/**
 * Gets a named push ready before it is made (loads its screen's code): a promise to wait for, or nothing
 * when the push can be made at once.
 */
export type RoutePreparer = (settings: RouteSettings) => Promise<void> | null | undefined;

export type RoutePredicate = (route: Route<unknown>) => boolean;

export interface RouteOptions {
  /** Settings the route carries; a route without them has no name. */
  settings?: RouteSettings;
  builder: RouteBuilder;
  /** Default "slideFromRight". */
  transition?: RouteTransition;
  /** Default {@link DEFAULT_TRANSITION_MS}. */
  transitionDuration?: number;
}

/** The part of a navigator a route needs to answer where it stands. */
export interface RouteOwner {
  isCurrentRoute(route: Route<unknown>): boolean;
  isFirstRoute(route: Route<unknown>): boolean;
  isActiveRoute(route: Route<unknown>): boolean;
}

/**
 * Answers a back press for the route it is registered on: true lets the route be popped, false refuses
 * (the screen has dealt with the back press itself).
 */
export type BackHandler = () => boolean | Promise<boolean>;

interface RouteInternals {
  owner: RouteOwner | null;
  state: "new" | "pushed" | "done";
  resolve: (result: unknown) => void;
  backHandlers: BackHandler[];
  doneListeners: (() => void)[];
}

const internals = new WeakMap<Route<unknown>, RouteInternals>();

function internalsOf(route: Route<unknown>): RouteInternals {
  const found = internals.get(route);
  if (!found) throw new Error("Not a route made by the Route constructor");
  return found;
}

/**
 * One page of a navigator's stack: its settings, the builder of its content and its transition. A route
 * object is pushed once; `popped` completes with the result it is popped with (undefined when popped
 * without one or removed from the stack).
 */
export class Route<T = unknown> {
  readonly settings: RouteSettings;
  readonly builder: RouteBuilder;
  readonly transition: RouteTransition;
  readonly transitionDuration: number;
  readonly popped: Promise<T | undefined>;

  constructor(options: RouteOptions) {
    this.settings = options.settings ?? {};
    this.builder = options.builder;
    this.transition = options.transition ?? "slideFromRight";
    const duration = options.transitionDuration ?? DEFAULT_TRANSITION_MS;
    this.transitionDuration = Number.isFinite(duration) && duration > 0 ? duration : 0;
    let resolve: (result: unknown) => void = () => undefined;
    this.popped = new Promise<T | undefined>((done) => {
      resolve = done as (result: unknown) => void;
    });
    internals.set(this, { owner: null, state: "new", resolve, backHandlers: [], doneListeners: [] });
  }

  /** The route's name as its settings carry it. */
  get name(): string | undefined {
    return this.settings.name;
  }

  /** True while the route is the top of its navigator's stack. */
  get isCurrent(): boolean {
    const own = internalsOf(this);
    return own.state === "pushed" && own.owner !== null && own.owner.isCurrentRoute(this);
  }

  /** True while the route is the bottom of its navigator's stack. */
  get isFirst(): boolean {
    const own = internalsOf(this);
    return own.state === "pushed" && own.owner !== null && own.owner.isFirstRoute(this);
  }

  /** True from its push until it is popped or removed. */
  get isActive(): boolean {
    const own = internalsOf(this);
    return own.state === "pushed" && own.owner !== null && own.owner.isActiveRoute(this);
  }
}

/** A predicate for `popUntil` and the like: the route whose settings carry `name`. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

/** A predicate for `popUntil` and the like: the bottom route of the stack. */
export const isFirstRoute: RoutePredicate = (route) => route.isFirst;

/** Thrown (as a rejected push) when the route generator gives no route for a name. */
export class RouteGenerationError extends Error {
  readonly routeName: string;

  constructor(routeName: string, reason = "the route generator returned no route") {
    super(`Cannot push "${routeName}": ${reason}`);
    this.name = "RouteGenerationError";
    this.routeName = routeName;
  }
}

// ---- used by the navigator only ----

export function attachRoute(route: Route<unknown>, owner: RouteOwner): void {
  const own = internalsOf(route);
  if (own.state !== "new") {
    throw new Error(`The route ${describeRoute(route)} has already been pushed; make a new route per push`);
  }
  own.state = "pushed";
  own.owner = owner;
}

export function completeRoute(route: Route<unknown>, result: unknown): void {
  const own = internalsOf(route);
  if (own.state === "done") return;
  own.state = "done";
  own.backHandlers = [];
  const listeners = own.doneListeners;
  own.doneListeners = [];
  own.resolve(result);
  for (const listener of listeners) listener();
}

/** True once the route has been popped or removed (or its navigator has gone). */
export function isRouteDone(route: Route<unknown>): boolean {
  return internalsOf(route).state === "done";
}

/** Calls `listener` at once, in the same task, when the route is popped or removed. */
export function onRouteDone(route: Route<unknown>, listener: () => void): void {
  const own = internalsOf(route);
  if (own.state === "done") listener();
  else own.doneListeners.push(listener);
}

export function addRouteBackHandler(route: Route<unknown>, handler: BackHandler): () => void {
  const own = internalsOf(route);
  own.backHandlers.push(handler);
  return () => {
    const at = own.backHandlers.lastIndexOf(handler);
    if (at >= 0) own.backHandlers.splice(at, 1);
  };
}

/** The route's back handlers, the latest registered first. */
export function routeBackHandlers(route: Route<unknown>): BackHandler[] {
  return [...internalsOf(route).backHandlers].reverse();
}

export function describeRoute(route: Route<unknown>): string {
  return route.settings.name === undefined ? "(unnamed)" : `"${route.settings.name}"`;
}
