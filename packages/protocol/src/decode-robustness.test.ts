import { describe, expect, it } from "vitest";
import { fromBinary, toBinary } from "@bufbuild/protobuf";
import type { DescMessage } from "@bufbuild/protobuf";
import { BinaryReader } from "@bufbuild/protobuf/wire";
import { exportedFiles, registry, sampleMessage } from "./test-support/sample-messages.js";

// The answers of every method, and the payloads that arrive packed in an Any.
const anyPayloads = [
  "com.plivomar.cart.v1.GetCartResponse",
  "com.plivomar.addon.v1.ListAllAddOnResponse",
  "com.plivomar.giftcard.v1.CartReviewCategoryData",
  "com.plivomar.bus.v1.GetUserBookingsResponse",
  "CartReviewResponse",
];
const responses = new Map<string, DescMessage>();
for (const file of exportedFiles()) {
  for (const service of file.services) {
    for (const method of service.methods) responses.set(method.output.typeName, method.output);
  }
}
for (const name of anyPayloads) {
  const desc = registry.getMessage(name);
  if (desc) responses.set(name, desc);
}
const cases = [...responses.values()].sort((a, b) => a.typeName.localeCompare(b.typeName));

/** Deterministic pseudo-random bytes (mulberry32), so a failure can be replayed. */
function randomSource(seed: number): (n: number) => Uint8Array {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return (n) => Uint8Array.from({ length: n }, () => Math.floor(next() * 256));
}

/** Offsets at which a top-level field ends, so a prefix ending there is itself a valid encoding. */
function fieldBoundaries(bytes: Uint8Array): Set<number> {
  const reader = new BinaryReader(bytes);
  const ends = new Set<number>([0]);
  while (reader.pos < reader.len) {
    const [, wireType] = reader.tag();
    reader.skip(wireType);
    ends.add(reader.pos);
  }
  return ends;
}

/** Either a decoded message or the error decoding threw. */
function decode(desc: DescMessage, bytes: Uint8Array): { ok: true } | { ok: false; error: unknown } {
  try {
    fromBinary(desc, bytes);
    return { ok: true };
  } catch (error) {
    return { ok: false, error };
  }
}

// What the runtime says about a bad encoding (a string that is not UTF-8 comes from TextDecoder as a
// TypeError); anything else, such as reading a property of undefined, would be a crash of the decoder
// rather than a refusal of the input.
const decodeFailure =
  /premature EOF|illegal tag|invalid varint|invalid end group|cant skip wire type|incomplete data|recursion depth|outside the bounds|not valid for encoding utf-8/i;

function expectClearError(result: ReturnType<typeof decode>): void {
  if (result.ok) return;
  expect(result.error).toBeInstanceOf(Error);
  expect((result.error as Error).message).toMatch(decodeFailure);
}

const maxCuts = 400;

describe.each(cases.map((d) => [d.typeName, d] as const))("decoding %s", (_name, desc) => {
  it("refuses every truncation that does not end on a field boundary", () => {
    const full = toBinary(desc, sampleMessage(desc));
    expect(full.length).toBeGreaterThan(0);
    const boundaries = fieldBoundaries(full);
    const step = Math.max(1, Math.ceil(full.length / maxCuts));
    const cuts = new Set<number>();
    for (let cut = 1; cut < full.length; cut += step) cuts.add(cut);
    // Just before and after each boundary, where an off-by-one would hide.
    for (const b of boundaries)
      for (const cut of [b - 1, b, b + 1]) if (cut > 0 && cut < full.length) cuts.add(cut);

    for (const cut of cuts) {
      const result = decode(desc, full.subarray(0, cut));
      expect.soft(result.ok, `prefix of ${cut} of ${full.length} bytes`).toBe(boundaries.has(cut));
      expectClearError(result);
    }
  });

  it("throws an error or decodes, for random bytes", () => {
    const random = randomSource(0x5eed ^ desc.typeName.length);
    for (let i = 0; i < 200; i++) expectClearError(decode(desc, random(i % 64)));
  });
});
