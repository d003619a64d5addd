/*
 * Checks which calls reach the host when the order details go back or open a link, with an
 * in-memory host in place of the real one. Back runs with the delegate's default targets, so its
 * links pass through openOrderLink and the native bridge. The bridge, link handler and registry
 * are shared singletons, so they are cleared between tests; otherwise a route registered in one
 * test could swallow a link in the next.
 */
import { createMemoryHost, resetHostBridge, setHostBridgeTransport, type MemoryHost } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DeepLinkHandler } from "../../../../deep-link/deep-link-handler";
import { DeepLinkRegistry } from "../../../../deep-link/deep-link-registry";
import { CoreNativeBridgeMethodChannel } from "../../../../native-bridge/core-native-bridge";
import { OrderDetailBackPressDelegate, openOrderLink } from "./order-detail-screen-delegate";

let host: MemoryHost;

beforeEach(() => {
  resetHostBridge();
  host = createMemoryHost();
  host.setMethodCallHandler(() => null);
  setHostBridgeTransport(host.transport);
  CoreNativeBridgeMethodChannel.resetInstance();
  DeepLinkRegistry.reset();
});

afterEach(() => {
  DeepLinkRegistry.reset();
  DeepLinkHandler.resetInstance();
  CoreNativeBridgeMethodChannel.resetInstance();
  resetHostBridge();
});

const hostCalls = async () => {
  await host.flush();
  return host.calls.map((c) => [c.method, c.arguments]);
};

describe("order links without a local handler go to the host", () => {
  // Category 18 has no home link, so the partner grid sends the exit alone; for 17 the link goes
  // out before the exit.
  it.each([
    ["CATEGORY_LANDING", 28, [["openDeepLink", "/events/tolvenor/landing"]]],
    ["BOOKINGS", 17, [["openDeepLink", "/hotels/tolvenor"]]],
    [
      "PARTNER_GRID",
      17,
      [
        ["openDeepLink", "/hotels/tolvenor"],
        ["doVantroSdkExit", null],
      ],
    ],
    ["PARTNER_GRID", 18, [["doVantroSdkExit", null]]],
  ])("back from %s, category %i", async (source, categoryId, expected) => {
    await OrderDetailBackPressDelegate.handleBackPress(source, categoryId);
    expect(await hostCalls()).toEqual(expected);
  });

  // In the second link `bus` is the URL's host and the path is just /landing, so the handler of
  // /bus/landing does not match and the whole link goes out.
  it("a link a local handler takes stays in the module", async () => {
    const taken: string[] = [];
    DeepLinkRegistry.register("/bus/landing", (uri) => taken.push(uri.pathname));
    await openOrderLink("vantro://local/bus/landing");
    await openOrderLink("vantro://bus/landing");
    expect(taken).toEqual(["/bus/landing"]);
    expect(await hostCalls()).toEqual([["openDeepLink", "vantro://bus/landing"]]);
  });

  it("a text that is no link is logged and handed to nobody", async () => {
    await openOrderLink("::not a link::");
    expect(await hostCalls()).toEqual([]);
  });
});
