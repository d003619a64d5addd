/** Readers and writers of the fields of the payment hand-off records, with their type checks. */

export type JsonObject = Record<string, unknown>;

/** Thrown when a payment hand-off value does not have the type its record expects. */
export class PaymentDataFormatError extends TypeError {
  constructor(record: string, key: string, expected: string) {
    super(`${record}: "${key}" must be ${expected}`);
    this.name = "PaymentDataFormatError";
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function own(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** A member that passes `is`; absent or null gives null, any other value is an error naming `expected`. */
function readMember<T>(
  json: JsonObject,
  key: string,
  record: string,
  expected: string,
  is: (value: unknown) => value is T,
): T | null {
  const value = own(json, key);
  if (value === undefined || value === null) return null;
  if (!is(value)) throw new PaymentDataFormatError(record, key, expected);
  return value;
}

/** A text member; absent or null gives null. */
export function readText(json: JsonObject, key: string, record: string): string | null {
  return readMember(json, key, record, "a text", (value) => typeof value === "string");
}

/** An integer member; absent or null gives null. */
export function readInteger(json: JsonObject, key: string, record: string): number | null {
  return readMember(json, key, record, "an integer", (value): value is number => Number.isInteger(value));
}

/** A number member held as a double; absent or null gives null. */
export function readDouble(json: JsonObject, key: string, record: string): number | null {
  return readMember(json, key, record, "a number", (value): value is number => Number.isFinite(value));
}

/** An object member with text keys; absent or null gives null. */
export function readObject(json: JsonObject, key: string, record: string): JsonObject | null {
  return readMember(json, key, record, "an object", isJsonObject);
}

/** An integer written as decimal text ("18"); absent, null or any other text is an error. */
export function readDecimalTextInteger(json: JsonObject, key: string, record: string): number {
  const value = own(json, key);
  if (typeof value !== "string" || !/^[+-]?\d+$/.test(value))
    throw new PaymentDataFormatError(record, key, "a decimal number as text");
  const parsed = Number(value);
  if (!Number.isSafeInteger(parsed))
    throw new PaymentDataFormatError(record, key, "a decimal number as text");
  return parsed;
}

/** Decodes JSON text that must hold an object. */
export function decodeJsonObject(text: string, key: string, record: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new PaymentDataFormatError(record, key, "the JSON text of an object");
  }
  if (!isJsonObject(decoded)) throw new PaymentDataFormatError(record, key, "the JSON text of an object");
  return decoded;
}

/**
 * A double in its shortest form with at least one digit after the point: 100 is "100.0", 99.5 is
 * "99.5". JSON numbers of JavaScript lose that distinction, so the writers put this text in themselves.
 */
export function doubleText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** The default description of a nested record in a diagnostic text (never its members). */
export function recordDescription(record: object | null, name: string): string {
  return record === null ? "null" : `Instance of '${name}'`;
}

/** The JSON text of an object from its keys and the JSON texts of their values, in the given order. */
export function objectText(entries: readonly (readonly [string, string])[]): string {
  return `{${entries.map(([key, text]) => `${JSON.stringify(key)}:${text}`).join(",")}}`;
}

/** The end (exclusive) of the JSON string that opens at `start` in `text`. */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === "\\" ? 2 : 1;
  return i + 1;
}

/** The end (exclusive) of the JSON value that starts at `start` in `text` (a valid JSON text). */
function valueEnd(text: string, start: number): number {
  if (text[start] === '"') return stringEnd(text, start);
  let depth = 0;
  let i = start;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      i = stringEnd(text, i);
      continue;
    }
    if (c === "{" || c === "[") depth += 1;
    else if (c === "}" || c === "]") {
      if (depth === 0) return i;
      depth -= 1;
      if (depth === 0) return i + 1;
    } else if (c === "," && depth === 0) return i;
    i += 1;
  }
  return i;
}

/**
 * The JSON text of the member `key` of the object that `text` holds, exactly as written there (numbers
 * such as 100.0 or 9007199254740993 unchanged), or undefined when the object has no such member. Like
 * JSON.parse, the last of repeated members counts. `text` must be valid JSON holding an object.
 */
export function rawMemberText(text: string, key: string): string | undefined {
  let found: string | undefined;
  let i = text.indexOf("{") + 1;
  const skipBlank = () => {
    while (i < text.length && /\s/.test(text[i] ?? "")) i += 1;
  };
  while (i > 0 && i < text.length) {
    skipBlank();
    if (text[i] !== '"') break;
    const keyEnd = stringEnd(text, i);
    const name = JSON.parse(text.slice(i, keyEnd)) as string;
    i = keyEnd;
    skipBlank();
    i += 1; // the colon
    skipBlank();
    const end = valueEnd(text, i);
    if (name === key) found = text.slice(i, end).trim();
    i = end;
    skipBlank();
    if (text[i] !== ",") break;
    i += 1;
  }
  return found;
}
