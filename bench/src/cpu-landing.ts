// Development aid: a sampled CPU profile (50 µs) of the host's first and second "openLanding", with the
// inclusive time of each function on the page's thread (a build made with `--minify false` names
// them). Prints, asserts nothing. Serves on ports of its own (4370, 4371 and 4887).
//   node --import tsx bench/src/cpu-landing.ts [dist] [loads]
// CPU_WHICH=first|again|first,again picks the opens profiled; CPU_TOP how many functions are printed;
// CPU_FILTER a pattern the printed lines must match.
import { spawn, type ChildProcess } from "node:child_process";
import { join } from "node:path";
import { createDevBackend } from "@vantro/dev-backend/server";
import { chromium } from "playwright-core";
import { preview } from "vite";
import { timeOpenLanding, type HostWindow } from "./paint-watch";
import { startupAnswers as startupAnswersFor } from "./startup-answers";

const dist = process.argv[2] ?? join(new URL("../..", import.meta.url).pathname, "packages/sdk/dist");
const LOADS = Number(process.argv[3] ?? 3);
const root = new URL("../..", import.meta.url).pathname;
const PORT_BASE = 4370;
const MODULE_ORIGIN = `http://127.0.0.1:${PORT_BASE}`;
const HOST_ORIGIN = `http://127.0.0.1:${PORT_BASE + 1}`;
const BACKEND_HOST = `127.0.0.1:${PORT_BASE + 517}`;

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: Node[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

function inclusive(profile: Profile): [string, number][] {
  const parent = new Map<number, number>();
  const byId = new Map<number, Node>();
  for (const n of profile.nodes) {
    byId.set(n.id, n);
    for (const c of n.children ?? []) parent.set(c, n.id);
  }
  const total = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i += 1) {
    const dt = profile.timeDeltas[i + 1] ?? 0;
    const seen = new Set<string>();
    let id: number | undefined = profile.samples[i];
    const leaf = byId.get(id!)!.callFrame.functionName;
    if (leaf === "(idle)" || leaf === "(program)") {
      total.set(leaf, (total.get(leaf) ?? 0) + dt);
      continue;
    }
    while (id !== undefined) {
      const f = byId.get(id)!.callFrame;
      const key = `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber}`;
      if (!seen.has(key)) {
        seen.add(key);
        total.set(key, (total.get(key) ?? 0) + dt);
      }
      id = parent.get(id);
    }
  }
  return [...total.entries()].sort((a, b) => b[1] - a[1]);
}

const backend = await createDevBackend({ port: PORT_BASE + 517 });
const server = await preview({
  root: join(root, "packages/sdk"),
  configFile: join(root, "packages/sdk/vite.config.ts"),
  logLevel: "silent",
  build: { outDir: dist },
  preview: { host: "127.0.0.1", port: PORT_BASE, strictPort: true },
});
const host: ChildProcess = spawn(process.execPath, [join(root, "e2e/host/server.mjs")], {
  stdio: ["ignore", "pipe", "inherit"],
  env: { ...process.env, VANTRO_TEST_HOST_PORT: String(PORT_BASE + 1) },
});
await new Promise((r) => host.stdout?.once("data", r));
const browser = await chromium.launch({
  executablePath: "/usr/bin/chromium",
  args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
});
const which = (process.env["CPU_WHICH"] ?? "first,again").split(",");
try {
  for (let load = 0; load < LOADS; load += 1) {
    const context = await browser.newContext();
    await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
    const page = await context.newPage();
    await page.addInitScript(
      (given) => {
        (window as unknown as HostWindow).testHostInit = given;
      },
      { answers: startupAnswersFor(BACKEND_HOST), unanswered: "notImplemented", moduleOrigin: MODULE_ORIGIN },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
    await page.goto(`${HOST_ORIGIN}/host.html`);
    await page.evaluate(() => (window as unknown as HostWindow).testHost.loaded);
    const frame = page.frames().find((f) => f.url().startsWith(`${MODULE_ORIGIN}/`))!;
    await frame.waitForSelector('[data-app-state="running"]', { state: "attached" });
    await page.waitForTimeout(300);
    for (const label of ["first", "again"]) {
      const profiling = which.includes(label);
      if (profiling) await cdp.send("Profiler.start");
      const ms = await timeOpenLanding(page, frame);
      const { profile } = profiling ? await cdp.send("Profiler.stop") : { profile: null };
      console.log(`== load ${load + 1} ${label}: ${ms.toFixed(1)} ms`);
      const filter = new RegExp(process.env["CPU_FILTER"] ?? ".");
      if (profile)
        for (const [k, v] of inclusive(profile as unknown as Profile)
          .filter(([k]) => filter.test(k))
          .slice(0, Number(process.env["CPU_TOP"] ?? 45)))
          console.log(`  ${(v / 1000).toFixed(2)} ${k}`);
      await page.waitForTimeout(300);
    }
    await context.close();
  }
} finally {
  await browser.close();
  host.kill();
  await server.close();
  await backend.close();
}
