// Fault control: lets a developer or a browser test make chosen methods fail, answer a
// non-success ResponseStatus, answer late, or never answer. Only honoured in development, only from
// loopback, and only for the module's own pages, the listed origins, tools that are no web page, or a
// caller that shows the control token printed at start.
import { Code } from "@connectrpc/connect";
import { randomBytes, timingSafeEqual } from "node:crypto";

export type FaultMode = "error" | "status" | "hang" | "delay";

/** The longest delay a "delay" rule may ask for, in milliseconds. */
export const maxDelayMs = 600_000;

/** Name of the request header that carries the control token. */
export const controlTokenHeaderName = "x-vantro-control-token";

/** A fresh control token: 32 hexadecimal digits. */
export function newControlToken(): string {
  return randomBytes(16).toString("hex");
}

export interface FaultRule {
  /** Full method name, "com.plivomar.commonservice.v1.CommonService/GetOrderState" (a leading slash is accepted). */
  readonly method: string;
  readonly mode: FaultMode;
  /** gRPC status for mode "error"; UNAVAILABLE when absent. */
  readonly code?: Code;
  /** Message of the error or of the non-success ResponseStatus. */
  readonly message?: string;
  /** For mode "delay": how many milliseconds the call waits before it is answered as usual. */
  readonly delayMs?: number;
  /** How many calls the rule applies to; absent means until cleared. */
  readonly count?: number;
  /**
   * Only calls whose "x-vantro-fault-scope" header has this value (one browser test's calls, while
   * other tests share the back end); absent means every call of the method.
   */
  readonly scope?: string;
}

/** Name of the request header that matches a call to the fault rules of one scope. */
export const faultScopeHeaderName = "x-vantro-fault-scope";

interface StoredRule {
  rule: FaultRule;
  remaining: number | undefined;
}

export function normaliseMethodName(name: string): string {
  return name.trim().replace(/^\/+/, "");
}

function ruleKey(method: string, scope: string | undefined): string {
  return scope === undefined ? method : `${scope}\n${method}`;
}

/** The rules in force, keyed by method name (and scope). */
export class FaultControl {
  readonly enabled: boolean;
  /** The token that opens the control to a caller that is none of the allowed pages. */
  readonly token: string;
  private readonly rules = new Map<string, StoredRule>();

  constructor(enabled: boolean, token: string = newControlToken()) {
    this.enabled = enabled;
    this.token = token;
  }

  set(rule: FaultRule): void {
    const method = normaliseMethodName(rule.method);
    this.rules.set(ruleKey(method, rule.scope), { rule: { ...rule, method }, remaining: rule.count });
  }

  /**
   * Clears one method's rule, or every rule, of `scope` (undefined: the unscoped ones). The rules of a
   * scope belong to one browser test: clearing another test's rules leaves them.
   */
  clear(method?: string, scope?: string): void {
    if (method !== undefined) {
      this.rules.delete(ruleKey(normaliseMethodName(method), scope));
      return;
    }
    for (const [key, { rule }] of this.rules) if (rule.scope === scope) this.rules.delete(key);
  }

  list(): FaultRule[] {
    return [...this.rules.values()].map(({ rule, remaining }) =>
      remaining === undefined ? rule : { ...rule, count: remaining },
    );
  }

  /**
   * The rule that applies to this call of `method`, counting the call against it: for a call of a scope
   * the rule of that scope only (another test's unscoped rule is not its own), else the unscoped rule.
   */
  take(method: string, scope?: string | null): FaultRule | undefined {
    if (!this.enabled) return undefined;
    const key = ruleKey(normaliseMethodName(method), scope ? scope : undefined);
    const stored = this.rules.get(key);
    if (stored === undefined) return undefined;
    if (stored.remaining !== undefined) {
      stored.remaining -= 1;
      if (stored.remaining <= 0) this.rules.delete(key);
    }
    return stored.rule;
  }
}

const faultModes: readonly FaultMode[] = ["error", "status", "hang", "delay"];

function isDelay(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= maxDelayMs;
}

/** Parses a gRPC status name ("unavailable", "NOT_FOUND", "permission-denied") or number. */
export function parseCode(value: unknown): Code | undefined {
  if (typeof value === "number") {
    return Number.isInteger(value) && value >= 1 && value <= 16 ? value : undefined;
  }
  if (typeof value !== "string") return undefined;
  const wanted = value.replace(/[-_\s]/g, "").toLowerCase();
  for (const [name, code] of Object.entries(Code)) {
    if (typeof code === "number" && name.toLowerCase() === wanted && code !== Code.Canceled) {
      return code;
    }
  }
  return undefined;
}

