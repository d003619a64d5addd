// The values a method channel carries and their JSON text.
//
// null, booleans, numbers, strings, lists, maps with string keys, and byte arrays (Uint8Array), written
// as {"$bytes":"<base64>"}. On the wire a number written without "." or exponent is an integer; any
// other number is a double. JS has one number type, so:
// - sending: a safe integer (|n| <= 2^53 - 1) is written as an integer ("2"); every other finite number
//   is written as a double, always with a "." or an exponent ("2.5", "9007199254740992.0", "1e+21").
//   To send an integral value as a double, wrap it: `new ChannelDouble(2)` is written "2.0".
//   NaN, Infinity, bigint, undefined in a list, functions, symbols, class instances (Date, Map, other
//   typed arrays) and cycles are refused with a ChannelValueError; a map entry whose value is undefined
//   is left out, as JSON.stringify does.
// - receiving: an integer reads as a number; a double with a fraction reads as a number; a double
//   without one ("2.0") reads as a `ChannelDouble`, so it never passes for an integer, and its
//   String() is "2.0". An integer that no JS number holds exactly is refused.
import { base64ToBytes, bytesToBase64 } from "./base64";
import { ChannelValueError } from "./exceptions";
import { ChannelDouble, doubleText, OutOfRangeNumber } from "./json-reader";

export { ChannelDouble };

export type ChannelValue =
  | null
  | boolean
  | number
  | string
  | Uint8Array
  | ChannelDouble
  | ChannelValue[]
  | { [key: string]: ChannelValue };

export const BYTES_KEY = "$bytes";

export function isUint8Array(value: unknown): value is Uint8Array {
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === "[object Uint8Array]";
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (typeof value !== "object") return typeof value;
  const tag = Object.prototype.toString.call(value).slice(8, -1);
  return tag === "Object" ? ((value.constructor as { name?: string } | undefined)?.name ?? "object") : tag;
}

/** Writes a value as its JSON text; throws ChannelValueError for a value a channel cannot carry. */
export function encodeValue(value: unknown): string {
  // Null (most calls' arguments) needs no writer.
  if (value === undefined || value === null) return "null";
  const out: string[] = [];
  write(value, out, new Set());
  return out.join("");
}

function write(value: unknown, out: string[], open: Set<object>): void {
  switch (typeof value) {
    case "string":
      out.push(JSON.stringify(value));
      return;
    case "boolean":
      out.push(value ? "true" : "false");
      return;
    case "number":
      if (!Number.isFinite(value))
        throw new ChannelValueError(`${value} cannot be sent over a method channel`);
      out.push(Number.isSafeInteger(value) ? String(value === 0 ? 0 : value) : doubleText(value));
      return;
    case "object":
      break;
    default:
      throw new ChannelValueError(`a ${typeof value} cannot be sent over a method channel`);
  }
  if (value === null) {
    out.push("null");
    return;
  }
  if (value instanceof ChannelDouble) {
    if (!Number.isFinite(value.value)) {
      throw new ChannelValueError(`${value.value} cannot be sent over a method channel`);
    }
    out.push(doubleText(value.value));
    return;
  }
  if (isUint8Array(value)) {
    out.push(`{"${BYTES_KEY}":"${bytesToBase64(value)}"}`);
    return;
  }
  if (open.has(value)) throw new ChannelValueError("a value that contains itself cannot be sent");
  if (Array.isArray(value)) {
    open.add(value);
    out.push("[");
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(",");
      const item: unknown = value[i];
      if (item === undefined) throw new ChannelValueError(`list element ${i} is undefined`);
      write(item, out, open);
    }
    out.push("]");
    open.delete(value);
    return;
  }
  if (!isPlainObject(value)) {
    throw new ChannelValueError(`a ${describe(value)} cannot be sent over a method channel`);
  }
  if (Object.prototype.hasOwnProperty.call(value, BYTES_KEY)) {
    throw new ChannelValueError(`the map key "${BYTES_KEY}" is reserved for byte arrays`);
  }
  open.add(value);
  out.push("{");
  let first = true;
  for (const key of Object.keys(value)) {
    const item = value[key];
    if (item === undefined) continue;
    if (!first) out.push(",");
    first = false;
    out.push(JSON.stringify(key), ":");
    write(item, out, open);
  }
  out.push("}");
  open.delete(value);
}

/**
 * Turns what `readJson` read into a channel value: {"$bytes": ...} maps become Uint8Array. Throws
 * ChannelValueError for a malformed byte map or an out-of-range number; messages never quote the data.
 */
export function decodeValue(raw: unknown): ChannelValue {
  if (raw === null || typeof raw === "boolean" || typeof raw === "number" || typeof raw === "string") {
    return raw;
  }
  if (raw instanceof ChannelDouble) return raw;
  if (raw instanceof OutOfRangeNumber) {
    throw new ChannelValueError("a number is out of range (integers must lie within ±(2^53 - 1))");
  }
  if (Array.isArray(raw)) return raw.map(decodeValue);
  if (typeof raw === "object" && isPlainObject(raw)) {
    if (Object.prototype.hasOwnProperty.call(raw, BYTES_KEY)) {
      const keys = Object.keys(raw);
      const text = raw[BYTES_KEY];
      if (keys.length !== 1) throw new ChannelValueError(`a "${BYTES_KEY}" map has other keys`);
      if (typeof text !== "string") throw new ChannelValueError(`a "${BYTES_KEY}" value is not text`);
      const bytes = base64ToBytes(text);
      if (bytes === null) throw new ChannelValueError(`a "${BYTES_KEY}" value is not valid base64`);
      return bytes;
    }
    const out: Record<string, ChannelValue> = {};
    for (const key of Object.keys(raw)) {
      Object.defineProperty(out, key, {
        value: decodeValue(raw[key]),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    return out;
  }
  throw new ChannelValueError(`unexpected ${describe(raw)} in a received value`);
}
