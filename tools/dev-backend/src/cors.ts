// CORS for the developer page and the module pages: only listed origins get the allow headers.
import { cors } from "@connectrpc/connect";
import type { IncomingHttpHeaders } from "node:http";
import { faultScopeHeaderName } from "./control.js";
import { faultHeaderName } from "./service-context.js";

export const defaultAllowedOrigins: readonly string[] = [
  "http://127.0.0.1:5173",
  "http://localhost:5173",
  "http://127.0.0.1:4173",
  "http://localhost:4173",
  "http://127.0.0.1:4175",
];

/** The request headers the host hands the module, sent as call metadata. */
const hostHeaderNames = [
  "Authorization",
  "isDebug",
  "locale",
  "showPoweredBy",
  "isCouponsEnabled",
  "isWalletEnabled",
  faultHeaderName,
  faultScopeHeaderName,
];

const tokenPattern = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/** Origins from a comma-separated setting, e.g. "http://127.0.0.1:4174, http://localhost:4174". */
export function parseOrigins(value: string | undefined): string[] {
  if (value === undefined) return [];
  return value
    .split(",")
    .map((origin) => origin.trim().replace(/\/+$/, ""))
    .filter((origin) => origin !== "");
}

/**
 * Whether `origin` is a page served from this machine: http or https on 127.0.0.0/8, localhost or [::1],
 * any port. Such pages are the developer's own (a dev server on another port, a test host).
 */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  if (url.origin !== origin) return false;
  const host = url.hostname;
  return host === "localhost" || host === "[::1]" || /^127(\.\d{1,3}){3}$/.test(host);
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The header names a preflight may ask for: ours plus every well-formed name it asks for. */
function allowedRequestHeaders(requested: string | undefined): string {
  const names = new Map<string, string>();
  for (const name of [...cors.allowedHeaders, ...hostHeaderNames]) names.set(name.toLowerCase(), name);
  for (const name of (requested ?? "").split(",").map((part) => part.trim())) {
    if (tokenPattern.test(name) && !names.has(name.toLowerCase())) names.set(name.toLowerCase(), name);
  }
  return [...names.values()].join(", ");
}

export interface CorsAnswer {
  /** Headers to add to the response. */
  readonly headers: Record<string, string>;
  /** The request is a preflight: answer 204 with the headers and nothing else. */
  readonly preflight: boolean;
}

/**
 * The CORS headers for a request: only an origin in `allowed` (or, when `allowLoopback`, any loopback
 * origin) is given the allow headers.
 */
export function corsFor(
  method: string | undefined,
  headers: IncomingHttpHeaders,
  allowed: ReadonlySet<string>,
  allowLoopback = false,
): CorsAnswer {
  const origin = single(headers.origin);
  const preflight = method === "OPTIONS";
  if (origin === undefined || !(allowed.has(origin) || (allowLoopback && isLoopbackOrigin(origin)))) {
    return { headers: origin === undefined ? {} : { vary: "Origin" }, preflight };
  }
  const base: Record<string, string> = {
    "access-control-allow-origin": origin,
    vary: "Origin",
  };
  if (!preflight) {
    return {
      headers: { ...base, "access-control-expose-headers": cors.exposedHeaders.join(", ") },
      preflight,
    };
  }
  return {
    headers: {
      ...base,
      "access-control-allow-methods": [...cors.allowedMethods, "OPTIONS"].join(", "),
      "access-control-allow-headers": allowedRequestHeaders(
        single(headers["access-control-request-headers"]),
      ),
      "access-control-max-age": "7200",
    },
    preflight,
  };
}
