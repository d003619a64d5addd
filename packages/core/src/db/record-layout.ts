/*
 * Flattens numbered fields into one array for storage and checks that shape on the way back.
 * Adapters write through `writeFields`; to read, they call `readFields` once and then take each
 * value from its map through a typed getter. Every mismatch throws BoxFormatError instead of
 * yielding a default.
 */
import { BoxFormatError } from "@vantro/toolkit";

/**
 * The stored layout of a record: the number of fields, then each field's number followed by its value.
 * Reading collects the (field number, value) pairs, so fields can be told apart whatever their order.
 */
export type RecordLayout = unknown[];

export function writeFields(fields: ReadonlyArray<readonly [number, unknown]>): RecordLayout {
  // Fields [1, "India"] and [3, 91] become [2, 1, "India", 3, 91].
  const layout: RecordLayout = [fields.length];
  for (const [number, value] of fields) layout.push(number, value);
  return layout;
}

export function readFields(plain: unknown): Map<number, unknown> {
  // A count of 2 needs exactly five entries, so a truncated or overlong record is refused.
  if (!Array.isArray(plain) || typeof plain[0] !== "number" || plain.length !== 1 + 2 * plain[0]) {
    throw new BoxFormatError("A stored record has an unknown layout.");
  }
  const fields = new Map<number, unknown>();
  for (let i = 1; i < plain.length; i += 2) {
    const number: unknown = plain[i];
    if (typeof number !== "number") throw new BoxFormatError("A stored record has an unknown layout.");
    // If a field number is repeated, the later value wins.
    fields.set(number, plain[i + 1]);
  }
  return fields;
}

export function integerField(fields: Map<number, unknown>, number: number): number {
  const value = fields.get(number);
  // Also refuses fractions, NaN and integers beyond 2^53 - 1.
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new BoxFormatError(`Field ${number} of a stored record is not an integer.`);
  }
  return value;
}

export function textField(fields: Map<number, unknown>, number: number): string {
  const value = fields.get(number);
  if (typeof value !== "string") throw new BoxFormatError(`Field ${number} of a stored record is not text.`);
  return value;
}

export function bytesField(fields: Map<number, unknown>, number: number): Uint8Array {
  const value = fields.get(number);
  if (value instanceof Uint8Array) return value;
  // A Uint8Array from another realm fails `instanceof`, so its tag is checked instead. The new
  // view shares the same bytes without copying.
  if (ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === "[object Uint8Array]") {
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }
  throw new BoxFormatError(`Field ${number} of a stored record is not a byte list.`);
}
