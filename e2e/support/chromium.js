// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else chromium on PATH, else Debian's paths.
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  for (const p of ["/usr/bin/chromium", "/usr/lib/chromium/chromium"]) if (existsSync(p)) return p;
  return null;
}
