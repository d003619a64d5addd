/*
 * Checks the two ways a link reaches the module: one fixed when the source is built, and later
 * ones pushed to whoever is subscribed at that moment. The starting link is read through a
 * promise, while pushed links are not stored for later subscribers. Links are compared as plain
 * text throughout, since the source does not parse them.
 */
import { describe, expect, it, vi } from "vitest";
import { DeepLinkSource } from "./deep-link-source";

describe("DeepLinkSource", () => {
  // The option is trimmed, and an empty remainder counts as no link, so two blanks become null.
  it.each([
    { name: "no option", options: {}, expected: null },
    { name: "null", options: { initialLink: null }, expected: null },
    { name: "blank text", options: { initialLink: "  " }, expected: null },
    { name: "a link", options: { initialLink: "app://bus/landing?x=1" }, expected: "app://bus/landing?x=1" },
  ])("initial link from $name is $expected", async ({ options, expected }) => {
    await expect(new DeepLinkSource(options).getInitialLink()).resolves.toBe(expected);
  });

  it.each([
    {
      name: "the deepLink parameter",
      url: "https://module.example/index.html?hostOrigin=x&deepLink=app%3A%2F%2Fbus%2Flanding%3Fa%3D1",
      expected: "app://bus/landing?a=1",
    },
    {
      name: "a page URL without the parameter",
      url: "https://module.example/index.html?hostOrigin=x",
      expected: null,
    },
    { name: "an empty parameter", url: "https://module.example/index.html?deepLink=", expected: null },
    { name: "text that is not a URL", url: "not a url", expected: null },
  ])("fromPageUrl takes $name", async ({ url, expected }) => {
    await expect(DeepLinkSource.fromPageUrl(url).getInitialLink()).resolves.toBe(expected);
  });

  it("fromPageUrl reads the current page by default", async () => {
    // The default argument is evaluated at the call, so the address has to be in place before it;
    // `replaceState` changes it without loading a page.
    window.history.replaceState(null, "", "/index.html?deepLink=app%3A%2F%2Fgift");
    try {
      await expect(DeepLinkSource.fromPageUrl().getInitialLink()).resolves.toBe("app://gift");
    } finally {
      window.history.replaceState(null, "", "/");
    }
  });

  it("hands later links to the listeners subscribed at that time", () => {
    const source = new DeepLinkSource();
    const first: string[] = [];
    const second: string[] = [];
    source.pushLink("app://before"); // nobody listens yet: dropped
    const stopFirst = source.onLink((link) => first.push(link));
    source.onLink((link) => second.push(link));
    source.pushLink("app://one");
    stopFirst();
    source.pushLink("app://two");
    expect(first).toEqual(["app://one"]);
    expect(second).toEqual(["app://one", "app://two"]);
  });

  it("keeps delivering to the other listeners when one throws", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const source = new DeepLinkSource();
    const seen: string[] = [];
    // Subscribed ahead of the recording listener, so that with delivery in order of subscription
    // the link can arrive there only if the error did not end the round.
    source.onLink(() => {
      throw new Error("bad listener");
    });
    source.onLink((link) => seen.push(link));
    source.pushLink("app://x");
    expect(seen).toEqual(["app://x"]);
    expect(console.error).toHaveBeenCalled();
  });
});
