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
setTimeout(() => {
  console.log("\nDeveloper mode: http://127.0.0.1:5173/developer.html\n");
}, 1500);
