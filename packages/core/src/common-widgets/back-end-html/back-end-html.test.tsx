/*
 * Checks the path of back-end HTML from sanitizing to a tapped link. The first group compares the
 * sanitizer's output string, the second renders the component and clicks its links, and the third
 * tests the address helpers that both rely on. `window.open` is replaced by a spy wherever a link
 * could open, so no real window is needed.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { openWebAddress, webAddress } from "../../util/web-address";
import { BackEndHtml, sanitizeBackEndHtml } from "./back-end-html";

describe("sanitizeBackEndHtml", () => {
  it.each([
    [
      "a form posting to another origin",
      '<form action="https://evil.example/steal" method="post"><input name="pin" value="1234"><button>Redeem</button></form>',
      "Redeem",
    ],
    ["a bare form with a button", "<form><button>Reload</button></form>", "Reload"],
    [
      "a style sheet and a style attribute",
      '<style>body{display:none}</style><p style="color:red">Hi</p>',
      "<p>Hi</p>",
    ],
    ["a picture from another origin", '<p>Logo</p><img src="https://tracker.example/p.gif">', "<p>Logo</p>"],
    ["a script and a frame", '<script>alert(1)</script><iframe src="https://x.example"></iframe>ok', "ok"],
    ["an event handler", '<b onclick="alert(1)">bold</b>', "<b>bold</b>"],
  ])("drops %s", (_name, html, kept) => {
    // The comparison is exact, so leftover markup fails too. The text inside a dropped form or
    // button survives ("Redeem"), while the contents of a style or script element go with the tag.
    expect(sanitizeBackEndHtml(html)).toBe(kept);
  });

  it("keeps text formatting, lists and tables", () => {
    const html =
      "<h3>Terms</h3><p>Use <b>once</b>, <i>in store</i>.</p><ul><li>one</li></ul><table><tbody><tr><td>a</td></tr></tbody></table>";
    // Allowed markup must come back character for character, which is why the sample spells out
    // `tbody`: an HTML parser would otherwise insert it.
    expect(sanitizeBackEndHtml(html)).toBe(html);
  });

  it.each([
    ['<a href="https://help.example/faq">FAQ</a>', "https://help.example/faq"],
    ['<a href="javascript:alert(1)">x</a>', null],
    ['<a href="intent://scan/#Intent;end">x</a>', null],
    ['<a href="/relative">x</a>', null],
  ])("keeps a link's address only when it is http or https: %s", (html, href) => {
    // The output is parsed again rather than compared as text, because the sanitizer also adds
    // `target` and `rel` to links it keeps.
    const holder = document.createElement("div");
    holder.innerHTML = sanitizeBackEndHtml(html);
    expect(holder.querySelector("a")?.getAttribute("href") ?? null).toBe(href);
  });
});

describe("BackEndHtml", () => {
  it("opens a tapped link outside the module and never navigates the frame", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    render(
      <BackEndHtml html='<p>See <a href="https://help.example/faq">FAQ</a> or <a href="javascript:alert(1)">this</a></p>' />,
    );
    // Counts clicks whose default action is still live. The listener sits on the document and is
    // added after the render, so the component's own handler has already run when it looks at
    // `defaultPrevented`.
    const navigated = vi.fn();
    document.addEventListener("click", (event) => {
      if (!event.defaultPrevented) navigated();
    });
    await userEvent.click(screen.getByText("FAQ"));
    await userEvent.click(screen.getByText("this"));
    // Two taps give one open: the second link lost its `href` in sanitizing, so its tap is
    // cancelled but has no address to open.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith("https://help.example/faq", "_blank", "noopener,noreferrer");
    expect(navigated).not.toHaveBeenCalled();
  });
});

describe("web addresses", () => {
  it.each([
    [" https://activate.example/card?id=1 ", "https://activate.example/card?id=1"],
    ["http://activate.example/", "http://activate.example/"],
    ["javascript:alert(1)", undefined],
    ["intent://scan/#Intent;scheme=zxing;end", undefined],
    ["data:text/html,hi", undefined],
    ["not a url", undefined],
    [null, undefined],
  ])("%j → %j", (given, expected) => {
    // Surrounding spaces are trimmed, and whatever is not an absolute http or https address, null
    // included, gives undefined rather than an exception.
    expect(webAddress(given)).toBe(expected);
  });

  it("opens only web addresses", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(openWebAddress("intent://x")).toBe(false);
    // The result is true although the spy returns null, so it tells that the address was accepted,
    // not that a window handle came back.
    expect(openWebAddress("https://x.example/")).toBe(true);
    expect(open).toHaveBeenCalledOnce();
  });
});
