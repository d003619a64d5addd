/*
 * Checks how a page finds its host and which incoming messages it lets through, from parsing the
 * `hostOrigin` parameter to the page-wide bridge. The earlier groups call the functions directly
 * and use a fake window where one is needed, while the last group works on the test environment's
 * real `window` through `getHostBridge`. Log lines go to an array that is renewed for each test,
 * and several tests compare the whole array, so an added log line in the code can break them. The
 * tests of the last group depend on starting without a shared bridge, because the transport search
 * and the accepted origins count only when the bridge is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { setBridgeLogger } from "./bridge-log";
import { HostBridge } from "./host-bridge";
import { createMemoryHost } from "./memory-host";
import { MethodChannel } from "./method-channel";
import { getHostBridge, resetHostBridge, setHostBridgeTransport } from "./shared-bridge";
import {
  attachHostBridgeToWindow,
  detectHostTransport,
  parseHostOrigins,
  readHostOrigin,
  type BridgeWindow,
} from "./window-transport";

/**
 * Written in normalised form, without a trailing slash, because it serves both as the query value
 * and as the exact string that `event.origin` and the post target are compared with.
 */
const HOST = "http://127.0.0.1:4174";

/**
 * `parent` becomes a mock so that tests can read what was posted to it, and `vantroBridge` is
 * declared so that they can see the entry that attaching installs.
 */
type FakeWindow = Omit<BridgeWindow, "parent"> & {
  readonly parent: { postMessage: Mock<(message: string, targetOrigin: string) => void> } | null;
  readonly vantroBridge?: unknown;
  dispatch(event: Partial<MessageEvent>): void;
};

/** A window with the given globals, embedded in a parent unless `parent` is false. */
function fakeWindow(
  globals: Record<string, unknown> = {},
  options: { parent?: boolean; search?: string } = {},
) {
  // A set matches a real event target: adding the same function twice keeps one entry, and removal
  // works by identity, so detaching must pass the very function that was added.
  const listeners = new Set<(e: MessageEvent) => void>();
  const win = {
    location: { search: options.search ?? `?hostOrigin=${HOST}` },
    parent: null as FakeWindow["parent"],
    addEventListener: (_t: string, l: (e: MessageEvent) => void) => listeners.add(l),
    removeEventListener: (_t: string, l: (e: MessageEvent) => void) => listeners.delete(l),
    // Runs the listeners synchronously and passes the event as given; a field the test leaves out
    // is read as undefined.
    dispatch(event: Partial<MessageEvent>) {
      for (const l of listeners) l(event as MessageEvent);
    },
    ...globals,
  } as FakeWindow;
  // Set after the object exists because a top-level window is its own parent, and the literal
  // cannot refer to itself. `detectHostTransport` recognises the top level by exactly this
  // identity.
  (win as { parent: unknown }).parent = options.parent === false ? win : { postMessage: vi.fn() };
  return win;
}

const native = () => ({ postMessage: vi.fn() });

let logs: string[];
// The logger reads the variable `logs` at each call, so lines land in the array of the running
// test.
beforeEach(() => {
  logs = [];
  setBridgeLogger((line) => logs.push(line));
});
afterEach(() => {
  setBridgeLogger(null);
});

describe("readHostOrigin", () => {
  it.each([
    ["?hostOrigin=http://127.0.0.1:4174", "http://127.0.0.1:4174"],
    ["?hostOrigin=https%3A%2F%2Fhost.example%2F", "https://host.example"],
    ["?hostOrigin=HTTPS://Host.Example:443", "https://host.example"],
    ["?x=1", null],
    ["?hostOrigin=", null],
    ["?hostOrigin=*", null],
    ["?hostOrigin=null", null],
    ["?hostOrigin=file:///tmp/x", null],
  ])("reads %s as %s", (search, origin) => {
    expect(readHostOrigin(search)).toBe(origin);
  });

  describe("with the build's accepted host origins", () => {
    // The list is searched for the exact normalised origin, so its entries must be normalised too;
    // a trailing slash here would match nothing.
    const accepted = ["https://host.example", HOST];
    // An origin is scheme, host and port together. The path "/app" is dropped before the
    // comparison, while port 4175 instead of 4174, or http instead of https, makes a different
    // origin.
    it.each([
      ["a listed origin", "?hostOrigin=https%3A%2F%2Fhost.example%2Fapp", "https://host.example"],
      ["a listed origin written another way", "?hostOrigin=HTTPS://Host.Example:443", "https://host.example"],
      ["a page framing the module with its own origin", "?hostOrigin=https://intruder.example", null],
      ["another port of a listed host", "?hostOrigin=http://127.0.0.1:4175", null],
      ["a listed host over plaintext", "?hostOrigin=http://host.example", null],
    ])("%s: %s reads as %s", (_case, search, origin) => {
      expect(readHostOrigin(search, accepted)).toBe(origin);
    });

    it("says why a refused origin is ignored", () => {
      readHostOrigin("?hostOrigin=https://intruder.example", accepted);
      expect(logs).toEqual([expect.stringContaining("not an accepted host origin") as unknown]);
    });

    // An empty list is not the same as null: null skips the check, while `[]` contains no origin
    // and so refuses every one.
    it("accepts nothing from an empty list", () => {
      expect(readHostOrigin(`?hostOrigin=${HOST}`, [])).toBeNull();
    });
  });
});

