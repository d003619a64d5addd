// How box values are kept in IndexedDB.
//
// IndexedDB stores structured-clone values, so null, undefined, booleans, numbers, bigints, strings,
// Date, Uint8Array and arrays are stored as they are. Every other object is wrapped, so that a
// stored object always says what it is:
//   { o: { ...fields } }          a plain object (its fields encoded the same way)
//   { t: typeId, v: plain }       a typed record, `plain` being what its adapter wrote (encoded)

/** Turns one record type into plain data and back; registered with a box store under its type id. */
export interface BoxAdapter<T> {
  /** Stored with every record of this type; unique within a box store. */
  readonly typeId: number;
  /** Whether this adapter writes `value`. */
  is(value: unknown): boolean;
  /** Plain data for `value`: the values a box stores, which may hold further typed records. */
  write(value: T): unknown;
  /** The record from what `write` produced (after a store and a load). */
  read(plain: unknown): T;
}

/** Stored data that cannot be turned back into values. */
export class BoxFormatError extends Error {
  override name = "BoxFormatError";
}

export interface AdapterLookup {
  byValue(value: object): BoxAdapter<unknown> | undefined;
  byTypeId(typeId: number): BoxAdapter<unknown> | undefined;
}

// Checks by tag and prototype chain rather than instanceof, so that values made in another realm
// (an iframe, the IndexedDB implementation's own) are recognised too.
function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value) as object | null;
  return prototype === null || Object.getPrototypeOf(prototype) === null;
}

function isBytesOrDate(value: object): value is Uint8Array | Date {
  const tag = Object.prototype.toString.call(value);
  return tag === "[object Uint8Array]" || tag === "[object Date]";
}

// Hands out this realm's types, whatever realm the database made the value in.
function inThisRealm(value: Uint8Array | Date): Uint8Array | Date {
  if (value instanceof Uint8Array || value instanceof Date) return value;
  const foreign = value as unknown as { byteLength?: number; valueOf(): number };
  return typeof foreign.byteLength === "number"
    ? new Uint8Array(foreign as unknown as ArrayLike<number>)
    : new Date(foreign.valueOf());
}

export function encodeValue(value: unknown, adapters: AdapterLookup): unknown {
  return encode(value, adapters, new Set());
}

function encode(value: unknown, adapters: AdapterLookup, ancestors: Set<object>): unknown {
  switch (typeof value) {
    case "undefined":
    case "boolean":
    case "number":
    case "bigint":
    case "string":
      return value;
    case "object":
      break;
    default:
      throw new TypeError(`A box cannot store a value of type ${typeof value}.`);
  }
  if (value === null || isBytesOrDate(value)) return value;
  if (ancestors.has(value)) throw new TypeError("A box cannot store a value that contains itself.");
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item: unknown) => encode(item, adapters, ancestors));
    const adapter = adapters.byValue(value);
    if (adapter) return { t: adapter.typeId, v: encode(adapter.write(value), adapters, ancestors) };
    if (isPlainObject(value)) {
      const fields: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(value)) fields[key] = encode(field, adapters, ancestors);
      return { o: fields };
    }
    const kind = (value as { constructor?: { name?: string } }).constructor?.name ?? "object";
    throw new TypeError(`A box cannot store a ${kind}: no adapter is registered for it.`);
  } finally {
    ancestors.delete(value);
  }
}

export function decodeValue(stored: unknown, adapters: AdapterLookup): unknown {
  if (stored === null || typeof stored !== "object") return stored;
  if (isBytesOrDate(stored)) return inThisRealm(stored);
  if (Array.isArray(stored)) return stored.map((item: unknown) => decodeValue(item, adapters));
  const wrapped = stored as { t?: unknown; v?: unknown; o?: unknown };
  if (typeof wrapped.t === "number") {
    const adapter = adapters.byTypeId(wrapped.t);
    if (!adapter) throw new BoxFormatError(`Unknown type id ${wrapped.t}: no adapter is registered for it.`);
    const plain = decodeValue(wrapped.v, adapters);
    try {
      return adapter.read(plain);
    } catch (error) {
      throw new BoxFormatError(`The adapter of type id ${wrapped.t} could not read a record.`, {
        cause: error,
      });
    }
  }
  if (wrapped.o !== null && typeof wrapped.o === "object" && !Array.isArray(wrapped.o)) {
    const fields: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(wrapped.o)) fields[key] = decodeValue(field, adapters);
    return fields;
  }
  throw new BoxFormatError("A stored value has an unknown layout.");
}
