import type { IDBPDatabase } from "idb";
import { decodeValue, encodeValue, BoxFormatError, type AdapterLookup } from "./codec";

/** A box key: a text, or an integer from 0 to 2^32 - 1. */
export type BoxKey = string | number;

export const MAX_INTEGER_KEY = 0xffff_ffff;
export const RECORDS_STORE = "records";

/** A key-value box. Reads answer from memory at once; each write returns a promise of its write to disk. */
export interface Box<V = unknown> {
  readonly name: string;
  readonly isOpen: boolean;
  /** The number of entries. */
  readonly length: number;
  /** All keys: integers ascending, then texts in code-unit order. */
  keys(): BoxKey[];
  /** All values, in key order. */
  values(): V[];
  get(key: BoxKey): V | undefined;
  get(key: BoxKey, defaultValue: V): V;
  containsKey(key: BoxKey): boolean;
  /** Stores `value` under `key`; `get` sees it at once, the promise settles when it is on disk. */
  put(key: BoxKey, value: V): Promise<void>;
  /** Stores `value` under the next free integer key (one above the highest so far) and answers that key. */
  add(value: V): Promise<number>;
  /** `add` for each value, in order, written together. */
  addAll(values: readonly V[]): Promise<number[]>;
  delete(key: BoxKey): Promise<void>;
  clear(): Promise<void>;
  /** Waits for the pending writes, then closes the box. Calling it again does nothing more. */
  close(): Promise<void>;
  /** Closes the box and deletes its data from disk. */
  deleteFromDisk(): Promise<void>;
}

export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === "string") return;
  if (typeof key === "number" && Number.isInteger(key) && key >= 0 && key <= MAX_INTEGER_KEY) return;
  throw new TypeError(`A box key is a text or an integer from 0 to ${MAX_INTEGER_KEY}; got ${String(key)}.`);
}

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === "number") return typeof b === "number" ? a - b : -1;
  if (typeof b === "number") return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface BoxBacking {
  readonly db: IDBPDatabase;
  readonly adapters: AdapterLookup;
  /** Deletes the box's data; the box is closed by then. */
  readonly deleteData: () => Promise<void>;
  /** Tells the owner that the box has closed. */
  readonly onClosed: (closing: Promise<void>) => void;
}

/** Reads a box's whole content; a stored value that cannot be read fails the load. */
export async function loadEntries(db: IDBPDatabase, adapters: AdapterLookup): Promise<Map<BoxKey, unknown>> {
  const tx = db.transaction(RECORDS_STORE, "readonly");
  const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
  const entries = new Map<BoxKey, unknown>();
  keys.forEach((key, index) => {
    try {
      checkKey(key);
    } catch (error) {
      throw new BoxFormatError("A stored key is neither a text nor an integer.", { cause: error });
    }
    entries.set(key, decodeValue(values[index], adapters));
  });
  return entries;
}

export class StoredBox<V> implements Box<V> {
  readonly name: string;
  readonly #backing: BoxBacking;
  readonly #entries: Map<BoxKey, V>;
  #sortedKeys: BoxKey[] | null = null;
  #nextIntegerKey = 0;
  // Writes run one after another, each after the one before it has settled.
  #tail: Promise<void> = Promise.resolve();
  #closing: Promise<void> | null = null;

  constructor(name: string, entries: Map<BoxKey, V>, backing: BoxBacking) {
    this.name = name;
    this.#entries = entries;
    this.#backing = backing;
    for (const key of entries.keys()) this.#noteKey(key);
  }

  get isOpen(): boolean {
    return this.#closing === null;
  }

  get length(): number {
    this.#checkOpen();
    return this.#entries.size;
  }

