import {
  create,
  ScalarType,
  type DescField,
  type DescMessage,
  type JsonObject,
  type JsonValue,
  type MessageShape,
} from "@bufbuild/protobuf";
import { reflect, type ReflectMessage } from "@bufbuild/protobuf/reflect";
import { base64Decode, base64Encode } from "@bufbuild/protobuf/wire";

/**
 * The tag-keyed JSON form of a message: an object keyed by field numbers ("1", "2", ...) in number
 * order. Unset fields and empty lists and maps are left out. 32-bit integers, floats and booleans are
 * JSON numbers and booleans; 64-bit integers are decimal text; bytes are Base64; an enum is its number;
 * a nested message is an object of the same form; a list is an array; a map is an array of
 * {"1": key, "2": value} objects. Non-finite floats are written as "NaN", "Infinity", "-Infinity".
 *
 * This is the form the local store keeps messages in (the bus configuration), so it must read back
 * what it wrote, whatever the field names are called in code.
 */
export function toTagKeyedJson<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
): JsonObject {
  return writeMessage(reflect(schema, message));
}

/**
 * Reads the tag-keyed JSON form into a new message. Keys that name no field of the message are
 * skipped; a value whose JSON type does not fit its field's kind throws an error naming the field.
 */
export function fromTagKeyedJson<Desc extends DescMessage>(
  schema: Desc,
  json: JsonValue,
): MessageShape<Desc> {
  const message = create(schema);
  readMessage(reflect(schema, message), json, schema.typeName);
  return message;
}

// --- writing ---

function writeMessage(r: ReflectMessage): JsonObject {
  const out: JsonObject = {};
  for (const field of r.sortedFields) {
    if (!r.isSet(field)) continue;
    out[String(field.number)] = writeField(r, field);
  }
  return out;
}

function writeField(r: ReflectMessage, field: DescField): JsonValue {
  switch (field.fieldKind) {
    case "scalar":
      return writeScalar(field.scalar, r.get(field));
    case "enum":
      return r.get(field);
    case "message":
      return writeMessage(r.get(field));
    case "list": {
      const list = r.get(field);
      const items: JsonValue[] = [];
      for (const item of list) {
        switch (field.listKind) {
          case "scalar":
            items.push(writeScalar(field.scalar, item));
            break;
          case "enum":
            items.push(item as number);
            break;
          case "message":
            items.push(writeMessage(item as ReflectMessage));
            break;
        }
      }
      return items;
    }
    case "map": {
      const map = r.get(field);
      const entries: JsonValue[] = [];
      for (const [key, value] of map) {
        let v: JsonValue;
        switch (field.mapKind) {
          case "scalar":
            v = writeScalar(field.scalar, value);
            break;
          case "enum":
            v = value as number;
            break;
          case "message":
            v = writeMessage(value as ReflectMessage);
            break;
        }
        entries.push({ "1": writeScalar(field.mapKey, key), "2": v });
      }
      return entries;
    }
  }
}

/** How the tag-keyed form writes a scalar type: 64-bit integers, bytes, floats, or as it is. */
type ScalarForm = "int64" | "bytes" | "float" | "bool" | "string" | "int32";

function formOf(type: ScalarType): ScalarForm {
  switch (type) {
    case ScalarType.INT64:
    case ScalarType.UINT64:
    case ScalarType.FIXED64:
    case ScalarType.SFIXED64:
    case ScalarType.SINT64:
      return "int64";
    case ScalarType.BYTES:
      return "bytes";
    case ScalarType.FLOAT:
    case ScalarType.DOUBLE:
      return "float";
    case ScalarType.BOOL:
      return "bool";
    case ScalarType.STRING:
      return "string";
    default:
      return "int32";
  }
}

function writeScalar(type: ScalarType, value: unknown): JsonValue {
  switch (formOf(type)) {
    case "int64":
      return String(value);
    case "bytes":
      return base64Encode(value as Uint8Array);
    case "float": {
      const n = value as number;
      return Number.isFinite(n) ? n : String(n);
    }
    default:
      return value as boolean | string | number;
  }
}

// --- reading ---

