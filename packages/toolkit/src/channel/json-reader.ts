// A strict JSON reader (RFC 8259) that keeps what JSON.parse loses: whether a number was written as an
// integer ("2") or as a double ("2.0", "2e0"), and whether an integer fits a JS number exactly.

/** A double written in the text whose value has no fraction ("2.0"); any other double reads as a number. */
export class ChannelDouble {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
  }

  valueOf(): number {
    return this.value;
  }

  /** The text form a host platform gives a double: "2.0", "0.5", "1e+21". */
  toString(): string {
    return doubleText(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

/** A number of the text that no JS number holds exactly (an integer beyond ±(2^53 − 1), or an overflow). */
export class OutOfRangeNumber {
  readonly text: string;

  constructor(text: string) {
    this.text = text;
  }
}

export class JsonSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonSyntaxError";
  }
}

/** Writes a finite number so that it reads back as a double: it always holds a "." or an exponent. */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?(?:[eE][+-]?\d+)?/y;
// A run of string characters that need no attention (control characters are not allowed in strings).
// eslint-disable-next-line no-control-regex
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;
const ESCAPES: Record<string, string> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

/**
 * Reads one JSON text. Integers read as numbers, doubles with a fraction as numbers, doubles without one
 * as `ChannelDouble`, numbers no JS number holds exactly as `OutOfRangeNumber`. Objects are plain objects;
 * a key given twice is an error. Error messages name positions only, never the content.
 *
 * A short text is first read with the engine's JSON.parse, and its value is taken when the strict reader
 * would read the same: no number the two read differently, no nesting deeper than `maxDepth`, no key
 * given twice. Otherwise (or when JSON.parse refuses the text) the strict reader decides, and words the
 * error. The check of a flat text (most host messages) calls no other function of ours: every message
 * meets this code again before the engine has optimised it.
 */
export function readJson(text: string, maxDepth = 512): unknown {
  if (text.length <= PLAIN_MAX_LENGTH) {
    let value: unknown = NOT_PLAIN;
    try {
      value = JSON.parse(text);
    } catch {
      // the strict reader below words the error
    }
    // The nesting is checked first (a text no longer than the limit cannot nest deeper than it), so that
    // counting the keys cannot run out of stack on a deep text. Every key is followed by a colon: as many
    // colons as keys read means no key was given twice. A text with at most one "{" or "[" (strings
    // included) holds no container but the value itself, whose own keys are then all the keys.
    if (
      value !== NOT_PLAIN &&
      !NOT_PLAIN_NUMBER.test(text) &&
      (text.length <= maxDepth || (text.match(OPENING)?.length ?? 0) <= maxDepth)
    ) {
      let colons = 0;
      for (let at = text.indexOf(":"); at !== -1; at = text.indexOf(":", at + 1)) colons += 1;
      const object = text.indexOf("{");
      const list = text.indexOf("[");
      const flat =
        object === -1
          ? list === -1 || text.indexOf("[", list + 1) === -1
          : list === -1 && text.indexOf("{", object + 1) === -1;
      const keys = !flat
        ? keyCount(value)
        : typeof value !== "object" || value === null || Array.isArray(value)
          ? 0
          : Object.keys(value).length;
      if (colons === keys) return value;
    }
    if (value !== NOT_PLAIN && readsPlainOutsideStrings(text, value, maxDepth)) return value;
  }
  const reader = new Reader(text, maxDepth);
  const value = reader.value(0);
  reader.skipSpace();
  if (reader.pos !== text.length) reader.fail("unexpected text after the value");
  return value;
}

