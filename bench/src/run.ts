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
import type { CardsFloor } from "../pages/floor";
import { fileSizes, measure } from "./critical-path";
import { armPaintWatch, painted, timeOpenLanding, type HostWindow } from "./paint-watch";
import { formatTable, summarise, type FigureRow } from "./stats";
import { startupAnswers as startupAnswersFor } from "./startup-answers";

const LOADS = Number(process.env["BENCH_LOADS"] ?? 15);
const ROUND_TRIPS = 200;
const GRPC_CALLS = 20;
const LISTING_TRIPS = 1000;
/**
 * How many times slower than the machine the page's processor runs while the listing's first render is
 * timed (1: not slowed). Only tasks over 50 ms are reported, so on a fast machine a slowdown shows how
 * close to that line the listing's longest task comes.
 */
const LISTING_CPU_SLOWDOWN = Number(process.env["BENCH_LISTING_CPU_SLOWDOWN"] ?? 1);
/** How long the page is left alone before the round trips are timed (milliseconds). */
const QUIET_MS = 1500;

const root = new URL("../..", import.meta.url).pathname;
// BENCH_SDK_DIST: another build of the pages to measure (one made from an older commit, say).
const sdkDist = process.env["BENCH_SDK_DIST"] ?? join(root, "packages/sdk/dist");
// BENCH_COMPARE_DIST: a second build whose landing opens are timed in the same run, each of its loads
// beside one of the first build's (which of the two goes first alternates), against the same floor.
const compareDist = process.env["BENCH_COMPARE_DIST"] ?? null;
// BENCH_LANDING_ONLY=1: only the landing's figures (quicker, for trying a change to the landing).
/**
 * How long the page is left alone between the first and the second "openLanding" (milliseconds; the
 * same on the module and its floor): the first open's work after its paint is its own, not the
 * second's. BENCH_BETWEEN_OPENS_MS=0 opens the second right after the first's paint.
 */
const BETWEEN_OPENS_MS = Number(process.env["BENCH_BETWEEN_OPENS_MS"] ?? 1000);
const LANDING_ONLY = process.env["BENCH_LANDING_ONLY"] === "1";
// The browser tests' ports by default; BENCH_PORT_SHIFT moves every one of them by that much (a look at
// the figures beside a browser-test run, whose ports it then leaves alone).
const SHIFT = Number(process.env["BENCH_PORT_SHIFT"] ?? 0);
const MODULE_PORT = 4173 + SHIFT;
const HOST_PORT = 4174 + SHIFT;
const FLOORS_PORT = 4176 + SHIFT;
const BARE_PORT = 4177 + SHIFT;
const COMPARE_PORT = 4178 + SHIFT;
const BACKEND_PORT = 8787 + SHIFT;
const MODULE_ORIGIN = `http://127.0.0.1:${MODULE_PORT}`;
const HOST_ORIGIN = `http://127.0.0.1:${HOST_PORT}`;
const FLOORS_ORIGIN = `http://127.0.0.1:${FLOORS_PORT}`;
const BARE_ORIGIN = `http://127.0.0.1:${BARE_PORT}`;
const COMPARE_ORIGIN = `http://127.0.0.1:${COMPARE_PORT}`;
const BACKEND_HOST = `127.0.0.1:${BACKEND_PORT}`;

const startupAnswers = startupAnswersFor(BACKEND_HOST);

interface FloorWindow {
  benchFloor: {
    cardsFloor(
      baseUrl: string,
      sourceId: number,
      destinationId: number,
      settleMs: number,
    ): Promise<CardsFloor>;
    grpcCompare(host: string, count: number): Promise<{ module: number[]; bare: number[] }>;
  };
}
type LongTaskWatch = Window & { benchLongTasks?: number[] };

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
    env: { ...process.env, VANTRO_TEST_HOST_PORT: String(HOST_PORT) },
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

function frameOf(page: Page, origin: string): Frame {
  const frame = page.frames().find((f) => f.url().startsWith(`${origin}/`));
  if (!frame) throw new Error(`no frame of ${origin} is loaded`);
  return frame;
}

