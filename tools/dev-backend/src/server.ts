// The developer back end: all six services over gRPC (HTTP/2 cleartext), gRPC-Web and Connect
// (HTTP/1.1) on one loopback port, with CORS for the module pages, /healthz and the fault control.
import { type ConnectRouter, createContextValues } from "@connectrpc/connect";
import { connectNodeAdapter } from "@connectrpc/connect-node";
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from "node:http";
import {
  createServer as createHttp2Server,
  type Http2ServerRequest,
  type Http2ServerResponse,
} from "node:http2";
import { type AddressInfo, createServer as createNetServer, type Socket } from "node:net";
import { controlTokenHeaderName, FaultControl, handleControlRequest } from "./control.js";
import { corsFor, defaultAllowedOrigins } from "./cors.js";
import { handleHostCouponsRequest, hostCouponsPath } from "./host-coupons-endpoint.js";
import { fixtureImageSvg, imagePath } from "./images.js";
import { seededBusBookings } from "./fixtures/bus-bookings.js";
import { orderSeeds } from "./fixtures/orders.js";
import { travellerSeeds } from "./fixtures/travellers.js";
import { CallRecorder, hostHeaderKey, remoteAddressKey, type ServiceContext } from "./service-context.js";
import { registerBusService } from "./services/bus.js";
import { registerCommonService } from "./services/common.js";
import { registerCreditScoreService } from "./services/credit-score.js";
import { registerGiftCardService } from "./services/gift-card.js";
import { registerIamService } from "./services/iam.js";
import { registerMasterdataService } from "./services/masterdata.js";
import { registerUserService } from "./services/user.js";
import { MemoryBusBookingStore } from "./stores/bus-booking-store.js";
import { MemoryCartLedger } from "./stores/cart-ledger.js";
import { MemoryOrderBook } from "./stores/order-book.js";
import { MemoryTravellerStore } from "./stores/traveller-store.js";

export const defaultPort = 8787;
export const loopbackHost = "127.0.0.1";
export const controlPath = "/__control/faults";

export interface DevBackendOptions {
  /** Port on 127.0.0.1; 0 picks a free one. 8787 when absent. */
  readonly port?: number;
  /** Honour the fault control (endpoint and header). Off when absent; the developer entry turns it on. */
  readonly control?: boolean;
  /** The token that opens the fault control to any loopback caller; a fresh random one when absent. */
  readonly controlToken?: string;
  /** Origins allowed besides the developer and module pages. */
  readonly corsOrigins?: readonly string[];
  /**
   * Allow every loopback page origin (any port on 127.0.0.1, localhost or [::1]), as a developer's
   * machine needs. True when absent.
   */
  readonly loopbackOrigins?: boolean;
  /** Where log lines go (method names and outcomes only); nowhere when absent. */
  readonly log?: (line: string) => void;
  /** The clock the fixtures are dated by; `Date.now` when absent. */
  readonly now?: () => number;
  /** Every trip listing repeats its found trips to this many rows: a long answer for benchmarks. */
  readonly listingTrips?: number;
  /** Put HTML, script and URL payloads into the answers' texts (the "hostile strings" mode). */
  readonly hostile?: boolean;
}

export interface DevBackend {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  readonly port: number;
  readonly control: FaultControl;
  /** The last call of every method, with its request headers. */
  readonly recorder: CallRecorder;
  close(): Promise<void>;
}

type AnyRequest = IncomingMessage | Http2ServerRequest;
type AnyResponse = ServerResponse | Http2ServerResponse;

const http2Preface = Buffer.from("PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n");
const maxControlBody = 64 * 1024;

/** The host a request was sent to: `Host`, or `:authority` over HTTP/2. */
function hostOf(req: AnyRequest): string | undefined {
  const value = req.headers.host ?? req.headers[":authority"];
  return typeof value === "string" ? value : undefined;
}

