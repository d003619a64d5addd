/*
 * Drives the deep-link handler with hand-made sources and checks which links reach a callback and
 * what is logged. Set-up registers one path whose callback records the addresses it receives.
 * Tests that push links first await `initialized`, because the handler subscribes only at the end
 * of its initialisation.
 */
import { DeepLinkSource } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLogs } from "../common-modules/logger/log-capture";
import { VantroLogFilter } from "../common-modules/logger/vantro-log-filter";
import { DeepLinkHandler, InvalidDeepLinkError } from "./deep-link-handler";
import { DeepLinkRegistry } from "./deep-link-registry";

let logs: ReturnType<typeof captureLogs>;
let received: string[];

beforeEach(() => {
  // Lets every level through, since several tests assert debug messages.
  vi.spyOn(VantroLogFilter.prototype, "shouldLog").mockReturnValue(true);
  logs = captureLogs();
  received = [];
  DeepLinkRegistry.register("/gift_card/detail", (uri) => received.push(uri.href));
});

afterEach(() => {
  logs.stop();
});

function start(source: DeepLinkSource): DeepLinkHandler {
  // Must precede the first use of `instance`, which builds the handler from the factory in force.
  DeepLinkHandler.setSourceFactory(() => source);
  return DeepLinkHandler.instance;
}

describe("DeepLinkHandler", () => {
  it("without a start link does not take later links", async () => {
    const source = new DeepLinkSource();
    const handler = start(source);
    await handler.initialized;
    source.pushLink("vantro://app/gift_card/detail");
    // A null start link ends initialisation before the subscription is made.
    expect(handler.isSubscribed).toBe(false);
    expect(received).toEqual([]);
    expect(logs.messages("debug")).toEqual(["Flutter : Initializing Deep Link Handler"]);
  });

  it("dispatches the start link, then each later link, by exact path", async () => {
    const source = new DeepLinkSource({ initialLink: "vantro://app/gift_card/detail?id=1" });
    const handler = start(source);
    await handler.initialized;
    source.pushLink("vantro://app/gift_card/detail?id=2");
    // The trailing slash makes a different path, so this link finds no callback; the query plays
    // no part in the lookup.
    source.pushLink("vantro://app/gift_card/detail/?id=3");
    expect(received).toEqual(["vantro://app/gift_card/detail?id=1", "vantro://app/gift_card/detail?id=2"]);
    const debug = logs.messages("debug");
    expect(debug).toContain("Flutter : initial Deep Link : vantro://app/gift_card/detail?id=1");
    expect(debug).toContain("Flutter : Streamed Deep Link : vantro://app/gift_card/detail?id=2");
  });

  it("logs a failing start-link question and still takes later links", async () => {
    const source = new DeepLinkSource();
    // A rejected question differs from a null answer: it is logged, and initialisation goes on to
    // subscribe.
    vi.spyOn(source, "getInitialLink").mockRejectedValue(new Error("no link service"));
    const handler = start(source);
    await handler.initialized;
    source.pushLink("/gift_card/detail");
    expect(received).toEqual(["vantro-link://local/gift_card/detail"]);
    expect(logs.messages("error")).toHaveLength(1);
  });

  it("logs a later link that is not a URI and keeps listening", async () => {
    // No callback is registered for /start; the link is there only so that the handler subscribes.
    const source = new DeepLinkSource({ initialLink: "vantro://app/start" });
    const handler = start(source);
    await handler.initialized;
    // The listener catches the parse error itself, so the next link still arrives.
    source.pushLink("not a link");
    source.pushLink("vantro://app/gift_card/detail");
    expect(received).toEqual(["vantro://app/gift_card/detail"]);
    expect(logs.messages("error")).toHaveLength(1);
  });

  it("takes no link after it has been disposed", async () => {
    const source = new DeepLinkSource({ initialLink: "vantro://app/start" });
    const handler = start(source);
    await handler.initialized;
    handler.dispose();
    source.pushLink("vantro://app/gift_card/detail");
    expect(received).toEqual([]);
  });

  it("warns about no link and throws for text that is not a URI", () => {
    const handler = start(new DeepLinkSource());
    handler.handleDeepLink(null);
    expect(logs.messages("warning")).toEqual(['Flutter : Passed a "NULL" deepLink !']);
    // A direct call has no such catch, so the error reaches the caller.
    expect(() => handler.handleDeepLink("gift card detail")).toThrow(InvalidDeepLinkError);
  });
});
