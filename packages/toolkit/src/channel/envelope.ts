// The bridge's JSON envelopes:
//   call:  {"type":"call","id":"<unique>","channel":"vantro/bus","method":"openLanding","args":<value>}
//   reply: {"type":"reply","id":"<same>","ok":true,"result":<value>}
//          {"type":"reply","id":"<same>","ok":false,"error":{"code":"...","message":"..."}}
//          ("details" is added to "error" when the error carries any)
//   back:  {"type":"back"}
// Keys not named here are ignored. A missing "args" or "result" means null.
import { decodeValue, encodeValue, type ChannelValue } from "./channel-value";
import { readJson } from "./json-reader";

/** Incoming texts longer than this (in UTF-16 code units) are dropped unread. */
export const MAX_ENVELOPE_LENGTH = 8 * 1024 * 1024;

export interface CallEnvelope {
  readonly type: "call";
  readonly id: string;
  readonly channel: string;
  readonly method: string;
  readonly args: ChannelValue;
}

export interface ErrorBody {
  readonly code: string;
  readonly message: string | null;
  readonly details: ChannelValue;
}

export type ReplyEnvelope =
  | { readonly type: "reply"; readonly id: string; readonly ok: true; readonly result: ChannelValue }
  | { readonly type: "reply"; readonly id: string; readonly ok: false; readonly error: ErrorBody };

export interface BackEnvelope {
  readonly type: "back";
}

export type Envelope = CallEnvelope | ReplyEnvelope | BackEnvelope;

/**
 * The outcome of reading one text. When the text is not a usable envelope, `reason` says why (without
 * quoting the content), and `type`/`id` are set when they could be read, so that a call can still be
 * answered and a waiting reply failed.
 */
export type ReadOutcome =
  | { readonly ok: true; readonly envelope: Envelope }
  | { readonly ok: false; readonly reason: string; readonly type?: "call" | "reply"; readonly id?: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function own(record: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

function isName(value: unknown): value is string {
  return typeof value === "string" && value.length > 0;
}

const BACK_OUTCOME: ReadOutcome = Object.freeze({ ok: true, envelope: Object.freeze({ type: "back" }) });

export function readEnvelope(text: unknown): ReadOutcome {
  if (typeof text !== "string") return { ok: false, reason: "the message is not text" };
  if (text.length > MAX_ENVELOPE_LENGTH) {
    return { ok: false, reason: `the message is too large (${text.length} > ${MAX_ENVELOPE_LENGTH})` };
  }
  let raw: unknown;
  try {
    raw = readJson(text);
  } catch (e) {
    return { ok: false, reason: `the message is not JSON (${(e as Error).message})` };
  }
  // Written out rather than through the helpers above: every host call runs this code, mostly before the
  // engine has optimised it, where each call of ours costs.
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) {
    return { ok: false, reason: "the message is not a JSON object" };
  }
  const record = raw as Record<string, unknown>;
  const type = Object.hasOwn(record, "type") ? record["type"] : undefined;
  if (type === "back") return BACK_OUTCOME;
  if (type !== "call" && type !== "reply") {
    return { ok: false, reason: typeof type === "string" ? "unknown envelope type" : "no envelope type" };
  }
  const id = Object.hasOwn(record, "id") ? record["id"] : undefined;
  if (typeof id !== "string" || id === "") return { ok: false, type, reason: `a ${type} without a text id` };
  if (type === "reply") {
    try {
      return readReply(record, id);
    } catch (e) {
      return failed(type, id, (e as Error).message);
    }
  }
  const channel = Object.hasOwn(record, "channel") ? record["channel"] : undefined;
  const method = Object.hasOwn(record, "method") ? record["method"] : undefined;
  if (typeof channel !== "string" || channel === "") return failed(type, id, "a call without a text channel");
  if (typeof method !== "string" || method === "") return failed(type, id, "a call without a text method");
  const given = Object.hasOwn(record, "args") ? record["args"] : null;
  let args: ChannelValue = null;
  if (given !== null) {
    try {
      args = decodeValue(given);
    } catch (e) {
      return failed(type, id, (e as Error).message);
    }
  }
  return { ok: true, envelope: { type, id, channel, method, args } };
}

function failed(type: "call" | "reply", id: string, reason: string): ReadOutcome {
  return { ok: false, type, id, reason };
}

function readReply(raw: Record<string, unknown>, id: string): ReadOutcome {
  const ok = own(raw, "ok");
  if (ok === true) {
    return { ok: true, envelope: { type: "reply", id, ok, result: decodeValue(own(raw, "result") ?? null) } };
  }
  if (ok !== false) return failed("reply", id, "a reply without a boolean ok");
  const error = own(raw, "error");
  if (!isRecord(error)) return failed("reply", id, "an error reply without an error object");
  const code = own(error, "code");
  const message = own(error, "message") ?? null;
  if (!isName(code)) return failed("reply", id, "an error reply without a text code");
  if (message !== null && typeof message !== "string")
    return failed("reply", id, "an error reply whose message is not text");
  const details = decodeValue(own(error, "details") ?? null);
  return { ok: true, envelope: { type: "reply", id, ok, error: { code, message, details } } };
}

const quote = (text: string): string => JSON.stringify(text);

/** The text of a call; throws ChannelValueError when the arguments cannot be sent. */
export function callText(id: string, channel: string, method: string, args: unknown): string {
  const argsText = encodeValue(args);
  return `{"type":"call","id":${quote(id)},"channel":${quote(channel)},"method":${quote(method)},"args":${argsText}}`;
}

/** The text of a success reply; throws ChannelValueError when the result cannot be sent. */
export function resultText(id: string, result: unknown): string {
  // Most results are null; nothing else is called for them.
  const value = result === null || result === undefined ? "null" : encodeValue(result);
  return `{"type":"reply","id":${JSON.stringify(id)},"ok":true,"result":${value}}`;
}

/** The text of an error reply. Details that cannot be sent are left out. */
export function errorText(id: string, code: string, message: string | null, details?: unknown): string {
  let detailsText = "";
  if (details !== undefined && details !== null) {
    try {
      detailsText = `,"details":${encodeValue(details)}`;
    } catch {
      detailsText = "";
    }
  }
  const messageText = message === null ? "null" : quote(message);
  return `{"type":"reply","id":${quote(id)},"ok":false,"error":{"code":${quote(code)},"message":${messageText}${detailsText}}}`;
}

export const BACK_TEXT = '{"type":"back"}';
