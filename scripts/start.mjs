// `npm start`: the developer back end and the developer page, together; Ctrl-C stops both.
import { spawn } from "node:child_process";

const children = [];
function run(name, cmd, args, opts = {}) {
  const child = spawn(cmd, args, { stdio: ["ignore", "pipe", "pipe"], ...opts });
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
    console.log(`[${name}] exited with ${code}`);
    stop(code ?? 1);
  });
  children.push(child);
}

function stop(code) {
  for (const c of children) if (c.exitCode === null) c.kill("SIGTERM");
  process.exit(code);
}
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

run("backend", "npm", ["run", "start", "-w", "@vantro/dev-backend"]);
run("web", "npx", ["vite"], { cwd: new URL("../packages/sdk", import.meta.url).pathname });
setTimeout(() => {
  console.log("\nDeveloper mode: http://127.0.0.1:5173/developer.html\n");
}, 1500);
