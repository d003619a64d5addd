/*
 * Exits with code 1 and install advice when findChromium returns null, else logs the executable's
 * path and version.
 */
import { execFileSync } from "node:child_process";
import { findChromium } from "./chromium.js";

const found = findChromium();
if (!found) {
  console.error(
    "Browser tests need Chromium and none was found.\n" +
      "Install it (Debian: `apt-get update && apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.",
  );
  process.exit(1);
}
let version = "version unknown";
try {
  // A failed run throws and keeps the placeholder, so the check still passes.
  version = execFileSync(found, ["--version"], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "ignore"],
  }).trim();
} catch {
  // Left unknown: the tests still say which executable they drive.
}
console.log(`chromium: ${found} (${version})`);
