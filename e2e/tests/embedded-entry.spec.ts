import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { build } from "vite";
import { expect, test } from "../support/test";
import { FIXTURES_ORIGIN, HOST_ORIGIN } from "../playwright.config";
import { appState, methodsCalled, openStartedModule, startupAnswers } from "../support/module-startup";
import { openTestHost } from "../support/test-host";

// The embedded entry before and around start-up: back while the loading screen waits for the app, who
// may act as host in a frame, and the policy the production build ships.

test.describe("back while the loading screen waits", () => {
  test("before the app's code has loaded, back closes the view", async ({ page }) => {
    // The start-up chunk is held until the back press has been answered.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let chunkAsked = false;
    await page.route(/\/assets\/native-start-[^/]*\.js$/, async (route) => {
      chunkAsked = true;
      await held;
      await route.continue();
    });
    const host = await openTestHost(page, {
      answers: [
        ...startupAnswers(),
        { channel: "vantro/core", method: "closeFlutterView", answer: { result: null } },
      ],
    });
    await expect.poll(() => chunkAsked).toBe(true);
    await expect(host.module.locator("#root > *").first()).toBeVisible();
    await expect(appState(host)).toHaveCount(0);

    await host.back();
    await host.waitForCall("vantro/core", "closeFlutterView");

    release();
    await expect(appState(host)).toHaveAttribute("data-app-state", "running");
  });

  test("while start-up waits on the host, back closes the view", async ({ page }) => {
    const host = await openTestHost(page, { unanswered: "hold" });
    await host.waitForCall("vantro/core", "getHostName");
    await expect(appState(host)).toHaveAttribute("data-app-state", "starting");
    await host.back();
    await host.waitForCall("vantro/core", "closeFlutterView");
  });

  test("once the app runs, back is the app's alone: one close for one press", async ({ page }) => {
    const host = await openStartedModule(page, {
      answers: [{ channel: "vantro/core", method: "closeFlutterView", answer: { result: null } }],
    });
    await host.startCall("vantro/bus", "openLanding", { source: "home" });
    await expect(host.module.getByTestId("bus_search_button")).toBeVisible();
    await host.back();
    await host.waitForCall("vantro/core", "closeFlutterView");
    // Any second close would follow at once.
    await page.waitForTimeout(500);
    const closes = (await methodsCalled(host)).filter((method) => method === "closeFlutterView");
    expect(closes).toHaveLength(1);
  });
});

test.describe("who may act as host in a frame", () => {
  for (const { name, origin, calls } of [
    { name: "the build's host origin", origin: HOST_ORIGIN, calls: true },
    // Another origin of the same machine (localhost is not 127.0.0.1) framing the module with its own origin.
    { name: "a page of an unlisted origin", origin: "http://localhost:4174", calls: false },
  ]) {
    test(`${name} ${calls ? "receives the module's calls" : "gets no call"}`, async ({ page }) => {
      const host = await openTestHost(page, { hostPageOrigin: origin, answers: startupAnswers() });
      if (calls) {
        await expect(appState(host)).toHaveAttribute("data-app-state", "running");
        expect(await methodsCalled(host)).toContain("getHostName");
        return;
      }
      // The module takes the page for no host: it sends nothing there (where it would have asked at once).
      await expect(appState(host)).toHaveCount(1);
      await page.waitForTimeout(2000);
      expect(await host.received()).toEqual([]);
      expect(await host.calls()).toEqual([]);
    });
  }
});

test.describe("the production build's policy", () => {
  let out: string;
  test.beforeAll(async () => {
    out = await mkdtemp(join(tmpdir(), "vantro-default-build-"));
    const sdk = new URL("../../packages/sdk/", import.meta.url).pathname;
    // Built as a host would build it: none of the tests' settings.
    const names = ["VANTRO_CSP_LOOPBACK", "VANTRO_CSP_BACKEND_ORIGINS", "VANTRO_HOST_ORIGINS"];
    const saved = names.map((name) => [name, process.env[name]] as const);
    for (const name of names) delete process.env[name];
    try {
      await build({
        root: sdk,
        configFile: join(sdk, "vite.config.ts"),
        logLevel: "silent",
        build: { outDir: out, emptyOutDir: true },
      });
    } finally {
      for (const [name, value] of saved) if (value !== undefined) process.env[name] = value;
    }
  });
  test.afterAll(async () => {
    await rm(out, { recursive: true, force: true });
  });

  test("the default index.html names no loopback, and a loopback picture is refused", async ({
    page,
    policyViolations,
  }) => {
    const types: Record<string, string> = {
      ".html": "text/html",
      ".js": "text/javascript",
      ".css": "text/css",
    };
    const served = "https://module.example";
    await page.route(`${served}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      try {
        const body = await readFile(join(out, path));
        await route.fulfill({ body, contentType: types[extname(path)] ?? "application/octet-stream" });
      } catch {
        await route.fulfill({ status: 404 });
      }
    });
    await page.goto(`${served}/index.html`);
    const policy =
      (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content")) ?? "";
    expect(policy).toContain("connect-src https:");
    expect(policy).not.toMatch(/127\.0\.0\.1|localhost|\[::1\]|http:/);

    // A foreign loopback page's picture (the tests' fixture server) does not load.
    const picture = `${FIXTURES_ORIGIN}/box-store.html`;
    const loaded = await page.evaluate(
      (src) =>
        new Promise<boolean>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(true);
          image.onerror = () => resolve(false);
          image.src = src;
        }),
      picture,
    );
    expect(loaded).toBe(false);
    await expect
      .poll(() => policyViolations.map((v) => [v.directive, v.blocked]))
      .toEqual([["img-src", picture]]);
    // The one violation this test looked for.
    policyViolations.length = 0;
  });
});