describe("parseHostOrigins", () => {
  // Null means that no entry was left after splitting, while `[]` means that there were entries
  // but none was an origin. "not-an-origin" therefore gives a list that accepts nothing, rather
  // than falling back to accepting any origin.
  it.each([
    [undefined, null],
    ["", null],
    ["  ", null],
    ["https://host.example", ["https://host.example"]],
    ["HTTPS://Host.Example:443/ http://127.0.0.1:4174", ["https://host.example", "http://127.0.0.1:4174"]],
    ["https://a.example,https://b.example", ["https://a.example", "https://b.example"]],
    ["not-an-origin", []],
    ["* https://a.example", ["https://a.example"]],
  ])("reads %j as %j", (setting, origins) => {
    expect(parseHostOrigins(setting)).toEqual(origins);
  });
});

describe("detectHostTransport", () => {
  const ios = native();
  const android = native();
  it.each([
    [
      "iOS before Android and the parent",
      { webkit: { messageHandlers: { vantroHost: ios } }, VantroHostAndroid: android },
      {},
      "ios",
    ],
    ["Android before the parent", { VantroHostAndroid: android }, {}, "android"],
    ["the parent when embedded", {}, {}, "parent"],
    ["nothing at the top level", {}, { parent: false }, null],
    ["nothing when embedded without a hostOrigin", {}, { search: "" }, null],
    ["not a webkit object without vantroHost", { webkit: { messageHandlers: {} } }, {}, "parent"],
    ["not an Android object without postMessage", { VantroHostAndroid: {} }, { parent: false }, null],
  ])("picks %s", (_name, globals, options: { parent?: boolean; search?: string }, kind) => {
    // The origin is passed separately because `detectHostTransport` does not look at
    // `win.location`; the default search text here must stay equal to the one in `fakeWindow`.
    const transport = detectHostTransport(
      fakeWindow(globals, options),
      readHostOrigin(options.search ?? `?hostOrigin=${HOST}`),
    );
    // A missing transport gives undefined through the optional chain, which is turned into the
    // null that the table uses.
    expect(transport?.kind ?? null).toBe(kind);
  });

  it.each([
    ["iOS", (h: ReturnType<typeof native>) => ({ webkit: { messageHandlers: { vantroHost: h } } })],
    ["Android", (h: ReturnType<typeof native>) => ({ VantroHostAndroid: h })],
  ])("posts the text to the %s handler, called on the handler", (_name, globals) => {
    const handler = native();
    detectHostTransport(fakeWindow(globals(handler)), HOST)?.send('{"type":"back"}');
    expect(handler.postMessage).toHaveBeenCalledWith('{"type":"back"}');
    // The transport takes `postMessage` off the handler before calling it, so a plain call would
    // lose `this`. The argument check above would still pass then; only the recorded context shows
    // the difference.
    expect(handler.postMessage.mock.contexts[0]).toBe(handler);
  });

  // With an exact target origin the browser delivers the text only if the parent still has that
  // origin; "*" would deliver it to whatever page is there.
  it("posts to the parent with the host's origin as target, never *", () => {
    const win = fakeWindow();
    detectHostTransport(win, HOST)?.send("text");
    expect(win.parent?.postMessage).toHaveBeenCalledWith("text", HOST);
  });
});

