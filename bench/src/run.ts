// `npm run bench` (after the build): every figure of the first screens next to its floor, measured in
// one run in headless Chromium over repeated cold loads (each in a fresh browser context), interleaved
// so that a busy machine slows both sides alike. Prints medians, spread and ratios; asserts nothing.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { busCityIds } from "@vantro/dev-backend/fixtures/bus-cities";
import { createDevBackend } from "@vantro/dev-backend/server";
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from "playwright-core";
import { build, preview, type Plugin, type PreviewServer } from "vite";
import { fileSizes, measure } from "./critical-path";
import { formatTable, summarise, type FigureRow } from "./stats";

const LOADS = Number(process.env["BENCH_LOADS"] ?? 15);
const ROUND_TRIPS = 30;
const GRPC_CALLS = 20;
const LISTING_TRIPS = 1000;
/** How long the page is left alone before the round trips are timed (milliseconds). */
const QUIET_MS = 1500;
const KB = 1000;

const root = new URL("../..", import.meta.url).pathname;
const sdkDist = join(root, "packages/sdk/dist");
const MODULE_ORIGIN = "http://127.0.0.1:4173";
const HOST_ORIGIN = "http://127.0.0.1:4174";
const FLOORS_ORIGIN = "http://127.0.0.1:4176";
const BARE_ORIGIN = "http://127.0.0.1:4177";
const BACKEND_HOST = "127.0.0.1:8787";

/** The host's answers to the module's start-up questions on "vantro/core". */
const startupAnswers = [
  ["getHostName", BACKEND_HOST],
  ["isTestInternal", true],
  ["getPartnerMenuOptions", []],
  ["getThemeData", { isNeu: "true", isMat: "false", fontFamily: "Muli" }],
  ["getRequestHeaders", { Authorization: "Bearer bench.bench.bench.bench.bench", locale: "en" }],
  ["getCertificateBytes", [48, 130, 1, 10]],
].map(([method, result]) => ({ channel: "vantro/core", method, answer: { result } }));

interface HostWindow {
  testHostInit?: unknown;
  testHost: {
    loaded: Promise<void>;
    call(channel: string, method: string, args: unknown, timeoutMs: number): Promise<unknown>;
  };
}
interface FloorWindow {
  benchFloor: {
    getConfigFloor(baseUrl: string): Promise<number>;
    cardsFloor(baseUrl: string, sourceId: number, destinationId: number): Promise<number>;
    grpcCompare(host: string, count: number): Promise<{ module: number[]; bare: number[] }>;
  };
}
type PaintWatch = Window & { benchPainted?: Promise<number> };

const median = (values: number[]) => summarise(values).median;

/**
 * A fresh browser context: a cold load with empty caches and store. The functions handed to the pages
 * are compiled by tsx, which names inner functions through a `__name` helper the pages must have.
 */
async function coldContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext();
  await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
  return context;
}

function startHostPage(): Promise<ChildProcess> {
  const child = spawn(process.execPath, [join(root, "e2e/host/server.mjs")], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    child.once("error", reject);
    child.stdout?.once("data", () => resolve(child));
  });
}

/** Where the module's origin also serves the raw echo page (bench/pages/reply-echo.html). */
const REPLY_ECHO_PATH = "/bench-reply-echo.html";

/** Serves the raw echo page on the origin it is given to (the module's, for the round-trip floor). */
function replyEchoPage(): Plugin {
  const page = readFileSync(join(root, "bench/pages/reply-echo.html"));
  return {
    name: "bench-reply-echo",
    configurePreviewServer(server) {
      server.middlewares.use(REPLY_ECHO_PATH, (_req, res) => {
        res.setHeader("content-type", "text/html");
        res.end(page);
      });
    },
  };
}

async function servePreview(
  dir: string,
  outDir: string,
  port: number,
  configFile: string | false,
  plugins: Plugin[] = [],
) {
  return preview({
    plugins,
    root: dir,
    configFile,
    logLevel: "silent",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true },
  });
}

/**
 * In `frame`, arms a watch that resolves with the time (epoch milliseconds) of the first paint after
 * `selector` matches an element whose text is `text` (any text when null).
 */
