// @vitest-environment node
import { describe, expect, it } from "vitest";
import { chunksToHint, COMPILE_ALL_HINT, compileHints } from "./compile-hints";

const chunk = (name: string, imports: string[] = [], isEntry = false) => ({ name, isEntry, imports });

// index.html's entry and what it imports statically paint first; the screens load later, some of them
// sharing a chunk with the first paint (the widgets load later still, only through a dynamic import);
// the developer page imports the landing statically.
const graph = new Map([
  ["index.js", chunk("index", ["mount.js"], true)],
  ["mount.js", chunk("mount", ["react.js"])],
  ["react.js", chunk("react")],
  ["landing.js", chunk("landing", ["react.js"])],
  ["widgets.js", chunk("widgets")],
  ["developer.js", chunk("developer", ["landing.js", "tools.js"], true)],
  ["tools.js", chunk("tools")],
]);

describe("chunksToHint", () => {
  it("names every chunk but the first-paint entries and what they import, however deep", () => {
    expect([...chunksToHint(graph, ["index"])].sort()).toEqual([
      "developer.js",
      "landing.js",
      "tools.js",
      "widgets.js",
    ]);
  });

  it("leaves out what each named entry paints first", () => {
    expect([...chunksToHint(graph, ["index", "developer"])]).toEqual(["widgets.js"]);
  });
});

describe("compileHints", () => {
  it("puts the hint on the first line of the chunks it names, and leaves the rest alone", () => {
    const bundle: Record<
      string,
      { type: string; code?: string; name?: string; isEntry?: boolean; imports?: string[] }
    > = {
      "index.js": { type: "chunk", code: "index();", ...chunk("index", [], true) },
      "landing.js": { type: "chunk", code: "const map=1;landing();", ...chunk("landing") },
      "landing.css": { type: "asset" },
    };
    const plugin = compileHints(["index"]);
    const hook = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void };
    hook.handler({}, bundle);
    expect(bundle["landing.js"]?.code).toBe(`${COMPILE_ALL_HINT}const map=1;landing();`);
    expect(bundle["index.js"]?.code).toBe("index();");
    expect(bundle["landing.css"]).toEqual({ type: "asset" });
  });
});
