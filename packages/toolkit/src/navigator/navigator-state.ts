import { addIdleCallbackAfterFrame, reportCallbackError } from "./post-frame";
import { prefersReducedMotion } from "./reduced-motion";
import {
  attachRoute,
  completeRoute,
  describeRoute,
  Route,
  RouteGenerationError,
  routeBackHandlers,
  type RouteGenerator,
  type RoutePreparer,
  type RouteOwner,
  type RoutePredicate,
} from "./route";

/**
 * What the app does with a back press that the top route's back handlers let through. It answers whether
 * the press was dealt with (false: nothing happened, as when there is nothing to pop).
 */
export type BackPolicy = (navigator: NavigatorState) => boolean | Promise<boolean>;

/** Imperative access to one mounted navigator: its stack of routes and the operations on it. */
export interface NavigatorState {
  /** The stack, bottom first; popped and removed routes are no longer in it. */
  readonly routes: readonly Route<unknown>[];
  /** The top of the stack. */
  readonly currentRoute: Route<unknown> | undefined;
  /** The names the stack's routes carry in their settings, bottom first (undefined for unnamed routes). */
  routeNames(): (string | undefined)[];
  /** True when the stack holds more than one route: the bottom route is never popped. */
  canPop(): boolean;
  /** Pushes `route`; the promise completes with the result it is popped with. */
  push<T = unknown>(route: Route<T>): Promise<T | undefined>;
  /** Builds the route for `name` with the route generator and pushes it. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /**
   * Gets ready to push `name` (its screen's code, say) with the navigator's route preparer: a promise to
   * wait for before the push, or null when the push can be made at once.
   */
  prepareNamed?(name: string, args?: unknown): Promise<void> | null;
  /** Pushes `route` in place of the top route, which completes with `result`. */
  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined>;
  /** Removes routes from the top until `predicate` holds for the top one, then pushes `route`. */
  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined>;
  /** Pops the top route, handing it `result`. False when there was nothing to pop. Asks no back handler. */
  pop(result?: unknown): boolean;
  /** Pops until `predicate` holds for the top route, or only the bottom route is left. */
  popUntil(predicate: RoutePredicate): void;
  /** Pops everything above the bottom route. */
  popToFirst(): void;
  /**
   * A back press (system back, browser back, a screen's back button): the top route's back handlers are
   * asked, the latest registered first; a handler answering false refuses and ends it. Otherwise the back
   * policy runs, or, without one, the top route is popped when it can be. Back presses are answered one
   * after another. The promise tells whether the press was dealt with.
   */
  handleBackPress(): Promise<boolean>;
  /** Called after every change of the stack. */
  subscribe(listener: () => void): () => void;
}

export type RoutePhase = "entering" | "idle" | "exiting" | "removed";

export interface RouteEntry {
  readonly id: number;
  readonly route: Route<unknown>;
  readonly phase: RoutePhase;
  /** Pushed after the navigator was made (so it takes the focus when it shows). */
  readonly pushed: boolean;
}

export interface RouteLayerView {
  readonly entry: RouteEntry;
  readonly visible: boolean;
  readonly current: boolean;
  /**
   * Replaced without a transition: still mounted, but not rendered, until the frame of the route that
   * replaced it is drawn and the page is idle; it is then taken out of the page.
   */
  readonly leaving: boolean;
}

export interface NavigatorOptions {
  onGenerateRoute?: RouteGenerator | undefined;
  onPrepareRoute?: RoutePreparer | undefined;
  backPolicy?: BackPolicy | undefined;
}

let nextEntryId = 1;

function animates(route: Route<unknown>): boolean {
  return route.transition !== "none" && route.transitionDuration > 0 && !prefersReducedMotion();
}

/** The navigator's stack and its operations; the Navigator component renders it. */
export class NavigatorController implements NavigatorState, RouteOwner {
  #options: NavigatorOptions;
  #entries: RouteEntry[] = [];
  #layers: readonly RouteLayerView[] = [];
  #stack: readonly Route<unknown>[] = [];
  #listeners = new Set<() => void>();
  /** Replaced routes kept mounted, not rendered, until the incoming route's first frame is drawn. */
  #lingering = new Set<number>();
  #backQueue: Promise<unknown> = Promise.resolve();
  #disposed = false;

  constructor(options: NavigatorOptions, initialRoute?: Route<unknown>) {
    this.#options = { ...options };
    if (initialRoute) {
      attachRoute(initialRoute, this);
      this.#entries.push({ id: nextEntryId++, route: initialRoute, phase: "idle", pushed: false });
    }
    this.#refresh();
  }

  setOptions(options: NavigatorOptions): void {
    this.#options = { ...options };
  }

  // ---- NavigatorState ----

  get routes(): readonly Route<unknown>[] {
    return this.#stack;
  }

  get currentRoute(): Route<unknown> | undefined {
    return this.#stack[this.#stack.length - 1];
  }