async function armPaintWatch(frame: Frame, selector: string, text: string | null): Promise<void> {
  await frame.evaluate(
    ([sel, want]) => {
      (window as PaintWatch).benchPainted = new Promise<number>((resolve) => {
        const found = () =>
          [...document.querySelectorAll(sel)].some((el) => want === null || el.textContent === want);
        const done = () =>
          requestAnimationFrame(() =>
            setTimeout(() => resolve(performance.timeOrigin + performance.now()), 0),
          );
        if (found()) return done();
        const observer = new MutationObserver(() => {
          if (!found()) return;
          observer.disconnect();
          done();
        });
        observer.observe(document, { subtree: true, childList: true, characterData: true });
      });
    },
    [selector, text] as const,
  );
}

const painted = (frame: Frame) => frame.evaluate(() => (window as PaintWatch).benchPainted!);

function moduleFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().startsWith(`${MODULE_ORIGIN}/`));
  if (!frame) throw new Error("the module frame is not loaded");
  return frame;
}

interface HostLoad {
  landing: number;
  listing: number;
  bridge: number;
  echo: number;
}

/**
 * One cold load of the host page: open the bus landing, search, then time the bridge's round trips; then
 * the same round trips to the raw echo page loaded by the test host in the module's place.
 */
async function hostLoad(context: BrowserContext): Promise<HostLoad> {
  const page = await context.newPage();
  await page.addInitScript(
    (init) => {
      (window as unknown as HostWindow).testHostInit = init;
    },
    { answers: startupAnswers, unanswered: "notImplemented" },
  );
  await page.goto(`${HOST_ORIGIN}/host.html`);
  await page.evaluate(() => (window as unknown as HostWindow).testHost.loaded);
  const frame = moduleFrame(page);
  await frame.waitForSelector('[data-app-state="running"]', { state: "attached" });

  // The host's "openLanding" until the back end's configuration (its source city) is painted.
  await armPaintWatch(frame, "[data-testid=bus_source_city]", "Bengaluru");
  const opened = await page.evaluate(() => {
    const start = performance.timeOrigin + performance.now();
    void (window as unknown as HostWindow).testHost.call(
      "vantro/bus",
      "openLanding",
      { source: "home" },
      600_000,
    );
    return start;
  });
  const landing = (await painted(frame)) - opened;

  // The search button until the first trip card of the 1,000-trip answer is painted.
  await armPaintWatch(frame, "[data-testid=bus_trip_card]", null);
  const searched = await frame.evaluate(() => {
    const start = performance.timeOrigin + performance.now();
    document.querySelector<HTMLElement>("[data-testid=bus_search_button]")!.click();
    return start;
  });
  const listing = (await painted(frame)) - searched;
  const trips = await frame.evaluate(() => document.querySelectorAll("[data-testid=bus_trip_card]").length);
  if (trips === 0 || trips >= LISTING_TRIPS) throw new Error(`the listing drew ${trips} cards at first`);

  // Round trips from the host page, once the listing's own work has settled: a call the module's core
  // channel answers.
  await page.waitForTimeout(QUIET_MS);
  const bridge = await timeRoundTrips(page);
  await page.close();

  // The floor: the same test host, its same calls and listener, with the raw echo page in the module's
  // place, left alone as long before its round trips are timed.
  const floor = await context.newPage();
  await floor.addInitScript(
    (init) => {
      (window as unknown as HostWindow).testHostInit = init;
    },
    { moduleOrigin: MODULE_ORIGIN, modulePath: REPLY_ECHO_PATH },
  );
  await floor.goto(`${HOST_ORIGIN}/host.html`);
  await floor.evaluate(() => (window as unknown as HostWindow).testHost.loaded);
  await floor.waitForTimeout(QUIET_MS);
  const echo = await timeRoundTrips(floor);
  await floor.close();
  return { landing, listing, bridge, echo };
}

/**
 * The mean of `ROUND_TRIPS` round trips in turn of the host's "benchEcho" call on "vantro/core" (which
 * the module's core channel answers with null), from the test host page. Timed as a batch (the page's
 * clock is coarse), after one untimed trip: the floor's host page has run none of its call code before,
 * the module's host page has.
 */
