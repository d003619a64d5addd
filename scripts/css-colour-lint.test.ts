// @vitest-environment node
// The colour rule of `npm run lint` (scripts/css-colour-lint.ts): colour literals are refused in
// stylesheets outside core's theme folder, which defines the named colours that the others read.
import { execFile } from "node:child_process";
import { resolve } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import {
  definedTokens,
  findColourLiterals,
  findUnknownTokens,
  isLinted,
  lintCssColours,
} from "./css-colour-lint";

/**
 * Tests the colour lint at two levels. The exported functions run in-process on short CSS strings
 * and on path lists, covering the literal finder, the token checks, the path filter and the
 * combined report. The last group starts the script as a separate Node process, since its exit
 * code and stderr come from the block that runs only when the script is the entry point. Both
 * levels use the stylesheets under scripts/lint-fixtures/css, so a change there must be matched in
 * the expected positions and in the expected count.
 */
const root = resolve(import.meta.dirname, "..");
const texts = (css: string) => findColourLiterals(css).map((finding) => finding.text);

describe("colour literals in declarations", () => {
  // Findings come in source order, so a row with two literals lists them left to right. In the
  // media query row the pieces before each brace are skipped as preludes, and only the color
  // declaration inside is read. Functional colours are reported up to their closing parenthesis,
  // which is why the rgba() rows expect the full text.
  it.each([
    ["three-digit hex", ".a { color: #fff; }", ["#fff"]],
    ["four-digit hex", ".a { color: #0003; }", ["#0003"]],
    ["six-digit hex in upper case", ".a { color: #2196F3; }", ["#2196F3"]],
    ["eight-digit hex", ".a { color: #0000001f; }", ["#0000001f"]],
    ["a shorthand", ".a { border: 1px solid #e0e0e0; }", ["#e0e0e0"]],
    ["rgba() with commas", ".a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.2); }", ["rgba(0, 0, 0, 0.2)"]],
    ["rgb() with a slash", ".a { color: rgb(0 0 0 / 40%); }", ["rgb(0 0 0 / 40%)"]],
    [
      "hsl() and hsla()",
      ".a { color: hsl(0 0% 0%); background: hsla(0, 0%, 0%, 0.5); }",
      ["hsl(0 0% 0%)", "hsla(0, 0%, 0%, 0.5)"],
    ],
    ["a var() fallback", ".a { color: var(--vantro-primary-color, #2196f3); }", ["#2196f3"]],
    ["a custom property of its own", ":root { --brand: #123456; }", ["#123456"]],
    [
      "each stop of a gradient",
      ".a { background: linear-gradient(#fff, rgba(240, 240, 240, 0)); }",
      ["#fff", "rgba(240, 240, 240, 0)"],
    ],
    ["inside a media query", "@media (min-width: 600px) { .a { color: #000; } }", ["#000"]],
  ])("finds %s", (_case, css, expected) => {
    expect(texts(css)).toEqual(expected);
  });

  // These rows pass for different reasons: comments and strings are blanked before matching,
  // selectors are preludes, and color-mix( does not match because the pattern wants the
  // parenthesis straight after color. The nine-digit value fails because at most eight hex digits
  // may match and no word character may follow them.
  it.each([
    ["a named colour token", ".a { color: var(--vantro-colour-text-primary); }"],
    [
      "a theme property with a token fallback",
      ".a { color: var(--vantro-primary-color, var(--vantro-colour-primary-fallback)); }",
    ],
    [
      "color-mix of tokens",
      ".a { color: color-mix(in srgb, var(--vantro-colour-surface) 60%, transparent); }",
    ],
    ["hex in a comment", "/* was #fff, rgba(0, 0, 0, 0.2) */ .a { color: currentColor; }"],
    ["id selectors", "#add, .b#face:hover { display: none; }"],
    ["hex in a quoted string", '.a::after { content: "#fff"; }'],
    ["a hex-like value of another length", ".a { grid-area: #abcdefabc; }"],
  ])("passes %s", (_case, css) => {
    expect(findColourLiterals(css)).toEqual([]);
  });

  it("gives the line and column of each literal", () => {
    const css =
      ".a {\n  color: #fff;\n}\n.b {\n  background: linear-gradient(\n    90deg,\n    rgba(0, 0, 0, 0.12)\n  );\n}\n";
    // Both numbers count from 1: two spaces and "color: " fill nine columns, so #fff starts at 10.
    // The rgba() sits on the third line of its declaration, which shows that the position is the
    // literal's own and not that of the property.
    expect(findColourLiterals(css)).toEqual([
      { line: 2, column: 10, text: "#fff" },
      { line: 7, column: 5, text: "rgba(0, 0, 0, 0.12)" },
    ]);
  });
});

