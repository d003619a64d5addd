// Test support: every generated file of the package, and messages filled with non-default values
// by field kind, so a test can walk all message types without naming them.
import { anyPack, isWrapperDesc } from "@bufbuild/protobuf/wkt";
import { create, createRegistry, ScalarType } from "@bufbuild/protobuf";
import type { DescEnum, DescField, DescFile, DescMessage, Message, Registry } from "@bufbuild/protobuf";
import * as protocol from "../index.js";

function isFile(value: unknown): value is DescFile {
  return typeof value === "object" && value !== null && (value as { kind?: unknown }).kind === "file";
}

/** Every generated file reachable from the package's namespaces, by proto file name. */
export function exportedFiles(): DescFile[] {
  const byName = new Map<string, DescFile>();
  for (const ns of Object.values(protocol)) {
    for (const value of Object.values(ns)) if (isFile(value)) byName.set(value.name, value);
  }
  return [...byName.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/** Every message of a file, nested messages included (map entries are not messages of their own). */
export function messagesOf(file: DescFile): DescMessage[] {
  const out: DescMessage[] = [];
  const visit = (m: DescMessage) => {
    out.push(m);
    m.nestedMessages.forEach(visit);
  };
  file.messages.forEach(visit);
  return out;
}

export const registry: Registry = createRegistry(...exportedFiles());

/** Messages nested deeper than this are left unset, so recursive types stay finite. */
const maxDepth = 3;

const int64Sample = 9_007_199_254_740_993n; // 2^53 + 1: not representable as a JS number

export function scalarSample(type: ScalarType, field: DescField): unknown {
  switch (type) {
    case ScalarType.STRING:
      return `${field.name}-é€`; // multi-byte UTF-8
    case ScalarType.BOOL:
      return true;
    case ScalarType.INT32:
    case ScalarType.SINT32:
    case ScalarType.SFIXED32:
      return -7; // a ten-byte varint for int32
    case ScalarType.UINT32:
    case ScalarType.FIXED32:
      return 4_000_000_000; // above the signed 32-bit range
    case ScalarType.INT64:
    case ScalarType.SINT64:
    case ScalarType.SFIXED64:
      return -int64Sample;
    case ScalarType.UINT64:
    case ScalarType.FIXED64:
      return 18_446_744_073_709_551_615n; // 2^64 - 1
    case ScalarType.DOUBLE:
      return 1234.5678;
    case ScalarType.FLOAT:
      return 0.25; // exact in 32 bits
    case ScalarType.BYTES:
      return new Uint8Array([0, 255, 7]);
  }
}

function enumSample(e: DescEnum): number {
  return (e.values.find((v) => v.number !== 0) ?? e.values[0])?.number ?? 0;
}

function mapKeySample(type: ScalarType, i: number): string {
  if (type === ScalarType.STRING) return `key-${i}`;
  if (type === ScalarType.BOOL) return i === 0 ? "true" : "false";
  return String(i + 1);
}

/** A message of the given type with every field set to a non-default value (to a bounded depth). */
export function sampleMessage(desc: DescMessage, depth = 0): Message {
  return create(desc, sampleInit(desc, depth));
}

function sampleInit(desc: DescMessage, depth: number): Record<string, unknown> {
  switch (desc.typeName) {
    case "google.protobuf.Any":
      return anyPack(
        protocol.cartReview.CartReviewRequestSchema,
        create(protocol.cartReview.CartReviewRequestSchema, { cartId: "cart-1" }),
      );
    case "google.protobuf.Timestamp":
      return { seconds: 1_700_000_000n, nanos: 123_000_000 };
    case "google.protobuf.Duration":
      return { seconds: 300n, nanos: 5_000_000 };
  }
  const init: Record<string, unknown> = {};
  for (const field of desc.fields) {
    const value = fieldSample(field, depth);
    if (value !== undefined) init[field.localName] = value;
  }
  return init;
}

function fieldSample(field: DescField, depth: number): unknown {
  const deeper = depth + 1;
  switch (field.fieldKind) {
    case "scalar":
      return scalarSample(field.scalar, field);
    case "enum":
      return enumSample(field.enum);
    case "message": {
      // A singular wrapper field (google.protobuf.FloatValue, ...) holds the bare value.
      const wrapped = isWrapperDesc(field.message) ? field.message.fields[0] : undefined;
      if (wrapped?.fieldKind === "scalar") return scalarSample(wrapped.scalar, wrapped);
      return deeper > maxDepth ? undefined : sampleMessage(field.message, deeper);
    }
    case "list":
      switch (field.listKind) {
        case "scalar":
          return [scalarSample(field.scalar, field), scalarSample(field.scalar, field)];
        case "enum":
          return [enumSample(field.enum), 0];
        case "message":
          return deeper > maxDepth
            ? undefined
            : [sampleMessage(field.message, deeper), sampleMessage(field.message, deeper)];
      }
      break;
    case "map": {
      const entries: Record<string, unknown> = {};
      for (const i of [0, 1]) {
        const key = mapKeySample(field.mapKey, i);
        switch (field.mapKind) {
          case "scalar":
            entries[key] = scalarSample(field.scalar, field);
            break;
          case "enum":
            entries[key] = enumSample(field.enum);
            break;
          case "message":
            if (deeper > maxDepth) return undefined;
            entries[key] = sampleMessage(field.message, deeper);
        }
      }
      return entries;
    }
  }
  return undefined;
}