function timeRoundTrips(page: Page): Promise<number> {
  return page.evaluate(async (count) => {
    const host = (window as unknown as HostWindow).testHost;
    await host.call("vantro/core", "benchEcho", null, 5000);
    let total = 0;
    for (let i = 0; i < count; i += 1) {
      const start = performance.now();
      await host.call("vantro/core", "benchEcho", null, 5000);
      total += performance.now() - start;
    }
    return total / count;
  }, ROUND_TRIPS);
}

interface FloorLoad {
  getConfig: number;
  cards: number;
  grpcModule: number;
  grpcBare: number;
}

async function floorPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${FLOORS_ORIGIN}/floor.html`);
  await page.waitForFunction(() => "benchFloor" in window);
  return page;
}

/** Cold loads of the floor page: one bare GetConfig and render; the 1,000 cards; the two gRPC clients. */
async function floorLoad(browser: Browser): Promise<FloorLoad> {
  const run = async <T>(task: (page: Page) => Promise<T>): Promise<T> => {
    const context = await coldContext(browser);
    try {
      return await task(await floorPage(context));
    } finally {
      await context.close();
    }
  };
  const backend = `http://${BACKEND_HOST}`;
  const getConfig = await run((page) =>
    page.evaluate((url) => (window as unknown as FloorWindow).benchFloor.getConfigFloor(url), backend),
  );
  const cards = await run((page) =>
    page.evaluate(
      ([url, from, to]) => (window as unknown as FloorWindow).benchFloor.cardsFloor(url, from, to),
      [backend, busCityIds.bengaluru, busCityIds.chennai] as const,
    ),
  );
  const grpc = await run((page) =>
    page.evaluate(([host, count]) => (window as unknown as FloorWindow).benchFloor.grpcCompare(host, count), [
      BACKEND_HOST,
      GRPC_CALLS,
    ] as const),
  );
  return { getConfig, cards, grpcModule: median(grpc.module), grpcBare: median(grpc.bare) };
}

/** One cold load of a page: the compressed bytes of the scripts and style sheets it had before its first paint. */
async function entryLoad(browser: Browser, url: string, distDir: string): Promise<number> {
  const context = await coldContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByType("paint").length > 0);
    await page.waitForLoadState("load");
    const files = await page.evaluate(() => {
      const paints = performance.getEntriesByType("paint").map((entry) => entry.startTime);
      const firstPaint = Math.min(...paints);
      return performance
        .getEntriesByType("resource")
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= firstPaint)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(js|css)$/.test(path));
    });
    const documentScripts = await page.evaluate(() => document.scripts.length);
    if (files.length === 0 && documentScripts > 0)
      throw new Error(`no script before the first paint of ${url}`);
    return files.reduce((sum, file) => sum + gzipOf(distDir, file), 0);
  } finally {
    await context.close();
  }
}

const gzipCache = new Map<string, number>();
function gzipOf(distDir: string, file: string): number {
  const key = `${distDir}:${file}`;
  let size = gzipCache.get(key);
  if (size === undefined) {
    size = fileSizes(distDir, file).gzipBytes;
    gzipCache.set(key, size);
  }
  return size;
}

