// Developer back end: answers the module's services on loopback for `npm start` and the browser tests.
import { createServer } from "node:http";

const port = Number(process.env.VANTRO_DEV_BACKEND_PORT ?? 8787);
const host = "127.0.0.1";

const server = createServer((req, res) => {
  if (req.url === "/healthz") {
    res.writeHead(200, { "content-type": "text/plain" });
    res.end("ok");
    return;
  }
  res.writeHead(404);
  res.end();
});

server.listen(port, host, () => {
  console.log(`dev-backend: listening on http://${host}:${port}`);
});
