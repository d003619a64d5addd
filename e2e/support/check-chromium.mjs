import { findChromium } from "./chromium.js";

const found = findChromium();
if (!found) {
  console.error(
    "Browser tests need Chromium and none was found.\n" +
      "Install it (Debian: `apt-get update && apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.",
  );
  process.exit(1);
}
console.log(`chromium: ${found}`);