export type ParseResult<T> = { ok: true; value: T } | { ok: false; error: string };

/** Validates a rule sent as JSON to the control endpoint. */
export function parseFaultRule(body: unknown): ParseResult<FaultRule> {
  if (typeof body !== "object" || body === null) return { ok: false, error: "expected a JSON object" };
  const record = body as Record<string, unknown>;
  const { method, mode, code, message, count, scope, delayMs } = record;
  if (typeof method !== "string" || !/^\/?[\w.]+\/\w+$/.test(method.trim())) {
    return { ok: false, error: 'method must look like "package.Service/Method"' };
  }
  if (typeof mode !== "string" || !faultModes.includes(mode as FaultMode)) {
    return { ok: false, error: 'mode must be "error", "status", "hang" or "delay"' };
  }
  if (mode === "delay" ? !isDelay(delayMs) : delayMs !== undefined) {
    return {
      ok: false,
      error: `delayMs (a whole number of milliseconds from 1 to ${maxDelayMs}) goes with mode "delay" only`,
    };
  }
  let parsedCode: Code | undefined;
  if (code !== undefined) {
    parsedCode = parseCode(code);
    if (parsedCode === undefined) return { ok: false, error: "code is not a gRPC status name" };
  }
  if (message !== undefined && typeof message !== "string") {
    return { ok: false, error: "message must be a string" };
  }
  if (count !== undefined && (typeof count !== "number" || !Number.isInteger(count) || count < 1)) {
    return { ok: false, error: "count must be a positive integer" };
  }
  if (scope !== undefined && (typeof scope !== "string" || scope.trim() === "")) {
    return { ok: false, error: "scope must be a non-empty string" };
  }
  return {
    ok: true,
    value: {
      method: normaliseMethodName(method),
      mode: mode as FaultMode,
      ...(parsedCode !== undefined ? { code: parsedCode } : {}),
      ...(message !== undefined ? { message } : {}),
      ...(count !== undefined ? { count } : {}),
      ...(scope !== undefined ? { scope: scope.trim() } : {}),
      ...(isDelay(delayMs) ? { delayMs } : {}),
    },
  };
}

/**
 * Parses the per-request fault header: "error", "error:unavailable", "status", "status:Seat already booked",
 * "hang", "delay:1500". The header applies to the one call that carries it.
 */
export function parseFaultHeader(method: string, value: string | null): FaultRule | undefined {
  if (value === null || value.trim() === "") return undefined;
  const separator = value.indexOf(":");
  const mode = (separator < 0 ? value : value.slice(0, separator)).trim().toLowerCase();
  const argument = separator < 0 ? undefined : value.slice(separator + 1).trim();
  if (!faultModes.includes(mode as FaultMode)) return undefined;
  if (mode === "error") {
    const code = argument === undefined || argument === "" ? undefined : parseCode(argument);
    return { method, mode, ...(code !== undefined ? { code } : {}) };
  }
  if (mode === "status" && argument !== undefined && argument !== "") {
    return { method, mode, message: argument };
  }
  if (mode === "delay") {
    const delayMs = /^\d{1,6}$/.test(argument ?? "") ? Number(argument) : undefined;
    return isDelay(delayMs) ? { method, mode, delayMs } : undefined;
  }
  return { method, mode: mode as FaultMode };
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const plain = address.startsWith("::ffff:") ? address.slice("::ffff:".length) : address;
  return plain === "::1" || /^127(\.\d{1,3}){3}$/.test(plain);
}

/**
 * Whether a request's `Host` names this machine by a loopback name ("127.0.0.1", "localhost", "[::1]",
 * with or without a port). A page that a rebound DNS name points at loopback still sends its own name.
 */
export function isLoopbackHostHeader(host: string | undefined): boolean {
  if (host === undefined) return false;
  const match = /^(127\.0\.0\.1|localhost|\[::1\])(?::(\d{1,5}))?$/i.exec(host.trim());
  return match !== null && (match[2] === undefined || Number(match[2]) <= 65535);
}

