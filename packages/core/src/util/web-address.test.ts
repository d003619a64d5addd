/*
 * Runs the same inputs through the link check and the picture check, which differ on relative
 * addresses and inline pictures.
 */
import { describe, expect, it } from "vitest";
import { imageAddress, webAddress } from "./web-address";

describe("addresses from the back end", () => {
  // A relative path has no meaning as a link but resolves against the page for a picture. Inline
  // data passes only as `data:image/`, so the HTML page is refused by both.
  it.each([
    ["https://img.example/a.png", "https://img.example/a.png", "https://img.example/a.png"],
    ["  http://127.0.0.1:8787/x.svg ", "http://127.0.0.1:8787/x.svg", "http://127.0.0.1:8787/x.svg"],
    ["/assets/logo.png", undefined, `${location.origin}/assets/logo.png`],
    ["data:image/png;base64,AAAA", undefined, "data:image/png;base64,AAAA"],
    ["data:text/html,<script>x()</script>", undefined, undefined],
    ["javascript:alert(1)", undefined, undefined],
    [" JavaScript:alert(1)", undefined, undefined],
    ["intent://scan/#Intent;scheme=x;end", undefined, undefined],
    ["", undefined, undefined],
    [null, undefined, undefined],
  ])("%j: a link %j, a picture %j", (given, link, picture) => {
    expect(webAddress(given)).toBe(link);
    expect(imageAddress(given)).toBe(picture);
  });
});
