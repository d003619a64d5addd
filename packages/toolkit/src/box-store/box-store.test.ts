/*
 * Runs BoxStore and its boxes against an in-memory IndexedDB that is replaced before each test.
 * Most tests write through a box and then check the result in one of three ways: from the box's
 * memory, from a second store that shares only the database, or from the raw records read past the
 * store. Raw access also works the other way, planting records that a box must refuse to open. A
 * Point class with its adapter stands for typed records, and stores made without that adapter show
 * what happens when a stored type is unknown.
 */
import { IDBFactory } from "fake-indexeddb";
import { deleteDB, openDB } from "idb";
import { beforeEach, describe, expect, it } from "vitest";
import { BoxOpenError, BoxStore, boxDatabaseName } from "./box-store";
import type { BoxAdapter } from "./codec";

class Point {
  readonly x: number;
  readonly y: number;
  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
  }
}

/**
 * `overrides` is spread last, so a test can replace a single part, such as `typeId` or `read`, and
 * keep the rest working.
 */
function pointAdapter(overrides: Partial<BoxAdapter<Point>> = {}): BoxAdapter<Point> {
  return {
    typeId: 222,
    is: (value) => value instanceof Point,
    write: (p) => ({ 0: p.x, 1: p.y }),
    read: (plain) => {
      // Numeric property names are strings in JavaScript, so `fields[0]` finds what `write` stored
      // under 0. A missing or non-numeric coordinate throws instead of producing a broken Point.
      const fields = plain as Record<string, unknown>;
      if (typeof fields[0] !== "number" || typeof fields[1] !== "number") throw new Error("not a point");
      return new Point(fields[0], fields[1]);
    },
    ...overrides,
  };
}

function newStore(...adapters: BoxAdapter<Point>[]): BoxStore {
  const store = new BoxStore();
  for (const adapter of adapters) store.registerAdapter(adapter);
  return store;
}

/** What is on disk for a box, read past the box store. */
async function rawEntries(boxName: string): Promise<[IDBValidKey, unknown][]> {
  // Without a version number the database opens at whatever version it has, so this also works on
  // one written with a higher version.
  const db = await openDB(boxDatabaseName(boxName));
  const tx = db.transaction("records");
  // Both requests return their results in key order within one transaction, so the key and the
  // value at the same index belong together.
  const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
  // A connection left open could hold up a later deletion or upgrade of the same database.
  db.close();
  return keys.map((key, i) => [key, values[i]]);
}

/** Writes raw records into a box's database, as a damaged or foreign writer might. */
async function writeRaw(boxName: string, entries: [IDBValidKey, unknown][], version = 1): Promise<void> {
  const db = await openDB(boxDatabaseName(boxName), version, {
    upgrade: (database) => {
      // The upgrade step runs only for a new database or a raised version, and the check keeps it
      // from creating a store that already exists.
      if (!database.objectStoreNames.contains("records")) database.createObjectStore("records");
    },
  });
  const tx = db.transaction("records", "readwrite");
  // `tx.done` is awaited along with the puts, so the function returns after the transaction has
  // committed and a failed write rejects here.
  await Promise.all([...entries.map(([key, value]) => tx.store.put(value, key)), tx.done]);
  db.close();
}

beforeEach(() => {
  // Many tests reuse box names such as "broken" and "notes"; a fresh factory keeps the data of one
  // test out of the next.
  globalThis.indexedDB = new IDBFactory();
});