/** A request from loopback that names a loopback host: the only kind the fault control listens to. */
export function isLocalRequest(remoteAddress: string | undefined, host: string | undefined): boolean {
  return isLoopbackAddress(remoteAddress) && isLoopbackHostHeader(host);
}

export interface ControlRequest {
  readonly method: string;
  readonly remoteAddress: string | undefined;
  /** The request's `Host` (or HTTP/2 `:authority`). */
  readonly host: string | undefined;
  /** The request's content type; a POST must send JSON, which a foreign web page cannot do without CORS. */
  readonly contentType?: string | undefined;
  /** The page origin a browser names (`Origin`); absent for tools such as curl. */
  readonly origin?: string | undefined;
  /** The browser's `Sec-Fetch-Site`: how the request's initiator relates to this server. */
  readonly fetchSite?: string | undefined;
  /** The control token the caller shows ({@link controlTokenHeaderName}). */
  readonly token?: string | undefined;
  readonly query: URLSearchParams;
  readonly body: string;
}

export interface ControlResponse {
  readonly status: number;
  readonly body: unknown;
}

/**
 * The JSON body of a POST to one of the developer back end's own routes, or the answer refusing it: a body
 * that is not sent as JSON (which a foreign page cannot send without asking first) or does not parse.
 */
export function readJsonBody(
  request: { readonly contentType?: string | undefined; readonly body: string },
  what: string,
): { ok: true; value: unknown } | { ok: false; refusal: ControlResponse } {
  if (!/^application\/json\b/i.test(request.contentType ?? "")) {
    return { ok: false, refusal: { status: 415, body: { error: `send ${what} as application/json` } } };
  }
  try {
    return { ok: true, value: JSON.parse(request.body) as unknown };
  } catch {
    return { ok: false, refusal: { status: 400, body: { error: "body is not JSON" } } };
  }
}

function sameToken(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Whether the control answers this caller: one that shows the control token; a page of an allowed
 * origin (the module's own pages and the listed ones); or a tool that is no web page (no `Origin`, and
 * no `Sec-Fetch-Site` naming another site: curl, a test runner, the address bar). Any other page, on
 * another loopback port say, is refused even though the ordinary methods may answer it.
 */
export function controlCallerAllowed(
  request: ControlRequest,
  control: FaultControl,
  allowed: ReadonlySet<string>,
): boolean {
  if (request.token !== undefined && sameToken(request.token, control.token)) return true;
  if (request.origin !== undefined) return allowed.has(request.origin);
  return (
    request.fetchSite === undefined || request.fetchSite === "none" || request.fetchSite === "same-origin"
  );
}

/**
 * Answers a request to the control endpoint "/__control/faults". `allowed` holds the page origins it
 * answers (see {@link controlCallerAllowed}).
 */
export function handleControlRequest(
  control: FaultControl,
  request: ControlRequest,
  allowed: ReadonlySet<string> = new Set(),
): ControlResponse {
  if (!control.enabled) return { status: 403, body: { error: "fault control is disabled" } };
  if (!isLoopbackAddress(request.remoteAddress)) {
    return { status: 403, body: { error: "fault control is only served to loopback clients" } };
  }
  if (!isLoopbackHostHeader(request.host)) {
    return { status: 403, body: { error: "fault control is only served under a loopback host name" } };
  }
  if (!controlCallerAllowed(request, control, allowed)) {
    return {
      status: 403,
      body: { error: "fault control answers the module's pages, the listed origins or the control token" },
    };
  }
  switch (request.method) {
    case "GET":
      return { status: 200, body: { faults: control.list() } };
    case "POST": {
      const read = readJsonBody(request, "the rule");
      if (!read.ok) return read.refusal;
      const parsed = read.value;
      const items = Array.isArray(parsed) ? parsed : [parsed];
      const rules: FaultRule[] = [];
      for (const item of items) {
        const result = parseFaultRule(item);
        if (!result.ok) return { status: 400, body: { error: result.error } };
        rules.push(result.value);
      }
      for (const rule of rules) control.set(rule);
      return { status: 200, body: { faults: control.list() } };
    }
    case "DELETE": {
      const method = request.query.get("method");
      control.clear(method ?? undefined, request.query.get("scope") ?? undefined);
      return { status: 200, body: { faults: control.list() } };
    }
    default:
      return { status: 405, body: { error: "use GET, POST or DELETE" } };
  }
}