describe("named colours the theme does not define", () => {
  const defined = new Set(["--vantro-colour-surface", "--vantro-colour-text-primary"]);

  it("reads the defined names from the theme's token sheet, not from its comments", () => {
    const sheet = "/* --vantro-colour-old: #000; */\n:root {\n  --vantro-colour-surface: #ffffff;\n}";
    expect([...definedTokens(sheet)]).toEqual(["--vantro-colour-surface"]);
    // Without an argument the function reads the theme's real token sheet, so this line needs that
    // file to go on defining the fallback name.
    expect(definedTokens()).toContain("--vantro-colour-primary-fallback");
  });

  // Only names starting with --vantro-colour- are checked, so --vantro-primary-color passes
  // although the set lacks it. The row with spaces inside var( ) guards the whitespace the pattern
  // allows.
  it.each([
    ["a misspelt name", ".a { color: var(--vantro-colour-txt-primary); }", ["--vantro-colour-txt-primary"]],
    [
      "an unknown fallback",
      ".a { color: var(--vantro-primary-color, var(--vantro-colour-brand)); }",
      ["--vantro-colour-brand"],
    ],
    [
      "defined names",
      ".a { color: var(--vantro-colour-text-primary); background: var( --vantro-colour-surface ); }",
      [],
    ],
    ["the host theme's properties", ".a { color: var(--vantro-primary-color); }", []],
    ["a name in a comment", "/* var(--vantro-colour-gone) */ .a { color: inherit; }", []],
  ])("%s", (_case, css, expected) => {
    expect(findUnknownTokens(css, defined).map((finding) => finding.text)).toEqual(expected);
  });
});

describe("which stylesheets are linted", () => {
  // The exemption goes by the path's beginning, not by a folder called theme: the widget
  // stylesheet under common-widgets/theme is still linted.
  it.each([
    ["packages/bus/src/screens/bus-e-ticket-screen/bus-e-ticket.module.css", true],
    ["packages/core/src/common-widgets/theme/widget.module.css", true],
    ["e2e/fixtures/page.css", true],
    ["packages/core/src/theme/colour-tokens.css", false],
    ["packages/core/src/theme/document.css", false],
    ["packages/core/src/theme/colour-tokens.ts", false],
  ])("%s: %s", (path, linted) => {
    expect(isLinted(path)).toBe(linted);
  });

  it("refuses the literals and the unknown names of a fixture stylesheet, by file, line and column", () => {
    // Within a file the literals come first and the unknown names after them, whatever their
    // lines. The exact list also fails if another finding turns up in the folder.
    expect(lintCssColours(["scripts/lint-fixtures/css"])).toEqual([
      "scripts/lint-fixtures/css/literal-colours.module.css:3:15 colour literal #fff: use a var(--vantro-colour-...) token",
      "scripts/lint-fixtures/css/literal-colours.module.css:4:21 colour literal rgba(0, 0, 0, 0.12): use a var(--vantro-colour-...) token",
      "scripts/lint-fixtures/css/literal-colours.module.css:5:38 colour literal #2196f3: use a var(--vantro-colour-...) token",
      "scripts/lint-fixtures/css/literal-colours.module.css:9:22 --vantro-colour-txt-primary is no colour of packages/core/src/theme/colour-tokens.css",
    ]);
  });

  it("passes the theme folder, whose token file is all colour literals", () => {
    expect(lintCssColours(["packages/core/src/theme"])).toEqual([]);
    // Naming the sheet directly does not get round the exemption, because the filter runs after
    // folders are expanded to files.
    expect(lintCssColours(["packages/core/src/theme/colour-tokens.css"])).toEqual([]);
  });
});

describe("the command", { timeout: 60_000 }, () => {
  const run = promisify(execFile);
  const lint = (...args: string[]) =>
    run(process.execPath, ["--import", "tsx", "scripts/css-colour-lint.ts", ...args], { cwd: root });

  it("fails on a stylesheet with literals and names them", async () => {
    // A run that succeeds becomes null, so the exit code check below fails plainly instead of a
    // missing rejection going unnoticed.
    const failure = await lint("scripts/lint-fixtures/css").then(
      () => null,
      (error: { code: number; stderr: string }) => error,
    );
    expect(failure?.code).toBe(1);
    expect(failure?.stderr).toContain("literal-colours.module.css:3:15 colour literal #fff");
    expect(failure?.stderr).toContain("4 colour problem(s) outside packages/core/src/theme/");
  });

  it("succeeds on stylesheets that read tokens", async () => {
    // Problems are printed to stderr, so empty stderr means none were found; anything else written
    // there, such as a runtime warning, would fail this too.
    await expect(
      lint("packages/core/src/theme", "packages/bus/src/common-widgets/journey-details"),
    ).resolves.toMatchObject({
      stderr: "",
    });
  });
});
