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

/** A port setting: a whole number from 1 to 65535, or the default when the setting is absent or empty. */
function portSetting(name, fallback) {
  const text = process.env[name]?.trim() ?? "";
  if (text === "") return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${text}"`);
    process.exit(2);
  }
  return String(port);
}

// The page port and the back-end port are settings. Moving the back end moves it for both halves: the
// back end listens there and the developer page calls it there (unless the page is told another host).
const pagePort = portSetting("VANTRO_DEV_PAGE_PORT", "5173");
const backendPort = portSetting("VANTRO_DEV_BACKEND_PORT", "8787");
const backendHost = process.env.VITE_VANTRO_DEV_BACKEND_HOST?.trim() || `127.0.0.1:${backendPort}`;
const childEnv = {
  ...process.env,
  VANTRO_DEV_BACKEND_PORT: backendPort,
  VITE_VANTRO_DEV_BACKEND_HOST: backendHost,
};

const sdk = new URL("../packages/sdk", import.meta.url).pathname;
run("backend", "npm", ["run", "start", "-w", "@vantro/dev-backend"], { env: childEnv });
run("web", "npx", ["vite", "--port", pagePort, "--strictPort"], { cwd: sdk, env: childEnv });
const pageUrl = `http://127.0.0.1:${pagePort}/developer.html`;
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