  routeNames(): (string | undefined)[] {
    return this.#stack.map((route) => route.settings.name);
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    try {
      this.#add(route);
    } catch (error) {
      return Promise.reject(toError(error));
    }
    this.#changed();
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    let route: Route<unknown>;
    try {
      route = this.#generate(name, args);
      this.#add(route);
    } catch (error) {
      return Promise.reject(toError(error));
    }
    this.#changed();
    return route.popped as Promise<T | undefined>;
  }

  prepareNamed(name: string, args?: unknown): Promise<void> | null {
    return this.#options.onPrepareRoute?.({ name, arguments: args }) ?? null;
  }

  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    return this.#replaceWith(() => route, result) as Promise<T | undefined>;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.#replaceWith(() => this.#generate(name, args), result) as Promise<T | undefined>;
  }

  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    return this.#removeUntilAndPush(() => route, predicate) as Promise<T | undefined>;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.#removeUntilAndPush(() => this.#generate(name, args), predicate) as Promise<T | undefined>;
  }

  pop(result?: unknown): boolean {
    if (!this.#popTop(result)) return false;
    this.#changed();
    return true;
  }

  popUntil(predicate: RoutePredicate): void {
    // The predicate is asked first, so that one that throws leaves the stack as it was.
    const count = Math.min(this.#countAbove(predicate), this.#stack.length - 1);
    if (count <= 0) return;
    for (let popped = 0; popped < count; popped++) this.#popTop(undefined);
    this.#changed();
  }

  popToFirst(): void {
    this.popUntil((route) => route === this.#stack[0]);
  }

  handleBackPress(): Promise<boolean> {
    const answer = this.#backQueue.then(() => this.#answerBack());
    this.#backQueue = answer.catch(() => undefined);
    return answer;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  // ---- RouteOwner ----

  isCurrentRoute(route: Route<unknown>): boolean {
    return this.currentRoute === route;
  }

  isFirstRoute(route: Route<unknown>): boolean {
    return this.#stack[0] === route;
  }

  isActiveRoute(route: Route<unknown>): boolean {
    return this.#stack.includes(route);
  }

  // ---- for the Navigator component ----

  /** The routes to render, bottom first, with what shows and what is current. Stable between changes. */
  getLayers = (): readonly RouteLayerView[] => this.#layers;

  /** A layer's enter or exit transition has ended (or its time is up). */
  finishTransition(entryId: number, phase: "entering" | "exiting"): void {
    const at = this.#entries.findIndex((entry) => entry.id === entryId && entry.phase === phase);
    const entry = this.#entries[at];
    if (entry === undefined) return;
    if (phase === "entering") this.#entries[at] = { ...entry, phase: "idle" };
    else this.#entries.splice(at, 1);
    this.#changed();
  }

  /** The navigator has left the page for good: every route still held completes with undefined. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const routes = this.#entries.map((entry) => entry.route);
    this.#entries = [];
    this.#lingering.clear();
    for (const route of routes) completeRoute(route, undefined);
    this.#changed();
  }

  // ---- internals ----

  #generate(name: string, args: unknown): Route<unknown> {
    const generate = this.#options.onGenerateRoute;
    if (!generate) throw new RouteGenerationError(name, "the navigator has no route generator");
    const route = generate({ name, arguments: args });
    if (route === null || route === undefined) throw new RouteGenerationError(name);
    if (!(route instanceof Route))
      throw new RouteGenerationError(name, "the route generator returned no Route");
    return route;
  }

  #add(route: Route<unknown>): void {
    if (this.#disposed)
      throw new Error(`Cannot push ${describeRoute(route)}: the navigator has been removed`);
    attachRoute(route, this);
    this.#entries.push({
      id: nextEntryId++,
      route,
      phase: animates(route) ? "entering" : "idle",
      pushed: true,
    });
  }

  #replaceWith(make: () => Route<unknown>, result: unknown): Promise<unknown> {
    let route: Route<unknown>;
    try {
      route = make();
      if (this.#disposed)
        throw new Error(`Cannot push ${describeRoute(route)}: the navigator has been removed`);
      attachRoute(route, this);
    } catch (error) {
      return Promise.reject(toError(error));
    }
    const top = this.#topEntryIndex();
    if (top >= 0) {
      // With no transition to play, the replaced screen is taken out of the page only once the incoming
      // one has been drawn and the page is idle: unmounting a whole screen would hold that frame back.
      if (!animates(route)) this.#lingerUntilDrawn(this.#entries[top]?.id);
      this.#markRemoved(top, result);
    }
    this.#appendAttached(route);
    this.#changed();
    return route.popped;
  }

  #lingerUntilDrawn(entryId: number | undefined): void {
    if (entryId === undefined) return;
    this.#lingering.add(entryId);
    addIdleCallbackAfterFrame(() => {
      if (!this.#lingering.delete(entryId) || this.#disposed) return;
      this.#changed();
    });
  }

  #removeUntilAndPush(make: () => Route<unknown>, predicate: RoutePredicate): Promise<unknown> {
    let route: Route<unknown>;
    let count: number;
    try {
      route = make();
      if (this.#disposed)
        throw new Error(`Cannot push ${describeRoute(route)}: the navigator has been removed`);
      count = this.#countAbove(predicate);
      attachRoute(route, this);
    } catch (error) {
      return Promise.reject(toError(error));
    }
    for (let removed = 0; removed < count; removed++) {
      this.#markRemoved(this.#topEntryIndex(), undefined);
      this.#refreshStack();
    }
    this.#appendAttached(route);
    this.#changed();
    return route.popped;
  }

  #appendAttached(route: Route<unknown>): void {
    this.#entries.push({
      id: nextEntryId++,
      route,
      phase: animates(route) ? "entering" : "idle",
      pushed: true,
    });
  }

  /** How many routes lie above the topmost one that `predicate` holds for (all of them when none). */
  #countAbove(predicate: RoutePredicate): number {
    const stack = this.#stack;
    for (let at = stack.length - 1; at >= 0; at--) {
      const route = stack[at];
      if (route !== undefined && predicate(route)) return stack.length - 1 - at;
    }
    return stack.length;
  }

  /** Index of the top route of the stack in the render list, or -1. */
  #topEntryIndex(): number {
    for (let at = this.#entries.length - 1; at >= 0; at--) {
      const phase = this.#entries[at]?.phase;
      if (phase === "entering" || phase === "idle") return at;
    }
    return -1;
  }

  #markRemoved(at: number, result: unknown): void {
    const entry = this.#entries[at];
    if (entry === undefined) return;
    // Kept on screen under an incoming route until its transition ends; pruned by #refresh otherwise.
    this.#entries[at] = { ...entry, phase: "removed" };
    completeRoute(entry.route, result);
  }

  #popTop(result: unknown): boolean {
    if (!this.canPop()) return false;
    const at = this.#topEntryIndex();
    const entry = this.#entries[at];
    if (entry === undefined) return false;
    // Only a route that nothing above it covers plays its exit; the others go at once.
    const coveredByExit = this.#entries.slice(at + 1).some((above) => above.phase === "exiting");
    if (animates(entry.route) && !coveredByExit) this.#entries[at] = { ...entry, phase: "exiting" };
    else this.#entries.splice(at, 1);
    completeRoute(entry.route, result);
    this.#refreshStack();
    return true;
  }

  #refreshStack(): void {
    this.#stack = this.#entries
      .filter((entry) => entry.phase === "entering" || entry.phase === "idle")
      .map((entry) => entry.route);
  }

  async #answerBack(): Promise<boolean> {
    const route = this.currentRoute;
    if (route !== undefined) {
      for (const handler of routeBackHandlers(route)) {
        let allowed: boolean;
        try {
          allowed = await handler();
        } catch (error) {
          // A failing handler is taken as a refusal: the screen stays rather than closing unexpectedly.
          reportCallbackError(error);
          return true;
        }
        if (allowed === false) return true;
        // The handler has moved the stack itself; the press has been dealt with.
        if (!route.isCurrent) return true;
      }
    }
    const policy = this.#options.backPolicy;
    if (policy) {
      try {
        return await policy(this);
      } catch (error) {
        reportCallbackError(error);
        return true;
      }
    }
    return this.pop();
  }

  #changed(): void {
    this.#refresh();
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (error) {
        reportCallbackError(error);
      }
    }
  }

  /** Works out what shows, drops removed routes that no longer show, and rebuilds the snapshots. */
  #refresh(): void {
    const entries = this.#entries;
    const visible = entries.map(() => false);
    let current = -1;
    for (let at = entries.length - 1; at >= 0; at--) {
      const phase = entries[at]?.phase;
      if (phase === "exiting") visible[at] = true;
      else if (phase === "entering" || phase === "idle") {
        current = at;
        break;
      }
    }
    if (current >= 0) {
      visible[current] = true;
      // A route sliding in shows the one it is covering until it has arrived.
      let at = current;
      while (entries[at]?.phase === "entering") {
        let below = at - 1;
        while (below >= 0 && entries[below]?.phase === "exiting") below--;
        if (below < 0) break;
        visible[below] = true;
        at = below;
      }
    }
    const layers: RouteLayerView[] = [];
    const kept: RouteEntry[] = [];
    entries.forEach((entry, at) => {
      const shows = visible[at] === true;
      const leaving = entry.phase === "removed" && this.#lingering.has(entry.id);
      if (entry.phase === "removed" && !shows && !leaving) return;
      kept.push(entry);
      layers.push({ entry, visible: shows, current: at === current, leaving });
    });
    this.#entries = kept;
    this.#layers = layers;
    this.#refreshStack();
  }
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
