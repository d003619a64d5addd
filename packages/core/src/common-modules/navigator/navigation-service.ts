import {
  addPostFrameCallback,
  type NavigatorKey,
  type NavigatorState,
  registerAppScopeReset,
  type Route,
} from "@vantro/toolkit";
import { BASE_LOADING_ROUTE } from "../../model/core-route-names";
import type { CoreNavigation } from "../../native-bridge/core-navigation";
import { FlutterLogger } from "../logger/flutter-logger";
import { VantroNavigator } from "./vantro-navigator";

const log = () => FlutterLogger.instance;

/** The name recorded for a route pushed with `push` whose settings carry none. */
export const UNNAMED_ROUTE_NAME = "(unnamed route)";

export interface PushNamedOptions {
  /** The one arguments record of the route. */
  arguments?: unknown;
  /** The host asked for the screen: going back from it also closes the embedded view. */
  fromNative?: boolean;
}

export interface PopUntilOptions {
  /** Handed to every route popped on the way. */
  data?: unknown;
  fromNative?: boolean;
}

/**
 * The one navigator of the app, and the record stack kept beside it. Every push and pop of the app goes
 * through here, so that the record stack mirrors the navigator's screens above its home.
 */
export class NavigationService implements CoreNavigation {
  static #instance: NavigationService | null = null;

  /** The key of the app's navigator; set by start-up before the real app exists. */
  navigatorKey: NavigatorKey | null = null;

  #pushesMade: Promise<void> = Promise.resolve();
  /** Pushes still waiting for their screen's code, or behind one that is. */
  #waitingPushes = 0;
  /** Moves on with every `popAll`: a push still waiting from before it is dropped. */
  #stackGeneration = 0;

  static get instance(): NavigationService {
    NavigationService.#instance ??= new NavigationService();
    return NavigationService.#instance;
  }

  /** Forgets the service and its record stack (tests). */
  static resetInstance(): void {
    NavigationService.#instance = null;
    VantroNavigator.resetInstance();
  }

  /**
   * Settles once every push asked for so far has reached the navigator (a push waits while its screen's
   * code loads). For callers, such as tests, that must see the stack the pushes lead to.
   */
  get pushesMade(): Promise<void> {
    return this.#pushesMade;
  }

  /** The navigator's state, or null while the real app has not been built. */
  get navigator(): NavigatorState | null {
    return this.navigatorKey?.current ?? null;
  }