/** Opens the test host page with `init` for it, once its frame has loaded. */
async function openHost(context: BrowserContext, init: object, query = ""): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript((given) => {
    (window as unknown as HostWindow).testHostInit = given;
  }, init);
  await page.goto(`${HOST_ORIGIN}/host.html${query}`);
  await page.evaluate(() => (window as unknown as HostWindow).testHost.loaded);
  return page;
}

interface FirstPaint {
  /** First contentful paint, milliseconds from the frame's navigation start. */
  fcp: number;
  /** The compressed bytes of the scripts and style sheets the frame requested before that paint. */
  bytes: number;
  files: string[];
}

/**
 * The frame's first contentful paint and the scripts and style sheets it had asked for by then (every
 * one whose request started before the paint: what it fetched ahead of, or alongside, the paint).
 * Read once the frame's early loading is over, so that every such file has its timing entry.
 */
async function firstPaintOf(frame: Frame, distDir: string): Promise<FirstPaint> {
  await frame.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
  const { fcp, files } = await frame.evaluate(() => {
    const paint = performance.getEntriesByName("first-contentful-paint")[0]!.startTime;
    const requested = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime < paint)
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && /\.(js|css)$/.test(url.pathname))
      .map((url) => url.pathname);
    return { fcp: paint, files: requested };
  });
  if (files.length === 0) throw new Error(`no script before the first paint of ${frame.url()}`);
  return { fcp, bytes: files.reduce((sum, file) => sum + gzipOf(distDir, file), 0), files };
}

/** In `frame`, starts recording the durations of long tasks (over 50 ms). */
async function armLongTasks(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const durations: number[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    }).observe({ type: "longtask" });
    (window as LongTaskWatch).benchLongTasks = durations;
  });
}

/** The longest task recorded since {@link armLongTasks} (0 when none passed 50 ms). */
const longestTask = (frame: Frame) =>
  frame.evaluate(() => Math.max(0, ...(window as LongTaskWatch).benchLongTasks!));

/**
 * Scrolls the trip list to its end a screen at a time, each step drawn, and answers the most elements
 * the frame's document held at any step.
 */
function scrollListToEnd(frame: Frame, trips: number): Promise<number> {
  return frame.evaluate(async (count) => {
    const frameDrawn = () =>
      new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    const nodes = () => document.getElementsByTagName("*").length;
    const list = document.querySelector<HTMLElement>("[data-testid=bus_trip_list]")!;
    let most = nodes();
    for (let guard = 0; guard < 10 * count; guard += 1) {
      const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      if (end) break;
      list.scrollTop += list.clientHeight;
      await frameDrawn();
      most = Math.max(most, nodes());
    }
    await frameDrawn();
    most = Math.max(most, nodes());
    if (!document.querySelector(`[data-testid=bus_trip_list] [data-index="${count - 1}"]`)) {
      throw new Error("the listing's last trip was not drawn at its end");
    }
    return most;
  }, trips);
}

interface HostLoad {
  entry: FirstPaint;
  landing: number;
  landingAgain: number;
  listing: number;
  listingLongest: number;
  listingNodes: number;
  bridge: number;
  echo: number;
}

/** How long the listing's first render is watched for long tasks after its first card is painted. */
const LISTING_SETTLE_MS = 500;

/**
 * One cold load of the host page: the module's first paint, open the bus landing twice, search, scroll
 * the listing to its end, then time the bridge's round trips; then the same round trips to the raw echo
 * page loaded by the test host in the module's place.
 */
