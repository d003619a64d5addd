import { defineConfig } from "@playwright/test";
import { findChromium } from "./support/chromium.js";

const root = new URL("..", import.meta.url).pathname;
export const MODULE_ORIGIN = "http://127.0.0.1:4173";
export const HOST_ORIGIN = "http://127.0.0.1:4174";
export const BACKEND_URL = "http://127.0.0.1:8787";
export const FIXTURES_ORIGIN = "http://127.0.0.1:4175";
/** The back-end call deadline of the tests' build: short, so a call that never answers fails in time. */
export const TEST_CALL_DEADLINE_MS = 5_000;

/**
 * The tests' build of the pages, into its own folder so that `npm run build` stays the production
 * build: the embedded page allows the plaintext loopback back end, accepts the test host's origin
 * alone as host, and gives calls the short deadline.
 */
const testBuildSettings = {
  VANTRO_CSP_LOOPBACK: "1",
  VANTRO_HOST_ORIGINS: HOST_ORIGIN,
  VANTRO_CALL_DEADLINE_MS: String(TEST_CALL_DEADLINE_MS),
};

export default defineConfig({
  testDir: "./tests",
  outputDir: "../test-results",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [["list"]],
  timeout: 30_000,
  use: {
    browserName: "chromium",
    baseURL: HOST_ORIGIN,
    launchOptions: {
      executablePath: findChromium() ?? "/usr/bin/chromium",
      // As root Chromium cannot sandbox itself; Playwright then adds --no-sandbox.
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: [
    {
      command: "npm run start -w @vantro/dev-backend",
      cwd: root,
      url: `${BACKEND_URL}/healthz`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command:
        "npx vite build --outDir dist-e2e --emptyOutDir --logLevel warn && " +
        "npx vite preview --outDir dist-e2e --host 127.0.0.1 --port 4173 --strictPort",
      cwd: `${root}packages/sdk`,
      env: testBuildSettings,
      timeout: 120_000,
      url: `${MODULE_ORIGIN}/index.html`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: "node e2e/host/server.mjs",
      cwd: root,
      url: `${HOST_ORIGIN}/healthz`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: "npx vite --config e2e/fixtures/vite.config.ts",
      cwd: root,
      url: `${FIXTURES_ORIGIN}/box-store.html`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
