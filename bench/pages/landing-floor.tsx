// The floor of the landing's open, loaded by the test host in the module's place: it holds only
// Connect-ES, protobuf-es, the generated messages and React. Its connection to the back end is opened
// when the page loads; each host "openLanding" is then one GetConfig and one render of its source city.
import { create } from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import { createClient } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-web";
import { bus } from "@vantro/protocol";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

const query = new URLSearchParams(location.search);
const hostOrigin = query.get("hostOrigin") ?? "";
const baseUrl = `http://${query.get("backend") ?? "127.0.0.1:8787"}`;
const client = createClient(bus.BusService, createGrpcWebTransport({ baseUrl, useBinaryFormat: true }));
const root = createRoot(document.getElementById("root")!);
let opens = 0;

// Opens the connection (a plain request, so no answer of the timed call is cached by it).
const connected = fetch(`${baseUrl}/`, { mode: "cors", credentials: "omit" }).then(
  () => undefined,
  () => undefined,
);

async function openLanding(): Promise<void> {
  const config = await client.getConfig(create(EmptySchema));
  opens += 1;
  flushSync(() =>
    root.render(
      <section key={opens}>
        <p data-testid="bus_source_city">{config.defaultSource?.cityName}</p>
        <p>{config.defaultDestination?.cityName}</p>
      </section>,
    ),
  );
}

window.addEventListener("message", (event) => {
  if (event.origin !== hostOrigin || typeof event.data !== "string") return;
  const envelope = JSON.parse(event.data) as { type: string; id: string; method?: string };
  if (envelope.type !== "call") return;
  const done = envelope.method === "openLanding" ? openLanding() : Promise.resolve();
  void done.then(() =>
    (event.source as Window).postMessage(
      JSON.stringify({ type: "reply", id: envelope.id, ok: true, result: null }),
      event.origin,
    ),
  );
});

Object.assign(window, { benchConnected: connected });
