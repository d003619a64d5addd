// Fails when the committed generated code differs from what `npm run gen` writes from proto/.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, statSync, existsSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const committed = join(root, "packages/protocol/src/gen");

function hasProto(dir) {
  if (!existsSync(dir)) return false;
  return readdirSync(dir).some((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? hasProto(p) : name.endsWith(".proto");
  });
}

function files(dir, base = dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p, base) : [relative(base, p)];
  });
}

if (!hasProto(join(root, "proto"))) {
  console.log("gen-check: no .proto sources, nothing to compare");
  process.exit(0);
}

const out = mkdtempSync(join(tmpdir(), "vantro-gen-"));
try {
  execFileSync("npx", ["buf", "generate", "-o", out], { cwd: root, stdio: "inherit" });
  const fresh = join(out, "packages/protocol/src/gen");
  const a = files(committed).sort();
  const b = files(fresh).sort();
  const stale = [];
  for (const f of new Set([...a, ...b])) {
    const x = existsSync(join(committed, f)) ? readFileSync(join(committed, f), "utf8") : null;
    const y = existsSync(join(fresh, f)) ? readFileSync(join(fresh, f), "utf8") : null;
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
