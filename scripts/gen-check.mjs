// Fails when the committed generated code (packages/protocol/src/gen, the namespace barrels and index.ts)
// differs from what `npm run gen` writes from proto/.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, statSync, existsSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";

/**
 * Regenerates the protocol code into a temporary folder and compares it, file by file, with the
 * committed copy. Without any .proto file it ends successfully before generating. Otherwise buf
 * writes first, the index script then runs on the same output, and both trees are listed and
 * compared as text.
 */
const root = new URL("..", import.meta.url).pathname;
const committedSrc = join(root, "packages/protocol/src");
// Everything `npm run gen` writes below packages/protocol/src.
const generated = ["gen", "namespaces", "index.ts"];

function hasProto(dir) {
  if (!existsSync(dir)) return false;
  return readdirSync(dir).some((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? hasProto(p) : name.endsWith(".proto");
  });
}

/**
 * Paths are given relative to base, which recursion passes on unchanged, so gen/x.ts has the same
 * name in both trees. A plain file such as index.ts yields itself, and a missing entry yields
 * nothing.
 */
function files(dir, base = dir) {
  if (!existsSync(dir)) return [];
  if (!statSync(dir).isDirectory()) return [relative(base, dir)];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p, base) : [relative(base, p)];
  });
}

const generatedFiles = (src) => generated.flatMap((entry) => files(join(src, entry), src));

if (!hasProto(join(root, "proto"))) {
  console.log("gen-check: no .proto sources, nothing to compare");
  process.exit(0);
}

const out = mkdtempSync(join(tmpdir(), "vantro-gen-"));
try {
  // A failing generator makes execFileSync throw, so the comparison is not reached with partial
  // output.
  execFileSync("npx", ["buf", "generate", "-o", out], { cwd: root, stdio: "inherit" });
  const freshSrc = join(out, "packages/protocol/src");
  execFileSync(process.execPath, [join(root, "scripts/gen-index.mjs"), freshSrc], {
    cwd: root,
    stdio: "inherit",
  });
  const a = generatedFiles(committedSrc).sort();
  const b = generatedFiles(freshSrc).sort();
  const stale = [];
  // The union catches files present on one side only: the missing side reads as null, which
  // differs from any text, even an empty file's.
  for (const f of new Set([...a, ...b])) {
    const x = existsSync(join(committedSrc, f)) ? readFileSync(join(committedSrc, f), "utf8") : null;
    const y = existsSync(join(freshSrc, f)) ? readFileSync(join(freshSrc, f), "utf8") : null;
    if (x !== y) stale.push(f);
  }
  if (stale.length > 0) {
    console.error(
      `gen-check: generated code is stale; run \`npm run gen\` and commit. Differs: ${stale.join(", ")}`,
    );
    process.exit(1);
  }
  console.log(`gen-check: ${a.length} generated files are current`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
