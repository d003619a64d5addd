/*
 * Checks what the bus module keeps on the device: the last configuration and the contact e-mail. A
 * configuration can be read back in two ways, from the bytes held in memory since the last write
 * or from the stored JSON text, and the tests choose the way by restarting the module or by
 * writing to the box directly. Each test starts with the box deleted from disk, and the store is
 * closed when it ends.
 */
import { create } from "@bufbuild/protobuf";
import { captureLogs, CoreBoxStore, CoreConfig, LOG_PREFIX, toTagKeyedJson } from "@vantro/core";
import { bus } from "@vantro/protocol";
import { resetAppScope } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BUS_CONFIG_BOX, BUS_CONFIG_RESPONSE_JSON, BusDbUtil, USER_EMAIL } from "./bus-db-util";

let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  CoreBoxStore.reset();
  await CoreBoxStore.instance.deleteBoxFromDisk(BUS_CONFIG_BOX);
  CoreConfig.instance.requestHeaders = { isDebug: "true" };
  logs = captureLogs();
});

// The store is closed before the reset, while `instance` still gives the store the test has used.
afterEach(async () => {
  logs.stop();
  await CoreBoxStore.instance.close();
  CoreBoxStore.reset();
  CoreConfig.resetInstance();
});

/** Reopens the store and forgets what the module held, as a new start of the module does. */
async function restart(): Promise<void> {
  // Closing makes the next read open the box again, and the reset clears `lastWritten`, so that
  // read has to parse the stored text instead of taking the bytes in memory.
  await CoreBoxStore.instance.close();
  resetAppScope();
}

/**
 * Goes round `BusDbUtil`, so `lastWritten` still describes the earlier write and the store can
 * hold a text that differs from it.
 */
async function storeRaw(key: string, value: unknown): Promise<void> {
  const box = await CoreBoxStore.instance.openBox(BUS_CONFIG_BOX);
  await box.put(key, value);
}

/**
 * Covers the kinds of field that could get lost on the way through JSON: a list, nested messages,
 * a 64-bit date and a map.
 */
const config = create(bus.ConfigResponseSchema, {
  filters: [{ title: "AC", subTitle: "Cool", imageUrl: "ac.png", selected: true }],
  imageBaseUrl: "https://img.example/",
  defaultSource: { cityId: 11, cityName: "Pune", latLong: { latitude: 18.52, longitude: 73.85 } },
  defaultDestination: { cityId: 22, cityName: "Mumbai" },
  departDate: 1_700_000_000_000n,
  errorHandlingDetails: { title: "Oops", errorCode: 3 },
  vendorDetails: [{ name: "Quendo", id: 4, url: "logo.png", emailId: "v@example.com", contactNumber: "123" }],
  userDetails: { tier: "gold", city: "Pune" },
});