/** Texts up to this length (UTF-16 code units) are first tried with the engine's own JSON.parse. */
const PLAIN_MAX_LENGTH = 64 * 1024;
const NOT_PLAIN: unique symbol = Symbol("not plain");
// A JSON string, and whether it is a key (a ":" follows). In a text JSON.parse took, every quote outside
// a string opens one, so matching from the start never lands inside a string.
const STRING_OR_KEY = /"[^"\\]*(?:\\.[^"\\]*)*"(\s*:)?/g;
// A number that reads differently here than with JSON.parse: a double (which may be a ChannelDouble), an
// integer of 16 or more digits (which may be out of range), or -0 (which reads as 0).
const NOT_PLAIN_NUMBER = /\d[.eE]|\d{16}|-0/;
const OPENING = /[[{]/g;

/**
 * Whether `value`, which JSON.parse read from `text`, is what the strict reader would read, judged on the
 * text outside its strings: for a text whose strings hold what looks like a number, a colon or a bracket.
 */
function readsPlainOutsideStrings(text: string, value: unknown, maxDepth: number): boolean {
  let written = 0;
  const outside = text.replace(STRING_OR_KEY, (_string, colon: string | undefined) => {
    if (colon !== undefined) written += 1;
    return '""';
  });
  if (NOT_PLAIN_NUMBER.test(outside)) return false;
  if ((outside.match(OPENING)?.length ?? 0) > maxDepth) return false;
  // JSON.parse keeps the last of two equal keys: fewer keys read than written means a duplicate.
  return keyCount(value) === written;
}

/** The keys of `value` and of everything in it (own keys only); only containers are looked into. */
function keyCount(value: unknown): number {
  if (typeof value !== "object" || value === null) return 0;
  let count = 0;
  if (Array.isArray(value)) {
    for (const item of value) if (typeof item === "object" && item !== null) count += keyCount(item);
    return count;
  }
  for (const key of Object.keys(value)) {
    const item = (value as Record<string, unknown>)[key];
    count += typeof item === "object" && item !== null ? 1 + keyCount(item) : 1;
  }
  return count;
}

class Reader {
  pos = 0;
  private readonly text: string;
  private readonly maxDepth: number;

  constructor(text: string, maxDepth: number) {
    this.text = text;
    this.maxDepth = maxDepth;
  }

  fail(what: string): never {
    throw new JsonSyntaxError(`${what} at offset ${this.pos}`);
  }

  skipSpace(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    this.pos = p;
  }

  value(depth: number): unknown {
    this.skipSpace();
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b: // {
        return this.object(depth + 1);
      case 0x5b: // [
        return this.array(depth + 1);
      case 0x22: // "
        return this.string();
      case 0x74:
        return this.literal("true", true);
      case 0x66:
        return this.literal("false", false);
      case 0x6e:
        return this.literal("null", null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        return this.fail(Number.isNaN(c) ? "unexpected end of text" : "unexpected character");
    }
  }

  private literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail("unexpected character");
    this.pos += word.length;
    return value;
  }

  private number(): unknown {
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.text);
    if (!m) return this.fail("malformed number");
    const literal = m[0];
    this.pos += literal.length;
    const value = Number(literal);
    const isInteger = m[1] === undefined && !/[eE]/.test(literal);
    if (isInteger) {
      return Number.isSafeInteger(value) ? (Object.is(value, -0) ? 0 : value) : new OutOfRangeNumber(literal);
    }
    if (!Number.isFinite(value)) return new OutOfRangeNumber(literal);
    return Number.isInteger(value) ? new ChannelDouble(value) : value;
  }

  private string(): string {
    const t = this.text;
    this.pos++; // opening quote
    let out = "";
    for (;;) {
      PLAIN_RUN.lastIndex = this.pos;
      PLAIN_RUN.exec(t);
      out += t.slice(this.pos, PLAIN_RUN.lastIndex);
      this.pos = PLAIN_RUN.lastIndex;
      const c = t.charCodeAt(this.pos);
      if (c === 0x22) {
        this.pos++;
        return out;
      }
      if (c !== 0x5c) this.fail(Number.isNaN(c) ? "unterminated string" : "control character in string");
      const e = t.charAt(this.pos + 1);
      if (e === "u") {
        const hex = t.slice(this.pos + 2, this.pos + 6);
        if (!HEX4.test(hex)) this.fail("malformed \\u escape");
        out += String.fromCharCode(parseInt(hex, 16));
        this.pos += 6;
      } else {
        const ch = ESCAPES[e];
        if (ch === undefined) this.fail("malformed escape");
        out += ch;
        this.pos += 2;
      }
    }
  }

  private array(depth: number): unknown[] {
    if (depth > this.maxDepth) this.fail("nesting too deep");
    this.pos++;
    const out: unknown[] = [];
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value(depth));
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x5d) return out;
      if (c !== 0x2c) {
        this.pos--;
        this.fail("expected , or ]");
      }
    }
  }

  private object(depth: number): Record<string, unknown> {
    if (depth > this.maxDepth) this.fail("nesting too deep");
    this.pos++;
    const out: Record<string, unknown> = {};
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail("expected a key");
      const key = this.string();
      if (Object.prototype.hasOwnProperty.call(out, key)) this.fail("duplicate key");
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail("expected :");
      this.pos++;
      // defineProperty keeps a "__proto__" key an ordinary own entry.
      Object.defineProperty(out, key, {
        value: this.value(depth),
        writable: true,
        enumerable: true,
        configurable: true,
      });
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x7d) return out;
      if (c !== 0x2c) {
        this.pos--;
        this.fail("expected , or }");
      }
    }
  }
}