function readMessage(r: ReflectMessage, json: JsonValue, path: string): void {
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new Error(`tag-keyed JSON of ${path}: expected an object`);
  }
  for (const [key, value] of Object.entries(json)) {
    if (!/^[1-9][0-9]*$/.test(key)) continue;
    const field = r.findNumber(Number(key));
    if (field === undefined || value === undefined) continue;
    readField(r, field, value, `${path}.${field.name}`);
  }
}

function newNested(desc: DescMessage, json: JsonValue, path: string): ReflectMessage {
  const nested = reflect(desc);
  readMessage(nested, json, path);
  return nested;
}

function readField(r: ReflectMessage, field: DescField, json: JsonValue, path: string): void {
  switch (field.fieldKind) {
    case "scalar":
      r.set(field, readScalar(field.scalar, json, path));
      return;
    case "enum":
      r.set(field, readEnum(json, path));
      return;
    case "message":
      r.set(field, newNested(field.message, json, path));
      return;
    case "list": {
      if (!Array.isArray(json)) throw new Error(`tag-keyed JSON of ${path}: expected an array`);
      const list = r.get(field);
      json.forEach((item, i) => {
        const itemPath = `${path}[${i}]`;
        switch (field.listKind) {
          case "scalar":
            list.add(readScalar(field.scalar, item, itemPath));
            break;
          case "enum":
            list.add(readEnum(item, itemPath));
            break;
          case "message":
            list.add(newNested(field.message, item, itemPath));
            break;
        }
      });
      return;
    }
    case "map": {
      if (!Array.isArray(json)) throw new Error(`tag-keyed JSON of ${path}: expected an array of entries`);
      const map = r.get(field);
      json.forEach((entry, i) => {
        const entryPath = `${path}[${i}]`;
        if (entry === null || typeof entry !== "object" || Array.isArray(entry)) {
          throw new Error(`tag-keyed JSON of ${entryPath}: expected an entry object`);
        }
        const rawKey = entry["1"];
        const rawValue = entry["2"];
        const key =
          rawKey === undefined ? zeroScalar(field.mapKey) : readScalar(field.mapKey, rawKey, entryPath);
        let value: unknown;
        switch (field.mapKind) {
          case "scalar":
            value =
              rawValue === undefined
                ? zeroScalar(field.scalar)
                : readScalar(field.scalar, rawValue, entryPath);
            break;
          case "enum":
            value = rawValue === undefined ? 0 : readEnum(rawValue, entryPath);
            break;
          case "message":
            value = newNested(field.message, rawValue ?? {}, entryPath);
            break;
        }
        map.set(key, value);
      });
      return;
    }
  }
}

function readEnum(json: JsonValue, path: string): number {
  if (typeof json !== "number" || !Number.isInteger(json)) {
    throw new Error(`tag-keyed JSON of ${path}: expected an enum number`);
  }
  return json;
}

function readScalar(type: ScalarType, json: JsonValue, path: string): unknown {
  const fail = (what: string): never => {
    throw new Error(`tag-keyed JSON of ${path}: expected ${what}`);
  };
  switch (formOf(type)) {
    case "int64": {
      if (typeof json === "string" && /^-?[0-9]+$/.test(json)) return BigInt(json);
      if (typeof json === "number" && Number.isSafeInteger(json)) return BigInt(json);
      return fail("a 64-bit integer as decimal text");
    }
    case "bytes":
      return typeof json === "string" ? base64Decode(json) : fail("Base64 text");
    case "float":
      if (typeof json === "number") return json;
      if (json === "NaN" || json === "Infinity" || json === "-Infinity") return Number(json);
      return fail("a number");
    case "bool":
      return typeof json === "boolean" ? json : fail("a boolean");
    case "string":
      return typeof json === "string" ? json : fail("a string");
    case "int32":
      return typeof json === "number" && Number.isInteger(json) ? json : fail("an integer");
  }
}

function zeroScalar(type: ScalarType): unknown {
  switch (formOf(type)) {
    case "int64":
      return 0n;
    case "bytes":
      return new Uint8Array(0);
    case "bool":
      return false;
    case "string":
      return "";
    default:
      return 0;
  }
}
