// A profile of the host's "openLanding" (first and second open) and of the embedded page's first paint:
// a Chromium trace of each span with the main thread's work in it (scripts by file, style, layout,
// paint) and the sampled functions that took the most of it. Development aid; prints, asserts nothing.
// Run after `VANTRO_CSP_LOOPBACK=1 npm run build`:
//   node --import tsx bench/src/profile-landing.ts [loads]
// It serves on ports of its own (PROFILE_PORT_BASE, default 4270: module, host, back end at +0, +1,
// +517), so that it can run beside the browser tests. PROFILE_DIST names another build to profile (one
// made with `--minify false` names its functions); PROFILE_DUMP=1 keeps each trace in /tmp.
import { spawn, type ChildProcess } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { createDevBackend } from "@vantro/dev-backend/server";
import { chromium } from "playwright-core";
import { preview, type PreviewServer } from "vite";
import { timeOpenLanding, type HostWindow } from "./paint-watch";
import { startupAnswers as startupAnswersFor } from "./startup-answers";

const LOADS = Number(process.argv[2] ?? 3);
const root = new URL("../..", import.meta.url).pathname;
const PORT_BASE = Number(process.env["PROFILE_PORT_BASE"] ?? 4270);
const MODULE_ORIGIN = `http://127.0.0.1:${PORT_BASE}`;
const HOST_ORIGIN = `http://127.0.0.1:${PORT_BASE + 1}`;
const BACKEND_PORT = PORT_BASE + 517;
const BACKEND_HOST = `127.0.0.1:${BACKEND_PORT}`;

const startupAnswers = startupAnswersFor(BACKEND_HOST);

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

interface CpuNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  parent?: number;
}

function mainThreadOf(events: TraceEvent[], url: string): { pid: number; tid: number } | null {
  // The renderer main thread that ran the module frame's scripts.
  for (const e of events) {
    if (e.name === "FunctionCall" && JSON.stringify(e.args ?? {}).includes(url))
      return { pid: e.pid, tid: e.tid };
  }
  return null;
}

function summariseSpan(events: TraceEvent[], from: number, to: number, thread: { pid: number; tid: number }) {
  const onThread = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === "X");
  const inSpan = onThread.filter((e) => e.ts >= from && e.ts <= to);
  const buckets = new Map<string, number>();
  const add = (key: string, us: number) => buckets.set(key, (buckets.get(key) ?? 0) + us);
  for (const e of inSpan) {
    if (
      [
        "Layout",
        "UpdateLayoutTree",
        "Paint",
        "PrePaint",
        "Layerize",
        "Commit",
        "ParseAuthorStyleSheet",
        "HitTest",
        "ParseHTML",
        "v8.compile",
        "v8.compileModule",
        "CompileScript",
        "v8.evaluateModule",
        "MajorGC",
        "MinorGC",
        "V8.GC_SCAVENGER",
        "BlinkGC.AtomicPhase",
      ].includes(e.name)
    ) {
      add(e.name, e.dur ?? 0);
    }
    if (e.name === "Layout" || e.name === "UpdateLayoutTree") {
      const stack = (
        e.args?.["beginData"] as { stackTrace?: { functionName: string; url: string }[] } | undefined
      )?.stackTrace;
      if (stack && stack.length > 0) {
        add(
          `  forced ${e.name} from ${stack[0]!.functionName}@${(stack[0]!.url ?? "").split("/").pop()}`,
          e.dur ?? 0,
        );
      }
    }
  }
  const top = onThread.filter(
    (e) => e.ts >= from && e.ts <= to && ["RunTask", "ThreadControllerImpl::RunTask"].includes(e.name),
  );
  let busy = 0;
  for (const e of top) busy += e.dur ?? 0;
  return { busy, buckets };
}

function cpuSelfTimes(events: TraceEvent[], from: number, to: number, thread: { pid: number; tid: number }) {
  const nodes = new Map<number, CpuNode>();
  const self = new Map<string, number>();
  let time = 0;
  for (const e of events) {
    if (e.pid !== thread.pid) continue;
    if (e.name === "Profile") time = (e.args?.["data"] as { startTime: number }).startTime;
    if (e.name !== "ProfileChunk") continue;
    const data = e.args?.["data"] as {
      cpuProfile?: { nodes?: CpuNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i += 1) {
      const delta = deltas[i] ?? 0;
      time += delta;
      if (time < from || time > to) continue;
      const node = nodes.get(samples[i]!);
      if (!node) continue;
      const frame = node.callFrame;
      if (frame.functionName === "(idle)" || frame.functionName === "(program)") continue;
      const key = `${frame.functionName || "(anon)"} ${(frame.url ?? "").split("/").pop()}:${frame.lineNumber}:${frame.columnNumber}`;
      self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? delta));
    }
  }
  return [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
}

function marks(events: TraceEvent[]): Map<string, number> {
  const found = new Map<string, number>();
  for (const e of events) {
    if (
      e.cat.includes("blink.user_timing") &&
      (e.ph === "R" || e.ph === "I" || e.ph === "n" || e.ph === "b")
    ) {
      if (!found.has(e.name)) found.set(e.name, e.ts);
    }
  }
  return found;
}

