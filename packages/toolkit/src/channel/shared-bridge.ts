// The page's one host bridge, made on first use.
import { registerAppScopeReset } from "../app-scope/app-scope";
import { bridgeLog } from "./bridge-log";
import { HostBridge, type HostTransport } from "./host-bridge";
import { attachHostBridgeToWindow, detectHostTransport, readHostOrigin } from "./window-transport";

let shared: { readonly bridge: HostBridge; readonly detach: () => void } | null = null;

/** How the page's bridge is made; only the first `getHostBridge` call's options count. */
export interface HostBridgeOptions {
  /**
   * The origins a parent window may act as host from (the page's `hostOrigin` must be one); null or
   * absent accepts any origin the page's URL names.
   */
  readonly acceptedHostOrigins?: readonly string[] | null;
}

/**
 * The page's host bridge. The first call finds the transport and starts listening for the host, so the
 * entry should call it early: host calls that arrive before it are not answered.
 */
export function getHostBridge(options: HostBridgeOptions = {}): HostBridge {
  if (shared === null) {
    if (typeof window === "undefined") {
      shared = { bridge: new HostBridge(null), detach: () => undefined };
    } else {
      const hostOrigin = readHostOrigin(window.location.search, options.acceptedHostOrigins ?? null);
      const transport = detectHostTransport(window, hostOrigin);
      if (transport === null) bridgeLog("no host transport found: calls to the host will fail");
      const bridge = new HostBridge(transport);
      shared = { bridge, detach: attachHostBridgeToWindow(bridge, window, hostOrigin) };
    }
  }
  return shared.bridge;
}

/** Tests: makes the page's bridge talk over `transport` (its handlers stay; waiting calls fail). */
export function setHostBridgeTransport(transport: HostTransport | null): HostBridge {
  const bridge = getHostBridge();
  bridge.setTransport(transport);
  return bridge;
}

/** Tests: closes the page's bridge; the next `getHostBridge()` makes a new one. */
export function resetHostBridge(): void {
  if (shared === null) return;
  shared.detach();
  shared.bridge.dispose();
  shared = null;
}

registerAppScopeReset("toolkit/host-bridge", resetHostBridge);