async function hostLoad(context: BrowserContext): Promise<HostLoad> {
  const { page, frame, entry, landing, landingAgain } = await landingLoad(context, MODULE_ORIGIN, sdkDist);
  if (LANDING_ONLY) {
    await page.close();
    return {
      entry,
      landing,
      landingAgain,
      listing: 0,
      listingLongest: 0,
      listingNodes: 0,
      bridge: 0,
      echo: 0,
    };
  }

  // The search button until the first trip card of the 1,000-trip answer is painted.
  const slowdown = LISTING_CPU_SLOWDOWN > 1 ? await page.context().newCDPSession(page) : null;
  await slowdown?.send("Emulation.setCPUThrottlingRate", { rate: LISTING_CPU_SLOWDOWN });
  await armPaintWatch(frame, "[data-testid=bus_trip_card]", null);
  await armLongTasks(frame);
  const searched = await frame.evaluate(() => {
    const start = performance.timeOrigin + performance.now();
    [...document.querySelectorAll<HTMLElement>("[data-testid=bus_search_button]")].at(-1)!.click();
    return start;
  });
  const listing = (await painted(frame)) - searched;
  const trips = await frame.evaluate(() => document.querySelectorAll("[data-testid=bus_trip_card]").length);
  if (trips === 0 || trips >= LISTING_TRIPS) throw new Error(`the listing drew ${trips} cards at first`);
  await page.waitForTimeout(LISTING_SETTLE_MS);
  const listingLongest = await longestTask(frame);
  await slowdown?.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const listingNodes = await scrollListToEnd(frame, LISTING_TRIPS);

  // Round trips from the host page, once the listing's own work has settled: a call the module's core
  // channel answers.
  await page.waitForTimeout(QUIET_MS);
  const bridge = await timeRoundTrips(page);
  await page.close();

  // The floor: the same test host, its same calls and listener, with the raw echo page in the module's
  // place, left alone as long before its round trips are timed.
  const floor = await openHost(context, { moduleOrigin: MODULE_ORIGIN, modulePath: REPLY_ECHO_PATH });
  await floor.waitForTimeout(QUIET_MS);
  const echo = await timeRoundTrips(floor);
  await floor.close();
  return { entry, landing, landingAgain, listing, listingLongest, listingNodes, bridge, echo };
}

interface LandingLoad {
  page: Page;
  frame: Frame;
  entry: FirstPaint;
  landing: number;
  landingAgain: number;
}

/**
 * Opens the test host page with the module served from `origin` (built in `distDir`), reads the
 * module's first paint, then times the host's "openLanding" until the back end's configuration (its
 * source city) is painted, and the same again in the same page. The page is left open.
 */
async function landingLoad(context: BrowserContext, origin: string, distDir: string): Promise<LandingLoad> {
  const page = await openHost(context, {
    answers: startupAnswers,
    unanswered: "notImplemented",
    moduleOrigin: origin,
  });
  const frame = frameOf(page, origin);
  await frame.waitForSelector('[data-app-state="running"]', { state: "attached" });
  const entry = await firstPaintOf(frame, distDir);
  const landing = await timeOpenLanding(page, frame);
  await page.waitForTimeout(BETWEEN_OPENS_MS);
  const landingAgain = await timeOpenLanding(page, frame);
  return { page, frame, entry, landing, landingAgain };
}

/** One cold load of the second build (BENCH_COMPARE_DIST): its first paint and its two landing opens. */
async function compareLoad(browser: Browser, distDir: string): Promise<Omit<LandingLoad, "page" | "frame">> {
  const context = await coldContext(browser);
  try {
    const { entry, landing, landingAgain } = await landingLoad(context, COMPARE_ORIGIN, distDir);
    return { entry, landing, landingAgain };
  } finally {
    await context.close();
  }
}

/** One cold load of the bare React page in the test host's frame: its first paint. */
async function bareLoad(browser: Browser): Promise<FirstPaint> {
  const context = await coldContext(browser);
  try {
    const page = await openHost(context, { moduleOrigin: BARE_ORIGIN, modulePath: "/index.html" });
    const frame = frameOf(page, BARE_ORIGIN);
    await frame.waitForLoadState("load");
    return await firstPaintOf(frame, bareOut);
  } finally {
    await context.close();
  }
}

/** One cold load of the landing floor in the test host's frame: its first and second open. */
async function landingFloorLoad(browser: Browser): Promise<{ first: number; again: number }> {
  const context = await coldContext(browser);
  try {
    const page = await openHost(
      context,
      { moduleOrigin: FLOORS_ORIGIN, modulePath: "/landing-floor.html" },
      `?backend=${BACKEND_HOST}`,
    );
    const frame = frameOf(page, FLOORS_ORIGIN);
    await frame.waitForFunction(() => "benchConnected" in window);
    await frame.evaluate(() => (window as unknown as { benchConnected: Promise<void> }).benchConnected);
    const first = await timeOpenLanding(page, frame);
    await page.waitForTimeout(BETWEEN_OPENS_MS);
    const again = await timeOpenLanding(page, frame);
    return { first, again };
  } finally {
    await context.close();
  }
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
    const start = performance.now();
    for (let i = 0; i < count; i += 1) await host.call("vantro/core", "benchEcho", null, 5000);
    return (performance.now() - start) / count;
  }, ROUND_TRIPS);
}

