// Fault control: lets a developer or a browser test make chosen methods fail, answer a
// non-success ResponseStatus, or never answer. Only honoured in development, only from loopback.
import { Code } from "@connectrpc/connect";

export type FaultMode = "error" | "status" | "hang";

export interface FaultRule {
  /** Full method name, "com.plivomar.commonservice.v1.CommonService/GetOrderState" (a leading slash is accepted). */
  readonly method: string;
  readonly mode: FaultMode;
  /** gRPC status for mode "error"; UNAVAILABLE when absent. */
  readonly code?: Code;
  /** Message of the error or of the non-success ResponseStatus. */
  readonly message?: string;
  /** How many calls the rule applies to; absent means until cleared. */
  readonly count?: number;
}

interface StoredRule {
  rule: FaultRule;
  remaining: number | undefined;
}

export function normaliseMethodName(name: string): string {
  return name.trim().replace(/^\/+/, "");
}

/** The rules in force, keyed by method name. */
export class FaultControl {
  readonly enabled: boolean;
  private readonly rules = new Map<string, StoredRule>();

  constructor(enabled: boolean) {
    this.enabled = enabled;
  }

  set(rule: FaultRule): void {
    const method = normaliseMethodName(rule.method);
    this.rules.set(method, { rule: { ...rule, method }, remaining: rule.count });
  }

  /** Clears one method's rule, or all of them. */
  clear(method?: string): void {
    if (method === undefined) this.rules.clear();
    else this.rules.delete(normaliseMethodName(method));
  }

  list(): FaultRule[] {
    return [...this.rules.values()].map(({ rule, remaining }) =>
      remaining === undefined ? rule : { ...rule, count: remaining },
    );
  }

  /** The rule that applies to this call of `method`, counting the call against it. */
  take(method: string): FaultRule | undefined {
    if (!this.enabled) return undefined;
    const key = normaliseMethodName(method);
    const stored = this.rules.get(key);
    if (stored === undefined) return undefined;
    if (stored.remaining !== undefined) {
      stored.remaining -= 1;
      if (stored.remaining <= 0) this.rules.delete(key);
    }
    return stored.rule;
  }
}

const faultModes: readonly FaultMode[] = ["error", "status", "hang"];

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
  const { method, mode, code, message, count } = record;
  if (typeof method !== "string" || !/^\/?[\w.]+\/\w+$/.test(method.trim())) {
    return { ok: false, error: 'method must look like "package.Service/Method"' };
  }
  if (typeof mode !== "string" || !faultModes.includes(mode as FaultMode)) {
    return { ok: false, error: 'mode must be "error", "status" or "hang"' };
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
  return {
    ok: true,
    value: {
      method: normaliseMethodName(method),
      mode: mode as FaultMode,
      ...(parsedCode !== undefined ? { code: parsedCode } : {}),
      ...(message !== undefined ? { message } : {}),
      ...(count !== undefined ? { count } : {}),
    },
  };
}

/**
 * Parses the per-request fault header: "error", "error:unavailable", "status", "status:Seat already booked",
 * "hang". The header applies to the one call that carries it.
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
  readonly query: URLSearchParams;
  readonly body: string;
}

export interface ControlResponse {
  readonly status: number;
  readonly body: unknown;
}

/** Answers a request to the control endpoint "/__control/faults". */
export function handleControlRequest(control: FaultControl, request: ControlRequest): ControlResponse {
  if (!control.enabled) return { status: 403, body: { error: "fault control is disabled" } };
  if (!isLoopbackAddress(request.remoteAddress)) {
    return { status: 403, body: { error: "fault control is only served to loopback clients" } };
  }
  if (!isLoopbackHostHeader(request.host)) {
    return { status: 403, body: { error: "fault control is only served under a loopback host name" } };
  }
  switch (request.method) {
    case "GET":
      return { status: 200, body: { faults: control.list() } };
    case "POST": {
      if (!/^application\/json\b/i.test(request.contentType ?? "")) {
        return { status: 415, body: { error: "send the rule as application/json" } };
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(request.body);
      } catch {
        return { status: 400, body: { error: "body is not JSON" } };
      }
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
      control.clear(method ?? undefined);
      return { status: 200, body: { faults: control.list() } };
    }
    default:
      return { status: 405, body: { error: "use GET, POST or DELETE" } };
  }
}