function header(req: AnyRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function readBody(req: AnyRequest): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxControlBody) {
        resolve(undefined);
        req.removeAllListeners("data");
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function sendJson(res: AnyResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
  res.end(text);
}

/** The HTTP handler shared by the HTTP/1.1 and HTTP/2 servers. */
export function createRequestHandler(
  routes: (router: ConnectRouter) => void,
  control: FaultControl,
  allowedOrigins: ReadonlySet<string>,
  log: (line: string) => void,
  loopbackOrigins = true,
  carts?: MemoryCartLedger,
): (req: AnyRequest, res: AnyResponse) => void {
  const rpc = connectNodeAdapter({
    routes,
    contextValues: (req) =>
      createContextValues().set(remoteAddressKey, req.socket.remoteAddress).set(hostHeaderKey, hostOf(req)),
  });

  const handleControl = async (req: AnyRequest, res: AnyResponse, url: URL): Promise<void> => {
    const body = req.method === "POST" ? await readBody(req) : "";
    const answer =
      body === undefined
        ? { status: 413, body: { error: "body too large" } }
        : handleControlRequest(
            control,
            {
              method: req.method ?? "GET",
              remoteAddress: req.socket.remoteAddress,
              host: hostOf(req),
              contentType: req.headers["content-type"],
              origin: header(req, "origin"),
              fetchSite: header(req, "sec-fetch-site"),
              token: header(req, controlTokenHeaderName),
              query: url.searchParams,
              body,
            },
            allowedOrigins,
          );
    log(`control ${req.method ?? "?"} ${url.pathname} ${answer.status}`);
    // Only a caller the control answered may read the answer from a page.
    const origin = header(req, "origin");
    if (origin !== undefined && answer.status !== 403) {
      res.setHeader("access-control-allow-origin", origin);
      res.setHeader("vary", "Origin");
    }
    sendJson(res, answer.status, answer.body);
  };

  const handleHostCoupons = async (
    ledger: MemoryCartLedger,
    req: AnyRequest,
    res: AnyResponse,
  ): Promise<void> => {
    const body = req.method === "POST" ? await readBody(req) : "";
    const answer =
      body === undefined
        ? { status: 413, body: { error: "body too large" } }
        : handleHostCouponsRequest(ledger, {
            method: req.method ?? "GET",
            remoteAddress: req.socket.remoteAddress,
            host: hostOf(req),
            contentType: req.headers["content-type"],
            body,
          });
    log(`host coupons ${req.method ?? "?"} ${answer.status}`);
    sendJson(res, answer.status, answer.body);
  };

  return (req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    // The fault control sets its own permission once it knows the caller; its preflight follows the
    // ordinary rule, which lets a page send the control token.
    const cors =
      url.pathname === controlPath && req.method !== "OPTIONS"
        ? { headers: {}, preflight: false }
        : corsFor(req.method, req.headers, allowedOrigins, loopbackOrigins);
    for (const [name, value] of Object.entries(cors.headers)) res.setHeader(name, value);
    if (cors.preflight) {
      res.writeHead(204);
      res.end();
      return;
    }
    if (url.pathname.startsWith(imagePath) && (req.method === "GET" || req.method === "HEAD")) {
      const svg = fixtureImageSvg(url.pathname.slice(imagePath.length));
      if (svg === undefined) {
        res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
        res.end("no such picture");
        return;
      }
      res.writeHead(200, {
        "content-type": "image/svg+xml",
        "cache-control": "public, max-age=3600",
        "x-content-type-options": "nosniff",
      });
      if (req.method === "HEAD") res.end();
      else res.end(svg);
      return;
    }
    if (url.pathname === "/healthz") {
      res.writeHead(200, { "content-type": "text/plain; charset=utf-8" });
      res.end("ok");
      return;
    }
    if (url.pathname === hostCouponsPath && carts !== undefined) {
      handleHostCoupons(carts, req, res).catch(() => {
        if (!res.headersSent) sendJson(res, 500, { error: "coupon request failed" });
        else res.end();
      });
      return;
    }
    if (url.pathname === controlPath) {
      handleControl(req, res, url).catch(() => {
        if (!res.headersSent) sendJson(res, 500, { error: "control request failed" });
        else res.end();
      });
      return;
    }
    (rpc as (req: AnyRequest, res: AnyResponse) => void)(req, res);
  };
}

/** Starts the developer back end on 127.0.0.1 and answers once it listens. */
export async function createDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const log = options.log ?? (() => undefined);
  const now = options.now ?? Date.now;
  const control = new FaultControl(options.control ?? false, options.controlToken);
  const recorder = new CallRecorder();
  const shutdown = new AbortController();
  const orders = new MemoryOrderBook(now, orderSeeds(now()));
  const travellers = new MemoryTravellerStore(travellerSeeds());
  const carts = new MemoryCartLedger({ name: "Vantro Wallet", balance: 500 });
  const busBookings = new MemoryBusBookingStore(() => seededBusBookings(now(), carts.wallet.name));
  const ctx: ServiceContext = {
    control,
    recorder,
    orders,
    travellers,
    carts,
    now,
    shutdown: shutdown.signal,
    log,
    ...(options.listingTrips === undefined ? {} : { listingTrips: options.listingTrips }),
    hostile: options.hostile ?? false,
  };

  const routes = (router: ConnectRouter) => {
    registerBusService(router, ctx, busBookings);
    registerGiftCardService(router, ctx);
    registerCommonService(router, ctx, { orders, carts, busBookings });
    registerCreditScoreService(router, ctx, orders);
    registerUserService(router, ctx, travellers);
    registerMasterdataService(router, ctx);
    registerIamService(router, ctx);
  };
  const allowedOrigins = new Set([...defaultAllowedOrigins, ...(options.corsOrigins ?? [])]);
  const loopbackOrigins = options.loopbackOrigins ?? true;
  const handler = createRequestHandler(routes, control, allowedOrigins, log, loopbackOrigins, carts);
  const http1 = createHttpServer(handler);
  const http2 = createHttp2Server(handler);
  http2.on("sessionError", () => undefined);

  // Each connection starts either with the HTTP/2 preface (gRPC, prior knowledge) or with an
  // HTTP/1.1 request line (gRPC-Web, Connect, the control endpoint, /healthz).
  const sockets = new Set<Socket>();
  const server = createNetServer((socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    socket.on("error", () => socket.destroy());
    let buffered = Buffer.alloc(0);
    const onData = (chunk: Buffer) => {
      buffered = Buffer.concat([buffered, chunk]);
      const length = Math.min(buffered.length, http2Preface.length);
      const isHttp2 = buffered.subarray(0, length).equals(http2Preface.subarray(0, length));
      if (isHttp2 && buffered.length < http2Preface.length) return;
      socket.off("data", onData);
      socket.pause();
      socket.unshift(buffered);
      if (isHttp2) {
        http2.emit("connection", socket);
      } else {
        http1.emit("connection", socket);
        socket.resume();
      }
    };
    socket.on("data", onData);
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? defaultPort, loopbackHost, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${loopbackHost}:${port}`,
    port,
    control,
    recorder,
    close() {
      closing ??= new Promise<void>((resolve) => {
        shutdown.abort();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
      return closing;
    },
  };
}
