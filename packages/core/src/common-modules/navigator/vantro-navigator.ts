import { AppBuildMode, BuildMode } from "../../config/build-mode";
import { getCoreNativeBridge } from "../../native-bridge/core-native-bridge";
import { HostPlatform } from "../../util/host-platform";
import { FlutterLogger } from "../logger/flutter-logger";
import { NavigatorScreenObject } from "./navigator-screen-object";

const log = () => FlutterLogger.instance;

/**
 * The record stack beside the navigator: every screen pushed through the navigation service, and whether
 * the host asked for it. It decides whether going back from the top screen also closes the embedded view.
 */
export class VantroNavigator {
  static #instance: VantroNavigator | null = null;

  readonly #stack: NavigatorScreenObject[] = [];

  static get instance(): VantroNavigator {
    VantroNavigator.#instance ??= new VantroNavigator();
    return VantroNavigator.#instance;
  }

  /** Forgets the record stack (tests). */
  static resetInstance(): void {
    VantroNavigator.#instance = null;
  }

  /** A copy of the records, bottom first. */
  get records(): readonly NavigatorScreenObject[] {
    return [...this.#stack];
  }

  get size(): number {
    return this.#stack.length;
  }

  push(routeName: string, { fromNative = false }: { fromNative?: boolean } = {}): void {
    log().debug(
      `Stack size = ${this.#stack.length}\nPushing Route : ${routeName} , with fromNative : ${fromNative}`,
    );
    this.#stack.push(new NavigatorScreenObject(routeName, fromNative));
  }

  /** The top record, or undefined when the stack is empty. */
  top(): NavigatorScreenObject | undefined {
    return this.#stack[this.#stack.length - 1];
  }

  containsInStack(routeName: string, fromNative: boolean): boolean {
    return this.#stack.some((record) => record.routeName === routeName && record.fromNative === fromNative);
  }

  // eslint-disable-next-line @typescript-eslint/require-await -- callers await it like the native-aware pop
  async pop(): Promise<NavigatorScreenObject | undefined> {
    log().debug(`VantroNavigator Stack size = ${this.#stack.length}`);
    const top = this.top();
    if (top === undefined) return undefined;
    log().debug(`Popping route : ${top.routeName}, with fromNative : ${top.fromNative}`);
    return this.#stack.pop();
  }

  /**
   * Removes the top record. When the host pushed it, or the stack is empty, the host is first asked to
   * close the embedded view. The record removed is the top one once the host has answered.
   * `showBaseLoading` empties the navigator down to the base loading screen, which an iOS host closes
   * the view on.
   */
  async popNativeAware(showBaseLoading: () => void): Promise<NavigatorScreenObject | undefined> {
    log().debug(`VantroNavigator Stack size = ${this.#stack.length}`);
    const top = this.top();
    if (top === undefined) {
      log().warning("Empty Stack : Not able to pop ");
      await getCoreNativeBridge().closeFlutterView();
      log().debug("Closed Flutter View ");
      return undefined;
    }
    log().debug(`NativeAware Popping route : ${top.routeName}, with fromNative : ${top.fromNative}`);
    if (top.fromNative) {
      if (AppBuildMode.current === BuildMode.native && HostPlatform.isIOS) {
        // The host closes the view with the base loading screen showing, ready for its next push.
        showBaseLoading();
      }
      log().debug("Closing Flutter View ");
      await getCoreNativeBridge().closeFlutterView();
      log().debug("Closed Flutter View ");
    }
    return this.#stack.pop();
  }

  popAll(): void {
    this.#stack.length = 0;
  }
}