const pagesDir = join(root, "bench/pages");
const bareDir = join(root, "bench/bare-react");
const bareOut = mkdtempSync(join(tmpdir(), "vantro-bare-"));
const floorsOut = mkdtempSync(join(tmpdir(), "vantro-floors-"));
const servers: PreviewServer[] = [];
let hostPage: ChildProcess | undefined;
let browser: Browser | undefined;
const backend = await createDevBackend({
  port: 8787,
  listingTrips: LISTING_TRIPS,
  corsOrigins: [FLOORS_ORIGIN],
});
try {
  // The bare React page: the same Vite and React plugin, none of the module's configuration.
  await build({
    root: bareDir,
    configFile: false,
    logLevel: "silent",
    plugins: [react()],
    build: { outDir: bareOut, emptyOutDir: true },
  });
  await build({
    root: pagesDir,
    configFile: false,
    logLevel: "silent",
    plugins: [react()],
    build: {
      outDir: floorsOut,
      emptyOutDir: true,
      rollupOptions: { input: { floor: join(pagesDir, "floor.html") } },
    },
  });
  servers.push(
    await servePreview(join(root, "packages/sdk"), sdkDist, 4173, join(root, "packages/sdk/vite.config.ts"), [
      replyEchoPage(),
    ]),
  );
  servers.push(await servePreview(pagesDir, floorsOut, 4176, false));
  servers.push(await servePreview(bareDir, bareOut, 4177, false));
  hostPage = await startHostPage();
  browser = await chromium.launch({
    executablePath: process.env["CHROMIUM_PATH"] ?? "/usr/bin/chromium",
    chromiumSandbox: process.getuid?.() !== 0,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  });

  const hosts: HostLoad[] = [];
  const floors: FloorLoad[] = [];
  const entries: number[] = [];
  const bareEntries: number[] = [];
  for (let i = 0; i < LOADS; i += 1) {
    const context = await coldContext(browser);
    try {
      hosts.push(await hostLoad(context));
    } finally {
      await context.close();
    }
    floors.push(await floorLoad(browser));
    entries.push(await entryLoad(browser, `${MODULE_ORIGIN}/index.html?hostOrigin=${HOST_ORIGIN}`, sdkDist));
    bareEntries.push(await entryLoad(browser, `${BARE_ORIGIN}/index.html`, bareOut));
    process.stderr.write(`cold load ${i + 1} of ${LOADS}\n`);
  }

  const ms = (values: number[]) => summarise(values);
  const kib = (values: number[]) => summarise(values.map((bytes) => bytes / 1024));
  const rows: FigureRow[] = [
    {
      figure: 'host "openLanding" on "vantro/bus" until the back end\'s configuration is painted',
      measured: ms(hosts.map((h) => h.landing)),
      floorName: "one bus GetConfig with a bare Connect-ES client plus one React render",
      floor: ms(floors.map((f) => f.getConfig)),
      unit: "ms",
      goalRatio: 2,
    },
    {
      figure: `${LISTING_TRIPS}-trip listing: first paint after the search button`,
      measured: ms(hosts.map((h) => h.listing)),
      floorName: `the same ${LISTING_TRIPS} cards drawn all at once (call included)`,
      floor: ms(floors.map((f) => f.cards)),
      unit: "ms",
      goalRatio: 0.25,
    },
    {
      figure: "JS+CSS (gzip -9) before the first paint of index.html, per cold load",
      measured: kib(entries),
      floorName: "a bare React 19 page of the same Vite build (configFile: false)",
      floor: kib(bareEntries),
      unit: "KiB",
      goalRatio: 1.5,
      everyAtMost: (125 * KB) / 1024,
    },
    {
      figure: `bridge round trip (host call answered by the module, mean of ${ROUND_TRIPS} a load)`,
      measured: ms(hosts.map((h) => h.bridge)),
      floorName: "a raw echo page in the module's place: same host page, origins, envelopes and listener",
      floor: ms(hosts.map((h) => h.echo)),
      unit: "ms",
      goalRatio: 1.5,
    },
    {
      figure: `gRPC GetConfig through the module's bus client (median of ${GRPC_CALLS} a load)`,
      measured: ms(floors.map((f) => f.grpcModule)),
      floorName: "a bare Connect-ES gRPC-Web client, calls interleaved",
      floor: ms(floors.map((f) => f.grpcBare)),
      unit: "ms",
      goalRatio: 1.2,
    },
  ];
  const native = measure(sdkDist, "index.html");
  const bare = measure(bareOut, "index.html");
  console.log(`first screens, ${LOADS} cold loads each, headless Chromium (${browser.version()})`);
  console.log(formatTable(rows));
  console.log("built entry (static, the files index.html names)");
  console.log(
    `  native index.html: ${(native.gzipBytes / 1024).toFixed(1)} KiB gzip in ${native.files.length} files`,
  );
  console.log(
    `  bare React page:   ${(bare.gzipBytes / 1024).toFixed(1)} KiB gzip in ${bare.files.length} files`,
  );
} finally {
  await browser?.close();
  hostPage?.kill();
  for (const server of servers) await server.close();
  await backend.close();
  rmSync(bareOut, { recursive: true, force: true });
  rmSync(floorsOut, { recursive: true, force: true });
}
