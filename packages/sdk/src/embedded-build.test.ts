// @vitest-environment node
// Builds the pages with developer settings given and reads what the embedded entry's page loads.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const sdk = resolve(import.meta.dirname, "..");
const TOKEN = "canary-token-3f9d1b7e";
const BACKEND = "canary-backend.invalid:4321";
const HOST_STAND_IN_MARKS = ["no host expects this call", "/__host/coupons", "Host stand-in"];

let out: string;

/** The files reached from a page's scripts, preloads and style sheets, following `imports` in each chunk. */
async function walkPage(page: string, imports: RegExp): Promise<Map<string, string>> {
  const html = await readFile(join(out, page), "utf8");
  const files = new Map<string, string>();
  const queue = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map((m) => m[1] ?? "");
  while (queue.length > 0) {
    const file = queue.pop() ?? "";
    if (files.has(file)) continue;
    const text = await readFile(join(out, file), "utf8");
    files.set(file, text);
    if (!file.endsWith(".js")) continue;
    for (const m of text.matchAll(imports)) queue.push(`assets/${m[1] ?? ""}`);
  }
  return files;
}

/** The files a page pulls in: the page itself, its scripts, preloads and style sheets, and every chunk those import. */
async function pageGraph(page: string): Promise<Map<string, string>> {
  const files = await walkPage(page, /["'`](?:\.\/|\/assets\/)([\w.-]+\.(?:js|css))["'`]/g);
  files.set(page, await readFile(join(out, page), "utf8"));
  return files;
}

/**
 * The files the browser fetches for a page before it can run its entry: the page's scripts, preloads and
 * style sheets and the chunks those import statically (not those they load later with `import()`).
 */
function firstPaintFiles(page: string): Promise<Map<string, string>> {
  return walkPage(page, /\bimport\s*(?:[\w$*{},\s]+from\s*)?["']\.\/([\w.-]+\.js)["']/g);
}

const holding = (files: Map<string, string>, needle: string): string[] =>
  [...files].filter(([, text]) => text.includes(needle)).map(([name]) => name);

describe("the embedded entry built with developer settings", () => {
  beforeAll(async () => {
    out = await mkdtemp(join(tmpdir(), "vantro-build-"));
    process.env["VITE_VANTRO_DEV_BEARER_TOKEN"] = TOKEN;
    process.env["VITE_VANTRO_DEV_BACKEND_HOST"] = BACKEND;
    try {
      await build({
        root: sdk,
        configFile: join(sdk, "vite.config.ts"),
        logLevel: "silent",
        build: { outDir: out, emptyOutDir: true },
      });
    } finally {
      delete process.env["VITE_VANTRO_DEV_BEARER_TOKEN"];
      delete process.env["VITE_VANTRO_DEV_BACKEND_HOST"];
    }
  }, 180_000);

  afterAll(async () => {
    await rm(out, { recursive: true, force: true });
  });

  it("holds neither the developer token nor the developer back-end address", async () => {
    const embedded = await pageGraph("index.html");
    expect(embedded.size).toBeGreaterThan(2);
    expect(holding(embedded, TOKEN)).toEqual([]);
    expect(holding(embedded, BACKEND)).toEqual([]);
  });

  it.each([
    ["the start-up questions", "getHostName"],
    ["the gRPC channel", "grpc-web"],
    ["the protocol messages' runtime", "premature EOF"],
  ])("fetches nothing of %s before the loading view can paint", async (_what, needle) => {
    const early = await firstPaintFiles("index.html");
    expect([...early.keys()].some((file) => file.endsWith(".js"))).toBe(true);
    expect(holding(early, needle)).toEqual([]);
    expect(holding(await pageGraph("index.html"), needle)).not.toEqual([]);
  });

  it("keeps both in the developer page, which needs them", async () => {
    const developer = await pageGraph("developer.html");
    expect(holding(developer, TOKEN)).not.toEqual([]);
    expect(holding(developer, BACKEND)).not.toEqual([]);
  });

  it.each([
    ["index.html", false],
    ["developer.html", true],
  ])("%s allows a plaintext loopback back end: %s", async (page, loopback) => {
    const html = await readFile(join(out, page), "utf8");
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? "";
    expect(policy).toContain("connect-src https:");
    expect(/http:\/\/(127\.0\.0\.1|localhost):\*/.test(policy)).toBe(loopback);
  });

  // Texts only the developer page's host stand-in holds: its log's note and its coupon route.
  it.each(HOST_STAND_IN_MARKS)("keeps the host stand-in (%s) out of the embedded entry", async (mark) => {
    expect(holding(await pageGraph("index.html"), mark)).toEqual([]);
    expect(holding(await pageGraph("developer.html"), mark)).not.toEqual([]);
  });

  it.each(["index.html", "developer.html"])(
    "%s carries the style policy and no inline style",
    async (page) => {
      const html = await readFile(join(out, page), "utf8");
      expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;;/);
      expect(html).not.toMatch(/<style/);
    },
  );
});