  keys(): BoxKey[] {
    this.#checkOpen();
    this.#sortedKeys ??= [...this.#entries.keys()].sort(compareKeys);
    return [...this.#sortedKeys];
  }

  values(): V[] {
    return this.keys().map((key) => this.#entries.get(key) as V);
  }

  get(key: BoxKey): V | undefined;
  get(key: BoxKey, defaultValue: V): V;
  get(key: BoxKey, defaultValue?: V): V | undefined {
    this.#checkOpen();
    return this.#entries.has(key) ? this.#entries.get(key) : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    this.#checkOpen();
    return this.#entries.has(key);
  }

  put(key: BoxKey, value: V): Promise<void> {
    return this.#write(() => {
      checkKey(key);
      const stored = encodeValue(value, this.#backing.adapters);
      this.#set(key, value);
      return async (db) => {
        const tx = db.transaction(RECORDS_STORE, "readwrite");
        await Promise.all([tx.store.put(stored, key), tx.done]);
      };
    });
  }

  async add(value: V): Promise<number> {
    const [key] = await this.addAll([value]);
    return key as number;
  }

  addAll(values: readonly V[]): Promise<number[]> {
    let keys: number[] = [];
    const written = this.#write(() => {
      const stored = values.map((value) => encodeValue(value, this.#backing.adapters));
      if (this.#nextIntegerKey + values.length - 1 > MAX_INTEGER_KEY) {
        throw new RangeError(`Box "${this.name}" has no free integer keys left.`);
      }
      keys = values.map((value) => {
        const key = this.#nextIntegerKey;
        this.#set(key, value);
        return key;
      });
      return async (db) => {
        const tx = db.transaction(RECORDS_STORE, "readwrite");
        await Promise.all([...stored.map((item, i) => tx.store.put(item, keys[i])), tx.done]);
      };
    });
    return written.then(() => keys);
  }

  delete(key: BoxKey): Promise<void> {
    return this.#write(() => {
      checkKey(key);
      if (this.#entries.delete(key)) this.#sortedKeys = null;
      return async (db) => {
        const tx = db.transaction(RECORDS_STORE, "readwrite");
        await Promise.all([tx.store.delete(key), tx.done]);
      };
    });
  }

  clear(): Promise<void> {
    return this.#write(() => {
      this.#entries.clear();
      this.#sortedKeys = null;
      return async (db) => {
        const tx = db.transaction(RECORDS_STORE, "readwrite");
        await Promise.all([tx.store.clear(), tx.done]);
      };
    });
  }

  close(): Promise<void> {
    if (this.#closing) return this.#closing;
    const db = this.#backing.db;
    this.#closing = this.#tail.then(() => db.close());
    this.#backing.onClosed(this.#closing);
    return this.#closing;
  }

  async deleteFromDisk(): Promise<void> {
    await this.close();
    await this.#backing.deleteData();
  }

  /** Closes the connection at once (another page wants to delete or upgrade the database). */
  closeNow(): void {
    if (this.#closing) return;
    this.#backing.db.close();
    this.#closing = Promise.resolve();
    this.#backing.onClosed(this.#closing);
  }

  #checkOpen(): void {
    if (this.#closing) throw new Error(`Box "${this.name}" is closed.`);
  }

  #noteKey(key: BoxKey): void {
    if (typeof key === "number" && key >= this.#nextIntegerKey) this.#nextIntegerKey = key + 1;
  }

  #set(key: BoxKey, value: V): void {
    if (!this.#entries.has(key)) this.#sortedKeys = null;
    this.#entries.set(key, value);
    this.#noteKey(key);
  }

  // Runs `prepare` at once (checks, encoding and the change in memory; a failure there rejects and
  // changes nothing), then queues the write it answers.
  #write(prepare: () => (db: IDBPDatabase) => Promise<void>): Promise<void> {
    let run: (db: IDBPDatabase) => Promise<void>;
    try {
      this.#checkOpen();
      run = prepare();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const db = this.#backing.db;
    const written = this.#tail.then(() => run(db));
    this.#tail = written.catch(() => {});
    return written;
  }
}