describe("Box", () => {
  it("answers a read right after a write, before the write is on disk", async () => {
    const box = await newStore().openBox<string>("notes");
    const written = box.put("a", "first");
    // Memory must already hold the value here, although the promise from `put` has not been
    // awaited.
    expect(box.get("a")).toBe("first");
    void box.put("a", "second");
    expect(box.get("a")).toBe("second");
    await written;
  });

  it("settles put when the value is on disk", async () => {
    const box = await newStore().openBox("notes");
    await box.put("greeting", "hello");
    expect(await rawEntries("notes")).toEqual([["greeting", "hello"]]);
  });

  it("orders keys like IndexedDB: integers ascending, then texts", async () => {
    const box = await newStore().openBox<string>("mixed");
    for (const key of ["b", 10, "a", 2, "B"]) void box.put(key, `v${key}`);
    // Numbers sort by value, so 2 precedes 10, and texts sort by code unit, so "B" precedes "a".
    expect(box.keys()).toEqual([2, 10, "B", "a", "b"]);
    expect(box.values()).toEqual(["v2", "v10", "vB", "va", "vb"]);
    expect(box.length).toBe(5);
    expect(box.containsKey(10)).toBe(true);
    // The integer 10 and the text "10" are different keys.
    expect(box.containsKey("10")).toBe(false);
    expect(box.get("missing")).toBeUndefined();
    expect(box.get("missing", "fallback")).toBe("fallback");
  });

  it("keeps every write of a burst in order on disk", async () => {
    const store = newStore();
    const box = await store.openBox<number>("burst");
    // The order matters: `clear` wipes the values of x, y and z, and only the put after it
    // survives. If the clear were applied last, "last" would be lost too.
    void box.put("x", 1);
    void box.put("y", 2);
    void box.delete("x");
    void box.put("x", 3);
    void box.put("z", 4);
    void box.clear();
    void box.put("last", 5);
    void box.close();
    // Reopening waits for the closing box's writes.
    const reopened = await store.openBox<number>("burst");
    expect(reopened).not.toBe(box);
    expect(reopened.keys()).toEqual(["last"]);
    expect(await rawEntries("burst")).toEqual([["last", 5]]);
  });

  it("adds under the next integer key after the highest one, also after reopening", async () => {
    const store = newStore();
    const box = await store.openBox<string>("countries");
    // An empty box starts at 0. After the explicit key 10 the next keys are 11 and 12, and the
    // reopened box goes on at 13, because the highest stored key is 12.
    expect(await box.add("first")).toBe(0);
    void box.put(10, "ten");
    expect(await box.addAll(["a", "b"])).toEqual([11, 12]);
    await box.close();
    const reopened = await store.openBox<string>("countries");
    expect(await reopened.add("c")).toBe(13);
    expect(reopened.values()).toEqual(["first", "ten", "a", "b", "c"]);
  });

  describe("refused writes change nothing", () => {
    it.each([
      ["a negative key", -1],
      ["a fractional key", 1.5],
      ["a key above 2^32 - 1", 2 ** 32],
      ["NaN as key", NaN],
      ["an object as key", {}],
    ])("%s", async (_name, key) => {
      const box = await newStore().openBox("keys");
      // The cast gets the invalid keys past the type checker, so the check at run time is what
      // refuses them. The largest integer key allowed is 2^32 - 1, and the 2 ** 32 case is the
      // first one beyond it.
      await expect(box.put(key as never, "value")).rejects.toThrow(TypeError);
      expect(box.length).toBe(0);
    });

    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    it.each([
      ["a class instance without adapter", new Point(1, 2), "cannot store a Point"],
      ["a function", () => 1, "value of type function"],
      ["a value containing itself", cyclic, "contains itself"],
      ["a Map", new Map(), "cannot store a Map"],
    ])("%s", async (_name, value, message) => {
      const box = await newStore().openBox("values");
      await expect(box.put("k", value)).rejects.toThrow(message);
      expect(box.containsKey("k")).toBe(false);
      // Memory and disk are checked separately, since a refused value must reach neither.
      expect(await rawEntries("values")).toEqual([]);
    });
  });

  it("is unusable after close: reads throw and writes reject", async () => {
    const store = newStore();
    const box = await store.openBox("closing");
    await box.close();
    expect(box.isOpen).toBe(false);
    // `get` answers directly and so throws, while `put` returns a promise and so rejects with the
    // same message.
    expect(() => box.get("a")).toThrow('Box "closing" is closed.');
    await expect(box.put("a", 1)).rejects.toThrow('Box "closing" is closed.');
    expect(store.isBoxOpen("closing")).toBe(false);
    expect(() => store.box("closing")).toThrow('Box "closing" is not open.');
  });
});