  /**
   * Pushes the named route and completes with its result when it is popped. A host asking again for the
   * screen on top replaces it. A screen whose code is not loaded yet is pushed once it is (pushes keep
   * their order), so it never shows a loading placeholder. Before the navigator exists the push waits
   * for the next frame, and the caller gets nothing at once.
   */
  async pushNamed<T = unknown>(routeName: string, options: PushNamedOptions = {}): Promise<T | undefined> {
    const { arguments: args, fromNative = false } = options;
    if (fromNative && VantroNavigator.instance.top()?.routeName === routeName) {
      log().info(`Route : ${routeName} already at the top. Popping old screen`);
      const navigator = this.navigator;
      if (navigator === null) {
        await this.pop();
      } else {
        // The new screen takes the old one's place in one change of the stack: the old one leaves the
        // page once the new one has been drawn, rather than in the same frame.
        if (this.#waitingPushes > 0) await this.#pushesMade;
        await VantroNavigator.instance.pop();
        VantroNavigator.instance.push(routeName, { fromNative });
        const code = navigator.prepareNamed?.(routeName, args) ?? null;
        return this.#inOrder(code, () =>
          this.#onNavigator((ready) => ready.pushReplacementNamed<T>(routeName, args)),
        );
      }
    }
    VantroNavigator.instance.push(routeName, { fromNative });
    const navigator = this.navigator;
    if (navigator !== null) {
      const code = navigator.prepareNamed?.(routeName, args) ?? null;
      return this.#inOrder(code, () => this.#onNavigator((ready) => ready.pushNamed<T>(routeName, args)));
    }
    log().debug("Navigator state : null");
    this.#whenNavigatorReady(
      (ready) => {
        ready.pushNamed(routeName, args).catch(reportPushError);
      },
      (key) => {
        key.pushNamed(routeName, args).catch(reportPushError);
      },
      2,
    );
    return undefined;
  }

  /**
   * Pushes a route the caller built; it is recorded under the name its settings carry. With `code` (the
   * loading of its screen's code) the push is made once that has loaded, like a named push.
   */
  async push<T = unknown>(
    route: Route<T>,
    { code = null }: { code?: Promise<void> | null } = {},
  ): Promise<T | undefined> {
    VantroNavigator.instance.push(route.settings.name ?? UNNAMED_ROUTE_NAME, { fromNative: false });
    const navigator = this.navigator;
    if (navigator !== null) return this.#inOrder(code, () => this.#onNavigator((ready) => ready.push(route)));
    log().debug("Navigator state : null");
    this.#whenNavigatorReady(
      (ready) => {
        ready.push(route).catch(reportPushError);
      },
      (key) => {
        key.push(route).catch(reportPushError);
      },
      1,
    );
    return undefined;
  }

  /** Pops the top record and the navigator's top route, which gets `data` as its result. */
  async pop({ data }: { data?: unknown } = {}): Promise<void> {
    // A pop asked for after a push that waits for its code pops that push's screen.
    if (this.#waitingPushes > 0) await this.#pushesMade;
    await VantroNavigator.instance.pop();
    this.navigator?.pop(data);
  }

  /**
   * The back action of the screens: pops the top record and the navigator's top route; when the host
   * pushed that screen, or nothing was recorded, the host is first asked to close the embedded view.
   */
  async popNativeAware({ data }: { data?: unknown } = {}): Promise<void> {
    if (this.#waitingPushes > 0) await this.#pushesMade;
    await VantroNavigator.instance.popNativeAware(() => {
      this.popAll();
      void this.pushNamed(BASE_LOADING_ROUTE);
    });
    this.navigator?.pop(data);
  }

  /**
   * Pops down to the screen recorded under `routeName` with the flag `fromNative`; does nothing when no
   * such record exists.
   */
  async popUntil(routeName: string, { data, fromNative = false }: PopUntilOptions = {}): Promise<void> {
    const records = VantroNavigator.instance;
    if (!records.containsInStack(routeName, fromNative)) return;
    while (records.top() !== undefined && records.top()?.routeName !== routeName) {
      await this.pop({ data });
    }
  }

  /** Empties the record stack and takes the navigator back to its home screen. */
  popAll(): void {
    this.#stackGeneration += 1;
    VantroNavigator.instance.popAll();
    this.navigator?.popToFirst();
  }

  /** Pops the navigator's top route (a dialog or a sheet) without touching the record stack. */
  // eslint-disable-next-line @typescript-eslint/require-await -- kept awaitable for its callers
  async popDialog(): Promise<void> {
    this.navigator?.pop();
  }

  /** Pushes on the navigator there is now; a push that waited past the navigator's removal is dropped. */
  #onNavigator<T>(push: (navigator: NavigatorState) => Promise<T | undefined>): Promise<T | undefined> {
    const navigator = this.navigator;
    if (navigator !== null) return push(navigator);
    log().debug("NavigationService : the navigator has gone, the push is dropped");
    return Promise.resolve(undefined);
  }

  /**
   * Makes `push` at once when nothing is waiting, else after `code` has loaded and every earlier push has
   * been made. A failed load still pushes: the screen then offers to load again.
   */
  #inOrder<T>(code: Promise<void> | null, push: () => Promise<T | undefined>): Promise<T | undefined> {
    if (code === null && this.#waitingPushes === 0) return push();
    this.#waitingPushes += 1;
    const generation = this.#stackGeneration;
    const ready = Promise.all([this.#pushesMade, code?.catch(reportLoadError)]);
    const made = ready.then(() => {
      this.#waitingPushes -= 1;
      if (generation !== this.#stackGeneration) {
        log().debug("NavigationService : the stack was emptied while the push waited, the push is dropped");
        return { popped: Promise.resolve<T | undefined>(undefined) };
      }
      // Boxed, so that the pushed route's own promise (settled when it is popped) is not awaited here.
      return { popped: push() };
    });
    this.#pushesMade = made.then(
      () => undefined,
      () => undefined,
    );
    return made.then((box) => box.popped);
  }

  /**
   * Runs `push` after the next frame once the navigator exists, trying again after the following frame
   * up to `frames` times; when the navigator is still missing then, the push is left with the navigator
   * key, which makes it as soon as a navigator takes the key.
   */
  #whenNavigatorReady(
    push: (navigator: NavigatorState) => void,
    leaveWithKey: (key: NavigatorKey) => void,
    frames: number,
  ): void {
    const attempt = (left: number) => {
      addPostFrameCallback(() => {
        const navigator = this.navigator;
        if (navigator !== null) push(navigator);
        else if (left > 1) attempt(left - 1);
        else if (this.navigatorKey !== null) leaveWithKey(this.navigatorKey);
        else log().error("NavigationService : no navigator key, the push is dropped");
        log().debug("NavigationService :called addPostFrameCallback");
      });
    };
    attempt(frames);
  }
}

function reportLoadError(error: unknown): void {
  log().error(error);
}

function reportPushError(error: unknown): void {
  log().error(error);
}

registerAppScopeReset("core/navigation-service", () => NavigationService.resetInstance());
