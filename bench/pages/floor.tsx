// The floors the module's figures are set against, run in the browser by bench/src/run.ts: 1,000 trip
// cards drawn at once, and the module's gRPC client next to a bare one on the same page. (The landing's
// floor is a page of its own, bench/pages/landing-floor.tsx.)
import { create } from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import { createClient } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-web";
import { BusIteamBuilder } from "@vantro/bus/trip-card";
import { BusServiceClient, CoreConfig } from "@vantro/core";
import { bus } from "@vantro/protocol";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

const root = createRoot(document.getElementById("root")!);
const stamp = () => performance.timeOrigin + performance.now();
const painted = () =>
  new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(stamp()), 0)));

function bareClient(baseUrl: string) {
  return createClient(bus.BusService, createGrpcWebTransport({ baseUrl, useBinaryFormat: true }));
}

function tomorrow(): bigint {
  return BigInt(Date.now() + 86_400_000);
}

export interface CardsFloor {
  /** Milliseconds from the start of one bare GetTrips until every one of its cards is painted. */
  ms: number;
  /** The elements of the page once they are. */
  nodes: number;
  /** The longest task meanwhile and in the `settleMs` after (0 when none passed 50 ms). */
  longestTask: number;
}

/** One bare GetTrips, every one of its cards drawn at once. */
async function cardsFloor(
  baseUrl: string,
  sourceId: number,
  destinationId: number,
  settleMs: number,
): Promise<CardsFloor> {
  const tasks: number[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: "longtask" });
  const start = stamp();
  const answer = await bareClient(baseUrl).getTrips({
    sourceId: BigInt(sourceId),
    destinationId: BigInt(destinationId),
    travelDate: tomorrow(),
  });
  flushSync(() =>
    root.render(
      <div>
        {answer.listingItem.map((trip, index) => (
          <button key={index} type="button">
            <BusIteamBuilder trip={trip} opacity={trip.soldOut ? 0.5 : 1.0} />
          </button>
        ))}
      </div>,
    ),
  );
  const end = await painted();
  if (document.querySelectorAll("[data-testid=bus_trip_card]").length !== answer.listingItem.length) {
    throw new Error("not every card was drawn");
  }
  const nodes = document.getElementsByTagName("*").length;
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  return { ms: end - start, nodes, longestTask: Math.max(0, ...tasks) };
}

/** Per call, in turn: the module's bus client and a bare Connect client, `count` GetConfig calls each. */
async function grpcCompare(host: string, count: number): Promise<{ module: number[]; bare: number[] }> {
  CoreConfig.instance.hostName = host;
  CoreConfig.instance.isTestInternal = true;
  CoreConfig.instance.requestHeaders = { Authorization: "Bearer bench.bench.bench.bench.bench" };
  const moduleClient = BusServiceClient.create();
  const bare = bareClient(`http://${host}`);
  const empty = create(EmptySchema);
  // One call each first, so that both find the connection open.
  await moduleClient.getConfig(empty);
  await bare.getConfig(empty);
  const times = { module: [] as number[], bare: [] as number[] };
  for (let i = 0; i < count; i += 1) {
    let start = performance.now();
    await moduleClient.getConfig(empty);
    times.module.push(performance.now() - start);
    start = performance.now();
    await bare.getConfig(empty);
    times.bare.push(performance.now() - start);
  }
  return times;
}

Object.assign(window, { benchFloor: { cardsFloor, grpcCompare } });
