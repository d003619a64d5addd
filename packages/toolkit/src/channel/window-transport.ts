// The page's transports to its host, and the page's entries for the host's texts.
//
// Outgoing, the first that exists: iOS `webkit.messageHandlers.vantroHost.postMessage(text)`, Android
// `VantroHostAndroid.postMessage(text)`, else the parent window (`parent.postMessage(text, hostOrigin)`)
// when the page is embedded and its URL names the host's origin (`?hostOrigin=https://host.example`).
// Incoming: `window.vantroBridge.receive(text)`, or a `message` event whose origin is the host's origin
// (and, with the parent transport, whose source is the parent window).
import { bridgeLog, logName } from "./bridge-log";
import type { HostBridge, HostTransport } from "./host-bridge";

interface PostTarget {
  postMessage(message: string, targetOrigin: string): void;
}

/** The parts of `window` the bridge uses (a real `window` fits). */
export interface BridgeWindow {
  readonly location: { readonly search: string };
  readonly parent: PostTarget | null;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

interface NativeHandler {
  postMessage?: unknown;
}

interface HostGlobals {
  webkit?: { messageHandlers?: { vantroHost?: NativeHandler } };
  VantroHostAndroid?: NativeHandler;
  vantroBridge?: { receive(text: unknown): void };
}

/**
 * The `hostOrigin` query parameter as an origin ("https://host.example"), or null if absent or not one.
 * With `accepted` (the host origins a build accepts), an origin outside that list is null as well:
 * the page then treats its parent as no host. Null `accepted` takes any origin.
 */
export function readHostOrigin(search: string, accepted: readonly string[] | null = null): string | null {
  const raw = new URLSearchParams(search).get("hostOrigin");
  if (raw === null || raw === "") return null;
  let origin: string;
  try {
    origin = new URL(raw).origin;
  } catch {
    origin = "null";
  }
  if (origin === "null") {
    bridgeLog(`ignored the hostOrigin parameter ${logName(raw)}: it is not an origin`);
    return null;
  }
  if (accepted !== null && !accepted.includes(origin)) {
    bridgeLog(`ignored the hostOrigin parameter ${logName(raw)}: not an accepted host origin`);
    return null;
  }
  return origin;
}

/**
 * The accepted host origins from a build setting: space- or comma-separated origins, each normalised
 * ("HTTPS://Host.Example:443" is "https://host.example"). Null when the setting is absent or blank
 * (any origin accepted); an entry that is not an origin is left out, so a mistyped list accepts less.
 */
export function parseHostOrigins(setting: string | undefined): string[] | null {
  const entries = (setting ?? "").split(/[\s,]+/).filter((entry) => entry !== "");
  if (entries.length === 0) return null;
  const origins: string[] = [];
  for (const entry of entries) {
    try {
      const origin = new URL(entry).origin;
      if (origin !== "null") origins.push(origin);
    } catch {
      // not an origin: accepted by nobody
    }
  }
  return origins;
}

function nativeTransport(kind: "ios" | "android", handler: NativeHandler | undefined): HostTransport | null {
  const post = handler?.postMessage;
  if (typeof post !== "function") return null;
  return {
    kind,
    send(text) {
      // The native objects need their receiver.
      (post as (text: string) => void).call(handler, text);
    },
  };
}

/** Finds the page's transport to its host, or null when the page has none. */
export function detectHostTransport(win: BridgeWindow, hostOrigin: string | null): HostTransport | null {
  const globals = win as unknown as HostGlobals;
  const ios = nativeTransport("ios", globals.webkit?.messageHandlers?.vantroHost);
  if (ios) return ios;
  const android = nativeTransport("android", globals.VantroHostAndroid);
  if (android) return android;
  const parent = win.parent;
  if (parent && parent !== (win as unknown)) {
    if (hostOrigin === null) {
      bridgeLog("the page is embedded but its URL names no hostOrigin: the parent is not used as host");
      return null;
    }
    return {
      kind: "parent",
      send(text) {
        parent.postMessage(text, hostOrigin);
      },
    };
  }
  return null;
}

/**
 * Connects `bridge` to the page's incoming paths: `window.vantroBridge.receive` and `message` events
 * from the host's origin. Returns the function that disconnects them.
 */
export function attachHostBridgeToWindow(
  bridge: HostBridge,
  win: BridgeWindow,
  hostOrigin: string | null,
): () => void {
  const globals = win as unknown as HostGlobals;
  const entry = { receive: bridge.receive };
  globals.vantroBridge = entry;
  const onMessage = (event: MessageEvent): void => {
    if (hostOrigin === null) {
      bridgeLog(`dropped a message event from ${logName(event.origin)}: the page has no hostOrigin`);
      return;
    }
    if (event.origin !== hostOrigin) {
      bridgeLog(`dropped a message event from ${logName(event.origin)}: not the host's origin`);
      return;
    }
    if (event.source !== win.parent && bridge.transport?.kind === "parent") {
      bridgeLog("dropped a message event that did not come from the parent window");
      return;
    }
    bridge.receive(event.data);
  };
  win.addEventListener("message", onMessage);
  return () => {
    win.removeEventListener("message", onMessage);
    if (globals.vantroBridge === entry) delete globals.vantroBridge;
  };
}
