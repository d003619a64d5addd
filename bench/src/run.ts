// Prints the compressed critical path of the native entry next to a bare React page built the same way.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { measure } from "./critical-path";

const root = new URL("../..", import.meta.url).pathname;
const bareOut = mkdtempSync(join(tmpdir(), "vantro-bare-"));
try {
  await build({
    root: join(root, "bench/bare-react"),
    logLevel: "silent",
    plugins: [react()],
    build: { outDir: bareOut, emptyOutDir: true },
  });
  const native = measure(join(root, "packages/sdk/dist"), "index.html");
  const bare = measure(bareOut, "index.html");
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log("critical path before first paint (gzip -9)");
  console.log(`  native entry (index.html): ${kb(native.gzipBytes)} in ${native.files.length} files`);
  console.log(`  bare React page:           ${kb(bare.gzipBytes)} in ${bare.files.length} files`);
  console.log(`  ratio:                     ${(native.gzipBytes / bare.gzipBytes).toFixed(2)}`);
} finally {
  rmSync(bareOut, { recursive: true, force: true });
}
