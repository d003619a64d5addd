// `npm start`: the developer back end and the developer page, together; Ctrl-C stops both.
import { spawn } from "node:child_process";

const children = [];
let stopping = false;

function run(name, cmd, args, opts = {}) {
  // Each child leads its own process group, so stopping it also stops what npm or npx started under it.
  const child = spawn(cmd, args, { stdio: ["ignore", "pipe", "pipe"], detached: true, ...opts });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split("\n")
      .filter((l) => l.length > 0)
      .map((l) => `[${name}] ${l}`)
      .join("\n") + "\n";
  child.stdout.on("data", (c) => process.stdout.write(prefix(c)));
  child.stderr.on("data", (c) => process.stderr.write(prefix(c)));
  child.on("exit", (code) => {
    if (!stopping) console.log(`[${name}] exited with ${code}`);
    stop(code ?? 1);
  });
  children.push(child);
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) {
    try {
      process.kill(-c.pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
  process.exit(code);
}
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

const sdk = new URL("../packages/sdk", import.meta.url).pathname;
run("backend", "npm", ["run", "start", "-w", "@vantro/dev-backend"]);
run("web", "npx", ["vite", "--strictPort"], { cwd: sdk });
const pageUrl = "http://127.0.0.1:5173/developer.html";
const backendPort = process.env.VANTRO_DEV_BACKEND_PORT ?? "8787";
const backendHealth = `http://127.0.0.1:${backendPort}/healthz`;

/** Whether `url` answers 200 now. */
async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await response.body?.cancel();
    return response.ok;
  } catch {
    return false;
  }
}

// The address is printed once the page server and the back end both answer, not after a guess.
const deadline = Date.now() + 120_000;
for (;;) {
  if (stopping) break;
  if ((await answers(pageUrl)) && (await answers(backendHealth))) {
    console.log(`\nDeveloper mode: ${pageUrl}\n`);
    break;
  }
  if (Date.now() > deadline) {
    console.error(
      `\nThe page server or the back end did not answer within 2 minutes (${pageUrl}, ${backendHealth}).\n`,
    );
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 250));
}