describe("BusDbUtil", () => {
  it("answers nothing while nothing is stored", async () => {
    await expect(BusDbUtil.getConfigResponseFromDB()).resolves.toBeNull();
    await expect(BusDbUtil.getUserEmail()).resolves.toBeNull();
  });

  it("reads back the stored configuration field by field, across a restart", async () => {
    await BusDbUtil.addConfigResponseToDb(config);
    await restart();

    const read = await BusDbUtil.getConfigResponseFromDB();

    expect(read).toEqual(config);
    // JSON has no 64-bit integers, so the date must come back as a bigint and not as the text it
    // is stored as.
    expect(read?.departDate).toBe(1_700_000_000_000n);
    expect(read?.userDetails).toEqual({ tier: "gold", city: "Pune" });
  });

  it("keeps the configuration as tag-keyed JSON text, the date as unsigned decimal text", async () => {
    await BusDbUtil.addConfigResponseToDb(config);

    const box = await CoreBoxStore.instance.openBox(BUS_CONFIG_BOX);
    const stored = box.get(BUS_CONFIG_RESPONSE_JSON);
    expect(typeof stored).toBe("string");
    const json = JSON.parse(stored as string) as Record<string, unknown>;
    // Integer-like keys are listed in ascending order, whatever order they were written in.
    expect(Object.keys(json)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8"]);
    expect(json["5"]).toBe("1700000000000");
    // The map is stored as a list of entries, with the key under "1" and the value under "2".
    expect(json["8"]).toEqual([
      { "1": "tier", "2": "gold" },
      { "1": "city", "2": "Pune" },
    ]);
  });

  it("replaces the stored configuration with the next one", async () => {
    await BusDbUtil.addConfigResponseToDb(config);
    // The second configuration leaves the filters and cities unset, so the equality below also
    // shows that nothing of the first is merged in.
    await BusDbUtil.addConfigResponseToDb(create(bus.ConfigResponseSchema, { imageBaseUrl: "b/" }));

    expect(await BusDbUtil.getConfigResponseFromDB()).toEqual(
      create(bus.ConfigResponseSchema, { imageBaseUrl: "b/" }),
    );
  });

  // The first text fails in `JSON.parse`; the second parses and fails in the conversion to a
  // message. One `catch` handles both.
  it.each([
    ["text that is not JSON", "{not json"],
    ["a field of the wrong kind", '{"2": 5}'],
  ])("treats a stored configuration it cannot read (%s) as absent, and logs it", async (_case, text) => {
    await storeRaw(BUS_CONFIG_RESPONSE_JSON, text);

    await expect(BusDbUtil.getConfigResponseFromDB()).resolves.toBeNull();
    expect(logs.messages("error").map((line) => line.slice(LOG_PREFIX.length))).toHaveLength(1);
  });

  it("opens the box ahead of the first read, which then finds what was stored", async () => {
    await BusDbUtil.addConfigResponseToDb(config);
    await restart();
    // Shows that the restart really closed the box, so that the open box seen below is the work of
    // `openAhead`.
    expect(CoreBoxStore.instance.isBoxOpen(BUS_CONFIG_BOX)).toBe(false);
    await BusDbUtil.openAhead();
    expect(CoreBoxStore.instance.isBoxOpen(BUS_CONFIG_BOX)).toBe(true);
    await expect(BusDbUtil.getConfigResponseFromDB()).resolves.toEqual(config);
  });

  it("gives a new message at every read after a write, so that changing one leaves the next read alone", async () => {
    await BusDbUtil.addConfigResponseToDb(config);

    // With no restart in between, the stored text equals the one last written, so this read
    // decodes the bytes. Each read decodes a message of its own; were one kept message handed out,
    // the two changes below would show up in the next read.
    const first = await BusDbUtil.getConfigResponseFromDB();
    first!.defaultSource!.cityName = "Changed";
    first!.filters.push(create(bus.FilterOptionSchema, { title: "Extra" }));

    expect(await BusDbUtil.getConfigResponseFromDB()).toEqual(config);
  });

  it("reads a stored text other than the one it last wrote from the text", async () => {
    await BusDbUtil.addConfigResponseToDb(config);
    const other = create(bus.ConfigResponseSchema, { imageBaseUrl: "other/", departDate: 5n });
    // The text now differs from the one last written, so the bytes must be passed over; using them
    // would give `config` back.
    await storeRaw(BUS_CONFIG_RESPONSE_JSON, JSON.stringify(toTagKeyedJson(bus.ConfigResponseSchema, other)));

    expect(await BusDbUtil.getConfigResponseFromDB()).toEqual(other);
  });

  it("leaves out fields it does not know, as the text does", async () => {
    const withUnknown = create(bus.ConfigResponseSchema, { imageBaseUrl: "u/" });
    withUnknown.$unknown = [{ no: 999, wireType: 0, data: new Uint8Array([0xf8, 0x3e, 0x01]) }];
    await BusDbUtil.addConfigResponseToDb(withUnknown);
    // This read comes from the bytes and the one after the restart from the text. They agree only
    // because unknown fields are left out when the bytes are written.
    const afterWrite = await BusDbUtil.getConfigResponseFromDB();
    await restart();

    expect(afterWrite).toEqual(await BusDbUtil.getConfigResponseFromDB());
    expect(afterWrite?.$unknown ?? []).toEqual([]);
  });

  // The type check stands outside the `try`, so a value that is not text rejects, whereas
  // unreadable text gives null.
  it("fails when the stored configuration is not text", async () => {
    await storeRaw(BUS_CONFIG_RESPONSE_JSON, 42);

    await expect(BusDbUtil.getConfigResponseFromDB()).rejects.toThrow(TypeError);
  });

  // No copy of the e-mail is held in memory, so each read goes to the box, where the second write
  // has replaced the first under the same key.
  it("keeps the last contact e-mail across a restart", async () => {
    await BusDbUtil.addUserEmail("first@example.com");
    await BusDbUtil.addUserEmail("rider@example.com");
    await restart();

    await expect(BusDbUtil.getUserEmail()).resolves.toBe("rider@example.com");
    const box = await CoreBoxStore.instance.openBox(BUS_CONFIG_BOX);
    expect(box.get(USER_EMAIL)).toBe("rider@example.com");
  });
});
