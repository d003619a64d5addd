// Serves the test host page (the stand-in for the host app) on its own origin.
import { createServer } from "node:http";
import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";

const dir = new URL(".", import.meta.url).pathname;
/**
 * The default matches HOST_ORIGIN in the Playwright config, which waits on this port's /healthz
 * before testing.
 */
const port = Number(process.env.VANTRO_TEST_HOST_PORT ?? 4174);
const types = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
};

createServer(async (req, res) => {
  const path = new URL(req.url ?? "/", "http://x").pathname;
  if (path === "/healthz") {
    res.writeHead(200).end("ok");
    return;
  }
  // The leading slash goes so that the path is relative to dir: "/" gives "host.html", "/a/b.js"
  // gives "a/b.js".
  const rel = normalize(path === "/" ? "/host.html" : path).replace(/^([/\\])+/, "");
  if (rel.startsWith("..") || rel === "server.mjs") {
    res.writeHead(404).end();
    return;
  }
  try {
    // Read before any header is written, so a missing file or a directory can still be answered
    // with 404.
    const body = await readFile(join(dir, rel));
    res
      .writeHead(200, {
        "content-type": types[extname(rel)] ?? "application/octet-stream",
        "cache-control": "no-store",
      })
      .end(body);
  } catch {
    res.writeHead(404).end();
  }
}).listen(port, "127.0.0.1", () => console.log(`test host: http://127.0.0.1:${port}/`));