describe("incoming messages", () => {
  // Wires a bridge in the order `getHostBridge` uses, but on a fake window: the transport first,
  // then the listeners, both with the same origin. No native globals are given, so the parent is
  // the only possible transport.
  function embedded(search = `?hostOrigin=${HOST}`) {
    const win = fakeWindow({}, { search });
    const hostOrigin = readHostOrigin(search);
    const bridge = new HostBridge(detectHostTransport(win, hostOrigin));
    const detach = attachHostBridgeToWindow(bridge, win, hostOrigin);
    const handler = vi.fn(() => "pong");
    new MethodChannel("vantro/test", bridge).setMethodCallHandler(handler);
    return { win, bridge, detach, handler };
  }
  const call = '{"type":"call","id":"h1","channel":"vantro/test","method":"ping"}';

  it("takes a call from the parent at the host's origin and replies to the parent", async () => {
    const { win, handler } = embedded();
    win.dispatch({ origin: HOST, source: win.parent as unknown as Window, data: call });
    // The reply can come after `dispatch` has returned, so the test waits for the post before
    // looking at its content.
    await vi.waitFor(() => expect(win.parent?.postMessage).toHaveBeenCalled());
    expect(handler).toHaveBeenCalledOnce();
    expect(win.parent?.postMessage).toHaveBeenCalledWith(
      '{"type":"reply","id":"h1","ok":true,"result":"pong"}',
      HOST,
    );
    expect(logs).toEqual([]);
  });

  // The listener checks the origin, then the source, and leaves the payload to the bridge. Each
  // case passes the checks before its own, so the logged reason shows which one dropped the
  // message.
  it.each([
    [
      "another origin (localhost is not 127.0.0.1)",
      () => ({ origin: "http://localhost:4174" }),
      /not the host's origin/,
    ],
    [
      "the host's origin but another window",
      () => ({ origin: HOST, source: null }),
      /not come from the parent/,
    ],
    [
      "a non-text payload",
      (w: FakeWindow) => ({ origin: HOST, source: w.parent as unknown as Window, data: { type: "call" } }),
      /not text/,
    ],
  ])("drops a message from %s and logs it", async (_name, event, reason) => {
    const { win, handler } = embedded();
    // The case's fields are spread last and replace the defaults. The first case thus keeps the
    // right source and text and fails on its origin alone.
    win.dispatch({ data: call, source: win.parent as unknown as Window, ...event(win) });
    // Lets pending promise callbacks run first; without the pause, a reply sent a little later
    // would go unnoticed by the negative checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(handler).not.toHaveBeenCalled();
    expect(win.parent?.postMessage).not.toHaveBeenCalled();
    expect(logs).toEqual([expect.stringMatching(reason) as unknown]);
  });

  it("drops every message event when the page names no hostOrigin", () => {
    const { win, handler } = embedded("");
    win.dispatch({ origin: HOST, source: win.parent as unknown as Window, data: call });
    expect(handler).not.toHaveBeenCalled();
    // Reads the last line because building the transport has already logged one about the embedded
    // page without a `hostOrigin`.
    expect(logs.at(-1)).toMatch(/has no hostOrigin/);
  });

  it("takes texts through window.vantroBridge.receive and removes the entry when detached", async () => {
    const { win, handler, detach } = embedded();
    const entry = win.vantroBridge as { receive(text: unknown): void };
    entry.receive(call);
    await vi.waitFor(() => expect(handler).toHaveBeenCalledOnce());
    detach();
    expect(win.vantroBridge).toBeUndefined();
    // This event would pass the origin and source checks, so the unchanged call count comes from
    // the removed listener.
    win.dispatch({ origin: HOST, source: win.parent as unknown as Window, data: call });
    expect(handler).toHaveBeenCalledOnce();
  });
});

describe("the page's shared bridge", () => {
  it("is made once, installs window.vantroBridge, and takes a test transport", async () => {
    const bridge = getHostBridge();
    expect(getHostBridge()).toBe(bridge);
    expect((window as unknown as { vantroBridge?: unknown }).vantroBridge).toBeDefined();

    const host = createMemoryHost();
    host.setMethodCallHandler(() => "api.example.test");
    // The transport is replaced inside the existing bridge, so references taken earlier stay
    // valid. The channel below is given no bridge and looks up the shared one at the time of its
    // call.
    expect(setHostBridgeTransport(host.transport)).toBe(bridge);
    await expect(new MethodChannel("vantro/core").invokeMethod("getHostName")).resolves.toBe(
      "api.example.test",
    );
  });

  it("keeps handlers when the transport is swapped and forgets them when reset", async () => {
    new MethodChannel("vantro/core").setMethodCallHandler(() => "ok");
    const host = createMemoryHost();
    setHostBridgeTransport(host.transport);
    await expect(host.invokeMethod("vantro/core", "updateTheme", {})).resolves.toBe("ok");

    resetHostBridge();
    expect((window as unknown as { vantroBridge?: unknown }).vantroBridge).toBeUndefined();
    // Makes a new bridge, since the reset cleared the old one. The host reaches it over the same
    // transport, but the handler was installed on the closed bridge, so the call is rejected.
    setHostBridgeTransport(host.transport);
    await expect(host.invokeMethod("vantro/core", "updateTheme", {})).rejects.toThrow(/handler/);
  });

  it("treats a parent of an origin outside the accepted list as no host", async () => {
    const parent = window.parent;
    const post = vi.fn();
    // The address must change before the bridge is made, because `location.search` is read only at
    // that point.
    window.history.replaceState(null, "", "/index.html?hostOrigin=https%3A%2F%2Fintruder.example");
    Object.defineProperty(window, "parent", { value: { postMessage: post }, configurable: true });
    try {
      // The option takes effect because this call makes the bridge. The refused origin reads as
      // null, so no parent transport is built, and the channel's later lookup gets this same
      // bridge.
      getHostBridge({ acceptedHostOrigins: [HOST] });
      await expect(new MethodChannel("vantro/core").invokeMethod("getHostName")).rejects.toThrow(/No host/);
      expect(post).not.toHaveBeenCalled();
    } finally {
      // The real window outlives the test, so its parent and address are put back even when an
      // expectation fails.
      Object.defineProperty(window, "parent", { value: parent, configurable: true });
      window.history.replaceState(null, "", "/");
    }
  });

  it("has no transport in a top-level page and says so", async () => {
    await expect(new MethodChannel("vantro/core").invokeMethod("getHostName")).rejects.toThrow(/No host/);
    // Exactly one line is expected: an absent parameter and a window that is its own parent are
    // both passed over silently, and only `getHostBridge` reports the result.
    expect(logs).toEqual([expect.stringContaining("no host transport found") as unknown]);
  });
});
