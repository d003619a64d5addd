import { Route, type RouteSettings, type RouteTransition } from "@vantro/toolkit";
import type { ComponentType, ReactNode } from "react";
import type { ModuleRouter, PreloadedScreens } from "../common-modules/module-registrar/module-config";
import { isLazyScreen } from "./lazy-screen";
import { recordTypeName, type RouteName, type RouteRecordType } from "./route-record";
import { MistypedArgumentsPage, RouteNameNotFoundPage } from "./route-standard-pages";

interface RouteSpecBase<P> {
  /** Default "slideFromRight". */
  readonly transition?: RouteTransition;
  /** Milliseconds; the navigator's default when not given. */
  readonly transitionDuration?: number;
  /**
   * The screen the route shows: a `lazyScreen(...)`, whose code the table loads before the push, or a
   * component that is already part of the bundle.
   */
  readonly screen: ComponentType<P>;
  /** Runs when the route is made, before its screen is built. */
  readonly onGenerate?: () => void;
  /**
   * A screen a host opens first (a landing): its code is loaded ahead of the other screens', so that the
   * host's first open does not share the page with the loading of all of them.
   */
  readonly preloadFirst?: true;
}

/** A route that takes an argument record that it must be given. */
export interface RequiredRecordRouteSpec<R, P> extends RouteSpecBase<P> {
  readonly name: RouteName<R>;
  readonly record: RouteRecordType<R>;
  readonly required: true;
  /** The screen's props, made from the record when the page is built. */
  readonly props: (record: R) => P;
}

/** A route that takes an argument record, and stands in an empty one when it is pushed without it. */
export interface OptionalRecordRouteSpec<R, P> extends RouteSpecBase<P> {
  readonly name: RouteName<R | undefined>;
  readonly record: RouteRecordType<R>;
  readonly required: false;
  /** The record of a push without one. */
  readonly empty: () => R;
  readonly props: (record: R) => P;
}

/** A route that reads no arguments (whatever a push carries is ignored). */
export interface PlainRouteSpec<P> extends RouteSpecBase<P> {
  readonly name: RouteName<void> | RouteName<undefined>;
  readonly record?: undefined;
  /** The screen's props; none for a screen that takes none. */
  readonly props?: () => P;
}

export type RouteSpec<R, P> =
  RequiredRecordRouteSpec<R, P> | OptionalRecordRouteSpec<R, P> | PlainRouteSpec<P>;

/** The outcome of checking a push's arguments against a route's record. */
type ArgumentCheck = { readonly fits: true; readonly record: unknown } | { readonly fits: false };

/** One declared route, as the route tables hold it. Made by {@link defineRoute}. */
export interface RouteDefinition {
  readonly name: string;
  readonly transition: RouteTransition;
  readonly transitionDuration: number | undefined;
  /** The stable type name of the route's record; undefined for a route without one. */
  readonly recordTypeName: string | undefined;
  readonly onGenerate: (() => void) | undefined;
  readonly preloadFirst: boolean;
  check(args: unknown): ArgumentCheck;
  build(record: unknown): ReactNode;
  /** Loads the screen's code; null when it is already here. */
  prepare(): Promise<void> | null;
}

/**
 * Declares one route: its name, its argument record (with the record's stable type name) and whether a
 * push must carry it, its transition and its lazily loaded screen. The name's record type and the row's
 * must agree, so a typed push ({@link pushRoute}) of that name is checked against this row.
 */
export function defineRoute<R, P extends object>(spec: RouteSpec<R, P>): RouteDefinition {
  const screen = spec.screen;
  const Screen = screen;
  const build = (props: P): ReactNode => <Screen {...props} />;
  let check: (args: unknown) => ArgumentCheck;
  let make: (record: unknown) => ReactNode;
  if (spec.record === undefined) {
    const props = spec.props ?? (() => ({}) as P);
    check = () => ({ fits: true, record: undefined });
    make = () => build(props());
  } else {
    const { record: type, props } = spec;
    const empty = spec.required ? null : spec.empty;
    check = (args) => {
      if (args instanceof type) return { fits: true, record: args };
      if (empty !== null && (args === undefined || args === null)) return { fits: true, record: empty() };
      return { fits: false };
    };
    make = (record) => build(props(record as R));
  }
  return {
    name: spec.name,
    transition: spec.transition ?? "slideFromRight",
    transitionDuration: spec.transitionDuration,
    recordTypeName: spec.record?.typeName,
    onGenerate: spec.onGenerate,
    preloadFirst: spec.preloadFirst === true,
    check,
    build: make,
    prepare: () => (isLazyScreen(screen) && !screen.isLoaded ? screen.preload() : null),
  };
}

export interface ModuleRouteTableOptions {
  /**
   * Whether a built route carries the push's settings (default true), so that the navigator sees its
   * name. The shared "/core/" screens carry none.
   */
  readonly keepSettings?: boolean;
}

/**
 * The route table of a module (and of the shared "/core/" screens): the routes declared with
 * {@link defineRoute}, tested in the order given. The table owns the argument check and the two standard
 * pages: a push whose arguments are not the route's record (or lack a required one) gets the
 * mistyped-arguments page naming both types, and a name it does not hold gets the not-found page.
 */
export class ModuleRouteTable implements ModuleRouter {
  readonly allRoutes: ReadonlySet<string>;
  readonly #routes: ReadonlyMap<string, RouteDefinition>;
  readonly #keepSettings: boolean;

  constructor(routes: readonly RouteDefinition[], options: ModuleRouteTableOptions = {}) {
    const byName = new Map<string, RouteDefinition>();
    for (const route of routes) {
      if (byName.has(route.name)) throw new Error(`The route "${route.name}" is listed twice`);
      byName.set(route.name, route);
    }
    this.#routes = byName;
    this.#keepSettings = options.keepSettings ?? true;
    this.allRoutes = new Set(byName.keys());
  }

  onGenerateRoute(settings: RouteSettings): Route<unknown> {
    const name = settings.name ?? "";
    const route = this.#routes.get(name);
    const kept = this.#keepSettings ? { settings } : {};
    if (route === undefined) {
      return new Route({
        ...kept,
        builder: () => <RouteNameNotFoundPage routeName={name} />,
        transition: "none",
      });
    }
    const args = settings.arguments;
    const checked = route.check(args);
    if (!checked.fits) {
      const expected = route.recordTypeName ?? "Null";
      const found = recordTypeName(args);
      return new Route({
        ...kept,
        builder: () => <MistypedArgumentsPage expected={expected} found={found} />,
        transition: "none",
      });
    }
    route.onGenerate?.();
    return new Route({
      ...kept,
      // The record is read when the page is built, not when the route is made.
      builder: () => route.build(checked.record),
      transition: route.transition,
      ...(route.transitionDuration === undefined ? {} : { transitionDuration: route.transitionDuration }),
    });
  }

  /** Loads the code of the screen of `name` ahead of its push; null when there is nothing to wait for. */
  prepareRoute(name: string): Promise<void> | null {
    return this.#routes.get(name)?.prepare() ?? null;
  }

  /**
   * Loads the code of the table's screens ahead of their first push: those a host opens first, or all.
   */
  async preloadScreens(screens: PreloadedScreens = "all"): Promise<void> {
    const loads: Promise<void>[] = [];
    for (const route of this.#routes.values()) {
      if (screens === "first" && !route.preloadFirst) continue;
      const load = route.prepare();
      if (load !== null) loads.push(load);
    }
    await Promise.all(loads);
  }
}