interface FloorLoad {
  cards: CardsFloor;
  grpcModule: number;
  grpcBare: number;
}

async function floorPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${FLOORS_ORIGIN}/floor.html`);
  await page.waitForFunction(() => "benchFloor" in window);
  return page;
}

/** Cold loads of the floor page: the 1,000 cards drawn at once; the two gRPC clients. */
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
  const cards = await run((page) =>
    page.evaluate(
      ([url, from, to, settle]) =>
        (window as unknown as FloorWindow).benchFloor.cardsFloor(url, from, to, settle),
      [backend, busCityIds.bengaluru, busCityIds.chennai, LISTING_SETTLE_MS] as const,
    ),
  );
  const grpc = await run((page) =>
    page.evaluate(([host, count]) => (window as unknown as FloorWindow).benchFloor.grpcCompare(host, count), [
      BACKEND_HOST,
      GRPC_CALLS,
    ] as const),
  );
  return { cards, grpcModule: median(grpc.module), grpcBare: median(grpc.bare) };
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
  port: BACKEND_PORT,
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
      rollupOptions: {
        input: {
          floor: join(pagesDir, "floor.html"),
          "landing-floor": join(pagesDir, "landing-floor.html"),
        },
      },
    },
  });
  servers.push(
    await servePreview(
      join(root, "packages/sdk"),
      sdkDist,
      MODULE_PORT,
      join(root, "packages/sdk/vite.config.ts"),
      [replyEchoPage()],
    ),
  );
  if (compareDist !== null) {
    servers.push(
      await servePreview(
        join(root, "packages/sdk"),
        compareDist,
        COMPARE_PORT,
        join(root, "packages/sdk/vite.config.ts"),
      ),
    );
  }
  servers.push(await servePreview(pagesDir, floorsOut, FLOORS_PORT, false));
  servers.push(await servePreview(bareDir, bareOut, BARE_PORT, false));
  hostPage = await startHostPage();
  browser = await chromium.launch({
    executablePath: process.env["CHROMIUM_PATH"] ?? "/usr/bin/chromium",
    chromiumSandbox: process.getuid?.() !== 0,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  });

  const hosts: HostLoad[] = [];
  const floors: FloorLoad[] = [];
  const bares: FirstPaint[] = [];
  const landingFloors: { first: number; again: number }[] = [];
  const compared: Omit<LandingLoad, "page" | "frame">[] = [];
  for (let i = 0; i < LOADS; i += 1) {
    const comparedFirst = compareDist !== null && i % 2 === 1;
    if (comparedFirst) compared.push(await compareLoad(browser, compareDist));
    const context = await coldContext(browser);
    try {
      hosts.push(await hostLoad(context));
    } finally {
      await context.close();
    }
    if (compareDist !== null && !comparedFirst) compared.push(await compareLoad(browser, compareDist));
    if (!LANDING_ONLY) bares.push(await bareLoad(browser));
    landingFloors.push(await landingFloorLoad(browser));
    if (!LANDING_ONLY) floors.push(await floorLoad(browser));
    process.stderr.write(`cold load ${i + 1} of ${LOADS}\n`);
  }

  const ms = (values: number[]) => summarise(values);
  const kib = (values: number[]) => summarise(values.map((bytes) => bytes / 1024));
  const ENTRY_GOAL = 1.3;
  const landingRows = (loads: { landing: number; landingAgain: number }[], name: string): FigureRow[] => [
    {
      figure: `host "openLanding" on "vantro/bus" until the back end's configuration is painted${name}`,
      measured: ms(loads.map((h) => h.landing)),
      floorName:
        "a page of Connect-ES, protobuf-es and React alone in the same host frame, its connection open: one GetConfig, one render",
      floor: ms(landingFloors.map((f) => f.first)),
      unit: "ms",
      goalRatio: 2,
    },
    {
      figure: `the same, a second "openLanding" in the same page${name}`,
      measured: ms(loads.map((h) => h.landingAgain)),
      floorName: "the same floor page, its second open",
      floor: ms(landingFloors.map((f) => f.again)),
      unit: "ms",
      goalRatio: 1.25,
    },
  ];
  const comparedRows = compareDist === null ? [] : landingRows(compared, ` (second build: ${compareDist})`);
  const bareBytes = LANDING_ONLY ? null : kib(bares.map((b) => b.bytes));
  const rows: FigureRow[] =
    bareBytes === null
      ? [...landingRows(hosts, ""), ...comparedRows]
      : [
          {
            figure: "JS+CSS (gzip -9) the frame asked for before its first contentful paint of index.html",
            measured: kib(hosts.map((h) => h.entry.bytes)),
            floorName: "a bare React 19 page of the same Vite build (configFile: false), same host frame",
            floor: bareBytes,
            unit: "KiB",
            goalRatio: ENTRY_GOAL,
            everyAtMost: ENTRY_GOAL * bareBytes.median,
          },
          {
            figure: "first contentful paint of index.html in the host's frame",
            measured: ms(hosts.map((h) => h.entry.fcp)),
            floorName: "the bare React 19 page in the same host frame",
            floor: ms(bares.map((b) => b.fcp)),
            unit: "ms",
            goalRatio: 1.3,
          },
          ...landingRows(hosts, ""),
          ...comparedRows,
          {
            figure: `${LISTING_TRIPS}-trip listing: first paint after the search button`,
            measured: ms(hosts.map((h) => h.listing)),
            floorName: `the same ${LISTING_TRIPS} cards drawn all at once (call included)`,
            floor: ms(floors.map((f) => f.cards.ms)),
            unit: "ms",
            goalRatio: 0.25,
          },
          {
            figure: `${LISTING_TRIPS}-trip listing: elements in the frame at most, scrolled a screen at a time to its end`,
            measured: summarise(hosts.map((h) => h.listingNodes)),
            floorName: `a naive list: the same ${LISTING_TRIPS} cards drawn all at once`,
            floor: summarise(floors.map((f) => f.cards.nodes)),
            unit: "nodes",
            everyAtMost: 800,
          },
          {
            figure: `${LISTING_TRIPS}-trip listing: longest task from the search button until its first render has settled`,
            measured: ms(hosts.map((h) => h.listingLongest)),
            floorName: "the naive list's longest task (0 when none passed 50 ms)",
            floor: ms(floors.map((f) => f.cards.longestTask)),
            unit: "ms",
            everyAtMost: 50,
          },
          {
            figure: `bridge round trip (host call answered by the module, mean of ${ROUND_TRIPS} a load)`,
            measured: ms(hosts.map((h) => h.bridge)),
            floorName:
              "a raw echo page in the module's place: same host page, origins, envelopes and listener",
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
  if (compareDist !== null) {
    // Each load of one build beside the other's: the median of the differences is steadier than the
    // difference of the medians on a busy machine.
    const paired = (pick: (load: Omit<LandingLoad, "page" | "frame">) => number) =>
      summarise(hosts.map((h, at) => pick(h) - pick(compared[at]!))).median.toFixed(1);
    console.log(
      `first build minus second, load by load (median): first open ${paired((l) => l.landing)} ms, second open ${paired((l) => l.landingAgain)} ms, first contentful paint ${paired((l) => l.entry.fcp)} ms`,
    );
  }
  const native = measure(sdkDist, "index.html");
  const bare = measure(bareOut, "index.html");
  console.log(`first screens, ${LOADS} cold loads each, headless Chromium (${browser.version()})`);
  if (LISTING_CPU_SLOWDOWN > 1)
    console.log(`the listing's rows measured with the processor slowed ${LISTING_CPU_SLOWDOWN}x`);
  console.log(formatTable(rows));
  const worst = hosts.reduce((a, b) => (b.entry.bytes > a.entry.bytes ? b : a)).entry;
  console.log(
    `worst load before the first paint of index.html: ${(worst.bytes / 1024).toFixed(1)} KiB in ${worst.files.length} files (${worst.files.join(", ")})`,
  );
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
