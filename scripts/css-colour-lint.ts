// Refuses colour literals (hex, rgb(), hsl() and the other colour functions) in the CSS files of the
// packages, the end-to-end fixtures and the tools: a stylesheet reads the theme's named colours,
// `var(--vantro-colour-...)`, which core's theme folder alone defines. A name the theme does not define
// is refused too (it would draw nothing).
//   node --import tsx scripts/css-colour-lint.ts [folder or file ...]   (default: packages e2e tools)
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";

const root = resolve(import.meta.dirname, "..");

/** The one folder whose stylesheets may hold colour literals: where the named colours are defined. */
export const THEME_FOLDER = "packages/core/src/theme/";
const TOKEN_SHEET = `${THEME_FOLDER}colour-tokens.css`;
const TOKEN_USE = /var\(\s*(--vantro-colour-[\w-]+)/g;
const TOKEN_DEFINITION = /(--vantro-colour-[\w-]+)\s*:/g;

const SKIPPED_FOLDERS = new Set(["node_modules", "dist", "dist-e2e", "test-results", ".vite"]);

const COLOUR_LITERAL = /#[0-9a-f]{3,8}(?![\w-])|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/gi;
const HEX_LENGTHS = new Set([4, 5, 7, 9]);

export interface ColourFinding {
  line: number;
  column: number;
  text: string;
}

/** The same text with comments and quoted strings blanked out, line breaks and offsets kept. */
function codeOnly(css: string): string {
  const blank = (match: string) => match.replace(/[^\n]/g, " ");
  return css.replace(/\/\*[\s\S]*?(?:\*\/|$)|"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/g, blank);
}

/**
 * The colour literals in the declarations of a stylesheet. Selectors and at-rule preludes are not
 * read (an id selector such as `#add` is no colour), nor are comments and quoted strings.
 */
export function findColourLiterals(css: string): ColourFinding[] {
  const code = codeOnly(css);
  const findings: ColourFinding[] = [];
  // Each piece between `{`, `}` and `;` is either a prelude (the piece before a `{`) or a declaration.
  const piece = /[^{};]+/g;
  for (let m = piece.exec(code); m !== null; m = piece.exec(code)) {
    if (code[m.index + m[0].length] === "{") continue;
    const colon = m[0].indexOf(":");
    if (colon < 0) continue;
    const valueStart = m.index + colon + 1;
    const value = m[0].slice(colon + 1);
    for (const literal of value.matchAll(COLOUR_LITERAL)) {
      const text = literal[0];
      if (text.startsWith("#") && !HEX_LENGTHS.has(text.length)) continue;
      const offset = valueStart + (literal.index ?? 0);
      const before = code.slice(0, offset);
      const line = before.split("\n").length;
      const column = offset - before.lastIndexOf("\n");
      findings.push({
        line,
        column,
        text: text.endsWith("(") ? css.slice(offset, css.indexOf(")", offset) + 1) : text,
      });
    }
  }
  return findings;
}

/** The named colours the theme's token sheet defines. */
export function definedTokens(
  tokenSheet: string = readFileSync(resolve(root, TOKEN_SHEET), "utf8"),
): Set<string> {
  return new Set([...codeOnly(tokenSheet).matchAll(TOKEN_DEFINITION)].map((m) => m[1] ?? ""));
}

/** The uses of named colours that the theme does not define. */
export function findUnknownTokens(css: string, defined: ReadonlySet<string>): ColourFinding[] {
  const code = codeOnly(css);
  return [...code.matchAll(TOKEN_USE)]
    .filter((m) => !defined.has(m[1] ?? ""))
    .map((m) => {
      const offset = m.index + m[0].indexOf("--");
      const before = code.slice(0, offset);
      return { line: before.split("\n").length, column: offset - before.lastIndexOf("\n"), text: m[1] ?? "" };
    });
}

/** Whether the lint reads a file, by its path from the repository root. */
export function isLinted(path: string): boolean {
  const posix = path.split(sep).join("/");
  return posix.endsWith(".css") && !posix.startsWith(THEME_FOLDER);
}

function cssFiles(path: string): string[] {
  const stat = statSync(path);
  if (!stat.isDirectory()) return [path];
  return readdirSync(path)
    .filter((name) => !SKIPPED_FOLDERS.has(name) && !name.startsWith("."))
    .flatMap((name) => cssFiles(join(path, name)));
}

/** One "file:line:column colour" line per literal found under the given folders or files. */
export function lintCssColours(
  paths: readonly string[],
  defined: ReadonlySet<string> = definedTokens(),
): string[] {
  return paths
    .flatMap((path) => cssFiles(resolve(root, path)))
    .map((file) => relative(root, file))
    .filter(isLinted)
    .flatMap((file) => {
      const css = readFileSync(resolve(root, file), "utf8");
      return [
        ...findColourLiterals(css).map(
          (f) =>
            `${file}:${f.line}:${f.column} colour literal ${f.text}: use a var(--vantro-colour-...) token`,
        ),
        ...findUnknownTokens(css, defined).map(
          (f) => `${file}:${f.line}:${f.column} ${f.text} is no colour of ${TOKEN_SHEET}`,
        ),
      ];
    });
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  const problems = lintCssColours(args.length > 0 ? args : ["packages", "e2e", "tools"]);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(
      `${problems.length} colour problem(s) outside ${THEME_FOLDER}: name each colour in ${THEME_FOLDER}colour-tokens.ts`,
    );
    process.exitCode = 1;
  }
}