describe("BoxStore", () => {
  it("keeps the data across close and reopen, also in a new store (a reloaded page)", async () => {
    const first = newStore(pointAdapter());
    const box = await first.openBox("RecentSearch");
    void box.put(18, [new Point(1, 2)]);
    void box.put("email", "user@example.com");
    await first.close(); // waits for the writes above

    // The second store shares nothing in memory with the first, so what it answers must have come
    // from the database.
    const reloaded = newStore(pointAdapter());
    const again = await reloaded.openBox("RecentSearch");
    expect(again.get(18)).toEqual([new Point(1, 2)]);
    expect(again.get("email")).toBe("user@example.com");
  });

  it("round-trips typed records nested in lists and objects, with bytes, dates and big integers", async () => {
    const value = {
      list: [new Point(1, 2), new Point(3, 4)],
      nested: { point: new Point(5, 6), note: null, missing: undefined },
      bytes: new Uint8Array([1, 2, 255]),
      when: new Date(1_700_000_000_000),
      big: 2n ** 63n - 1n,
      // A plain object that looks like the stored wrapping must come back as it was.
      lookalike: { t: 222, v: { 0: 1, 1: 2 }, o: {} },
    };
    const store = newStore(pointAdapter());
    const box = await store.openBox("typed");
    await box.put("k", value);
    await box.close();
    // Reading through a new store makes the value pass through its stored form instead of coming
    // back from the first box's memory.
    const read = (await newStore(pointAdapter()).openBox("typed")).get("k") as typeof value;
    expect(read).toEqual(value);
    // `toEqual` does not compare classes, so these checks show that real Point and Uint8Array
    // instances come back.
    expect(read.list[0]).toBeInstanceOf(Point);
    expect(read.nested.point).toBeInstanceOf(Point);
    expect(read.bytes).toBeInstanceOf(Uint8Array);
  });

  it("stores a typed record under its adapter's type id", async () => {
    const box = await newStore(pointAdapter()).openBox("layout");
    await box.put("p", new Point(7, 8));
    // `t` holds the type id and `v` the adapter's output. That output is itself a plain object, so
    // it is wrapped under `o`. Changing this layout would make boxes already on disk unreadable.
    expect(await rawEntries("layout")).toEqual([["p", { t: 222, v: { o: { 0: 7, 1: 8 } } }]]);
  });

  it("answers the same box for one name, whatever its case, while it is open", async () => {
    const store = newStore();
    // The second call arrives while the first is still opening and gets the same pending promise,
    // because both names lower-case to "config".
    const [a, b] = await Promise.all([store.openBox("Config"), store.openBox("config")]);
    expect(a).toBe(b);
    expect(store.box("CONFIG")).toBe(a);
    expect(store.isBoxOpen("config")).toBe(true);
  });

  it("refuses a second adapter for a type id and a type id that is not a non-negative integer", () => {
    const store = newStore(pointAdapter());
    expect(() => store.registerAdapter(pointAdapter())).toThrow(
      "An adapter for type id 222 is already registered.",
    );
    // The range check comes before the search for a duplicate, so these calls fail with a
    // RangeError whatever is already registered.
    expect(() => store.registerAdapter(pointAdapter({ typeId: -1 }))).toThrow(RangeError);
    expect(() => store.registerAdapter(pointAdapter({ typeId: 1.5 }))).toThrow(RangeError);
    expect(store.isAdapterRegistered(222)).toBe(true);
  });

  describe("a box that cannot be opened", () => {
    // Leaves a valid typed record on disk. The two cases using it fail because of the store that
    // opens the box later, not because the data is damaged.
    async function storedPoint(boxName: string) {
      const store = newStore(pointAdapter());
      await (await store.openBox(boxName)).put("p", new Point(1, 2));
      await store.close();
    }

    const cases: {
      name: string;
      damage: (boxName: string) => Promise<void>;
      reason: string;
      store: () => BoxStore;
    }[] = [
      {
        name: "a record of an unknown type id",
        damage: storedPoint,
        store: () => newStore(),
        reason: "Unknown type id 222",
      },
      {
        name: "an adapter that cannot read its record",
        damage: storedPoint,
        store: () =>
          newStore(
            pointAdapter({
              read: () => {
                throw new Error("bad layout");
              },
            }),
          ),
        reason: "could not read a record",
      },
      {
        name: "a value of an unknown layout",
        // An object written past the box store lacks the wrapping that a box gives to plain
        // objects.
        damage: (boxName) => writeRaw(boxName, [["k", { something: "else" }]]),
        store: () => newStore(),
        reason: "unknown layout",
      },
      {
        name: "a key that is neither text nor integer",
        // IndexedDB accepts an array as a key, so such a record can exist on disk although a box
        // would refuse to write it.
        damage: (boxName) => writeRaw(boxName, [[[1, 2], "v"]]),
        store: () => newStore(),
        reason: "neither a text nor an integer",
      },
      {
        name: "a database of a newer version",
        // The store asks for version 1, and IndexedDB refuses to open a database below its current
        // version, here 5.
        damage: (boxName) => writeRaw(boxName, [["k", "v"]], 5),
        store: () => newStore(),
        reason: "could not be opened",
      },
      {
        name: "a database without the records store",
        // Without an upgrade callback the database is created at version 1 with no object store.
        // Opening it at version 1 again triggers no upgrade, so the store stays missing.
        damage: async (boxName) => (await openDB(boxDatabaseName(boxName), 1)).close(),
        store: () => newStore(),
        reason: "could not be opened",
      },
    ];

    it.each(cases)("fails with BoxOpenError on $name", async ({ damage, store, reason }) => {
      await damage("broken");
      const failure = store().openBox("broken");
      await expect(failure).rejects.toBeInstanceOf(BoxOpenError);
      await expect(failure).rejects.toThrow(reason);
    });

    it.each(cases)("with recoverOnError, is deleted and opened empty on $name", async ({ damage, store }) => {
      await damage("broken");
      const box = await store().openBox("broken", { recoverOnError: true });
      expect(box.length).toBe(0);
      await box.put("fresh", 1);
      await box.close();
      // Neither recovery nor an adapter is used this time, so opening succeeds only if the damaged
      // data is really gone and the new record was saved.
      const again = await newStore().openBox("broken");
      expect(again.keys()).toEqual(["fresh"]);
    });

    it("can be opened again after a failed open (once repaired)", async () => {
      await writeRaw("broken", [["k", { something: "else" }]]);
      const store = newStore();
      await expect(store.openBox("broken")).rejects.toBeInstanceOf(BoxOpenError);
      // A failed open closes its connection, so the deletion can go ahead. The store also forgets
      // the failed attempt, which lets the next `openBox` start afresh instead of returning the
      // old rejection.
      await deleteDB(boxDatabaseName("broken"));
      expect((await store.openBox("broken")).length).toBe(0);
    });
  });

  it("closes a box whose database another page deletes, instead of blocking it", async () => {
    const store = newStore();
    const box = await store.openBox("shared");
    await box.put("a", 1);
    // Deleting a database notifies its open connections and waits for them to close. The store
    // reacts by closing the box at once; otherwise this await would hang.
    await deleteDB(boxDatabaseName("shared"));
    expect(box.isOpen).toBe(false);
    expect(store.isBoxOpen("shared")).toBe(false);
    expect((await store.openBox("shared")).length).toBe(0);
  });

  describe("deleting a box from disk", () => {
    async function databases() {
      return (await indexedDB.databases()).map((d) => d.name);
    }

    it("box.deleteFromDisk closes the box and removes its database", async () => {
      const store = newStore();
      const box = await store.openBox("gone");
      // This write is deliberately left pending, so the deletion has to cope with a put that may
      // not be on disk yet.
      void box.put("a", 1);
      await box.deleteFromDisk();
      expect(box.isOpen).toBe(false);
      expect(await databases()).not.toContain(boxDatabaseName("gone"));
      expect((await store.openBox("gone")).length).toBe(0);
    });

    // The two cases take different paths: an open box is closed and deleted through the box
    // itself, while for a closed one the store waits for any closing still under way and then
    // deletes the database.
    it.each([
      ["an open box", true],
      ["a closed box", false],
    ])("store.deleteBoxFromDisk removes %s and leaves the others", async (_name, keepOpen) => {
      const store = newStore();
      const doomed = await store.openBox("doomed");
      const kept = await store.openBox("kept");
      await doomed.put("a", 1);
      await kept.put("b", 2);
      if (!keepOpen) await doomed.close();
      // The capital letter checks that deletion ignores case, as opening does.
      await store.deleteBoxFromDisk("Doomed");
      expect(store.isBoxOpen("doomed")).toBe(false);
      // Reopening creates an empty database, so a length of 0 shows that the old record is gone.
      expect((await store.openBox("doomed")).length).toBe(0);
      expect(kept.get("b")).toBe(2);
      expect(await rawEntries("kept")).toEqual([["b", 2]]);
    });
  });
});
