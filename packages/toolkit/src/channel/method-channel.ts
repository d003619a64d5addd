import type { HostBridge, InvokeOptions, MethodCallHandler } from "./host-bridge";
import { getHostBridge } from "./shared-bridge";

/** A named channel of calls to and from the host, over the page's host bridge (or a given one). */
export class MethodChannel {
  readonly name: string;
  readonly #bridge: HostBridge | undefined;

  constructor(name: string, bridge?: HostBridge) {
    this.name = name;
    this.#bridge = bridge;
  }

  /**
   * Calls `method` on the host with `args` and resolves with the host's result. `T` is not checked:
   * check the value's shape before use. Rejects with `PlatformException` for an error reply,
   * `MissingPluginException` when the host has no handler (or there is no host), and
   * `ChannelValueError` when `args` cannot be sent; with `options.timeoutMs`, `PlatformException` with
   * the code "timeout" when no readable reply came in time.
   */
  invokeMethod<T = unknown>(method: string, args?: unknown, options?: InvokeOptions): Promise<T> {
    return this.#bridgeNow().invokeMethod(this.name, method, args, options) as Promise<T>;
  }

  /** Installs the handler of the host's calls on this channel; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.#bridgeNow().setMethodCallHandler(this.name, handler);
  }

  #bridgeNow(): HostBridge {
    return this.#bridge ?? getHostBridge();
  }
}