const servers: PreviewServer[] = [];
let hostPage: ChildProcess | undefined;
const backend = await createDevBackend({ port: BACKEND_PORT });
const browser = await chromium.launch({
  executablePath: process.env["CHROMIUM_PATH"] ?? "/usr/bin/chromium",
  chromiumSandbox: process.getuid?.() !== 0,
  args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
});
try {
  servers.push(
    await preview({
      root: join(root, "packages/sdk"),
      configFile: join(root, "packages/sdk/vite.config.ts"),
      logLevel: "silent",
      build: { outDir: process.env["PROFILE_DIST"] ?? join(root, "packages/sdk/dist") },
      preview: { host: "127.0.0.1", port: PORT_BASE, strictPort: true },
    }),
  );
  hostPage = spawn(process.execPath, [join(root, "e2e/host/server.mjs")], {
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...process.env, VANTRO_TEST_HOST_PORT: String(PORT_BASE + 1) },
  });
  await new Promise((resolve) => hostPage!.stdout?.once("data", resolve));

  for (let load = 0; load < LOADS; load += 1) {
    const context = await browser.newContext();
    await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
    const page = await context.newPage();
    await page.addInitScript(
      (given) => {
        (window as unknown as HostWindow).testHostInit = given;
      },
      { answers: startupAnswers, unanswered: "notImplemented", moduleOrigin: MODULE_ORIGIN },
    );
    await browser.startTracing(page, {
      categories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "disabled-by-default-devtools.timeline.stack",
        "blink.user_timing",
        "v8.execute",
        "disabled-by-default-v8.cpu_profiler",
        "loading",
      ],
    });
    await page.goto(`${HOST_ORIGIN}/host.html`);
    await page.evaluate(() => (window as unknown as HostWindow).testHost.loaded);
    const frame = page.frames().find((f) => f.url().startsWith(`${MODULE_ORIGIN}/`))!;
    await frame.waitForSelector('[data-app-state="running"]', { state: "attached" });
    const fcp = await frame.evaluate(async () => {
      for (;;) {
        const entry = performance.getEntriesByName("first-contentful-paint")[0];
        if (entry) return entry.startTime;
        await new Promise((r) => setTimeout(r, 20));
      }
    });
    await page.waitForTimeout(300);
    const first = await timeOpenLanding(page, frame, "first");
    await page.waitForTimeout(300);
    const again = await timeOpenLanding(page, frame, "again");
    await page.waitForTimeout(100);
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    const events = trace.traceEvents;
    if (process.env["PROFILE_DUMP"]) writeFileSync(`/tmp/landing-trace-${load}.json`, JSON.stringify(trace));
    const thread = mainThreadOf(events, MODULE_ORIGIN);
    console.log(
      `\n=== load ${load + 1}: fcp ${fcp.toFixed(1)} ms, first open ${first.toFixed(1)} ms, again ${again.toFixed(1)} ms`,
    );
    if (thread === null) continue;
    const found = marks(events);
    const opens = events.filter((e) => e.name === "open" && e.cat.includes("user_timing")).map((e) => e.ts);
    for (const [label, start] of [
      ["first", opens[0]],
      ["again", opens[opens.length - 1]],
    ] as const) {
      const end = found.get(`${label}:painted`);
      if (start === undefined || end === undefined) continue;
      const shown = found.get(`${label}:shown`)!;
      const { busy, buckets } = summariseSpan(events, start, end, thread);
      console.log(
        `-- ${label}: shown at ${((shown - start) / 1000).toFixed(1)} ms, painted ${((end - start) / 1000).toFixed(1)} ms, main thread busy ${(busy / 1000).toFixed(1)} ms`,
      );
      for (const [k, v] of [...buckets.entries()].sort((a, b) => b[1] - a[1]))
        console.log(`   ${k}: ${(v / 1000).toFixed(2)} ms`);
      console.log("   top self times:");
      for (const [k, v] of cpuSelfTimes(events, start, end, thread).slice(0, 15))
        console.log(`     ${(v / 1000).toFixed(2)} ms ${k}`);
      // What the main thread ran, in order: the top-level tasks over 0.5 ms.
      const tasks = events.filter(
        (e) =>
          e.pid === thread.pid &&
          e.tid === thread.tid &&
          e.ph === "X" &&
          e.ts >= start &&
          e.ts <= end &&
          e.name === "RunTask" &&
          (e.dur ?? 0) > 500,
      );
      console.log("   tasks over 0.5 ms (start offset, duration, what):");
      for (const task of tasks) {
        const inner = events
          .filter(
            (e) =>
              e.pid === thread.pid &&
              e.tid === thread.tid &&
              e.ph === "X" &&
              e.ts >= task.ts &&
              e.ts <= task.ts + (task.dur ?? 0) &&
              e !== task &&
              (e.dur ?? 0) > 300,
          )
          .slice(0, 6)
          .map((e) => {
            const data = e.args?.["data"] as
              { url?: string; functionName?: string; type?: string } | undefined;
            return `${e.name}${data?.functionName ? `(${data.functionName})` : ""}${data?.type ? `[${data.type}]` : ""}${data?.url ? `<${data.url.split("/").pop()}>` : ""} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
          });
        console.log(
          `     +${((task.ts - start) / 1000).toFixed(1)} ${((task.dur ?? 0) / 1000).toFixed(1)} ms: ${inner.join(" | ")}`,
        );
      }
    }
    await context.close();
  }
} finally {
  await browser.close();
  hostPage?.kill();
  for (const server of servers) await server.close();
  await backend.close();
}
