import { describe, expect, it } from "vitest";
import { criticalAssets } from "./critical-path";

describe("criticalAssets", () => {
  it("takes module scripts, module preloads and style sheets, once each", () => {
    const html = `<script type="module" crossorigin src="/assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/react-b.js">
      <link rel="stylesheet" crossorigin href="/assets/index-c.css">
      <link rel="modulepreload" crossorigin href="/assets/react-b.js">
      <link rel="icon" href="/favicon.svg">`;
    expect(criticalAssets(html)).toEqual(["/assets/index-a.js", "/assets/react-b.js", "/assets/index-c.css"]);
  });
});
