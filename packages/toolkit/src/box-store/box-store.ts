import { deleteDB, openDB, type IDBPDatabase } from "idb";
import { RECORDS_STORE, StoredBox, loadEntries, type Box } from "./box";
import type { AdapterLookup, BoxAdapter } from "./codec";

/** A box that could not be opened: its database failed to open, or its stored data could not be read. */
export class BoxOpenError extends Error {
  override name = "BoxOpenError";
  readonly boxName: string;

  constructor(boxName: string, cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`Box "${boxName}" could not be opened: ${reason}`, { cause });
    this.boxName = boxName;
  }
}

export interface OpenBoxOptions {
  /** When the box cannot be opened, delete it from disk and open it again, empty. Default false. */
  recoverOnError?: boolean;
}

export interface BoxStoreOptions {
  /** Put before each box's name to name its IndexedDB database. Default "box:". */
  databasePrefix?: string;
}

const DATABASE_VERSION = 1;

/**
 * Named key-value boxes kept in IndexedDB, one database (with one object store) per box, so that a
 * box is created, recovered and deleted without touching the others. Box names are case-insensitive.
 * Each box loads its whole content when it opens and answers reads from memory.
 */
export class BoxStore {
  readonly #prefix: string;
  readonly #adapters: BoxAdapter<unknown>[] = [];
  readonly #lookup: AdapterLookup = {
    byValue: (value) => this.#adapters.find((adapter) => adapter.is(value)),
    byTypeId: (typeId) => this.#adapters.find((adapter) => adapter.typeId === typeId),
  };
  readonly #opening = new Map<string, Promise<StoredBox<unknown>>>();
  readonly #open = new Map<string, StoredBox<unknown>>();
  readonly #closing = new Map<string, Promise<void>>();

  constructor(options: BoxStoreOptions = {}) {
    this.#prefix = options.databasePrefix ?? "box:";
  }

  /** Registers a record adapter; a second adapter with the same type id is refused. */
  registerAdapter<T>(adapter: BoxAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isSafeInteger(typeId) || typeId < 0) {
      throw new RangeError(`A type id is a non-negative integer; got ${typeId}.`);
    }
    if (this.isAdapterRegistered(typeId)) {
      throw new Error(`An adapter for type id ${typeId} is already registered.`);
    }
    this.#adapters.push(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.#adapters.some((adapter) => adapter.typeId === typeId);
  }

  /**
   * Opens the box (or answers it when it is already open or opening). Fails with `BoxOpenError` when
   * it cannot be opened, unless `recoverOnError` is set; then the box is deleted and opened empty, and
   * only a failure of that second open reaches the caller.
   */
  openBox<V = unknown>(name: string, options: OpenBoxOptions = {}): Promise<Box<V>> {
    const id = name.toLowerCase();
    let opening = this.#opening.get(id);
    if (!opening) {
      opening = this.#openBox(id, name, options.recoverOnError ?? false);
      this.#opening.set(id, opening);
      opening.then(
        (box) => {
          if (box.isOpen) this.#open.set(id, box);
        },
        () => this.#opening.delete(id),
      );
    }
    return opening as Promise<Box<V>>;
  }

  isBoxOpen(name: string): boolean {
    return this.#open.has(name.toLowerCase());
  }

  /** An open box; throws when it is not open. */
  box<V = unknown>(name: string): Box<V> {
    const box = this.#open.get(name.toLowerCase());
    if (!box) throw new Error(`Box "${name}" is not open.`);
    return box as Box<V>;
  }

  /** Deletes a box's data from disk, closing the box first when it is open. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const id = name.toLowerCase();
    const opening = this.#opening.get(id);
    if (opening) {
      await opening.then(
        (box) => box.deleteFromDisk(),
        () => this.#deleteData(id),
      );
      return;
    }
    await this.#closing.get(id);
    await this.#deleteData(id);
  }

  /** Closes every open box, each after its pending writes. */
  async close(): Promise<void> {
    const boxes = await Promise.allSettled(this.#opening.values());
    await Promise.all(
      boxes.map((result) => (result.status === "fulfilled" ? result.value.close() : Promise.resolve())),
    );
  }

  async #openBox(id: string, name: string, recover: boolean): Promise<StoredBox<unknown>> {
    // A box being closed finishes its writes before it is read again.
    await this.#closing.get(id)?.catch(() => {});
    try {
      return await this.#load(id, name);
    } catch (error) {
      if (!recover) throw error;
      await this.#deleteData(id);
      return await this.#load(id, name);
    }
  }

  async #load(id: string, name: string): Promise<StoredBox<unknown>> {
    let db: IDBPDatabase | undefined;
    let box: StoredBox<unknown> | undefined;
    try {
      db = await openDB(this.#databaseName(id), DATABASE_VERSION, {
        upgrade(database) {
          if (!database.objectStoreNames.contains(RECORDS_STORE)) database.createObjectStore(RECORDS_STORE);
        },
        // Another page wants to delete or upgrade this database: let it.
        blocking: () => {
          if (box) box.closeNow();
          else db?.close();
        },
      });
      const entries = await loadEntries(db, this.#lookup);
      box = new StoredBox(name, entries, {
        db,
        adapters: this.#lookup,
        deleteData: () => this.#deleteData(id),
        onClosed: (closing) => this.#forget(id, box, closing),
      });
      return box;
    } catch (error) {
      db?.close();
      throw new BoxOpenError(name, error);
    }
  }

  #forget(id: string, box: StoredBox<unknown> | undefined, closing: Promise<void>): void {
    const current = this.#open.get(id);
    if (current && current !== box) return;
    this.#open.delete(id);
    this.#opening.delete(id);
    this.#closing.set(id, closing);
    void closing.finally(() => {
      if (this.#closing.get(id) === closing) this.#closing.delete(id);
    });
  }

  #deleteData(id: string): Promise<void> {
    return deleteDB(this.#databaseName(id));
  }

  #databaseName(id: string): string {
    return boxDatabaseName(id, this.#prefix);
  }
}

/** The IndexedDB database name of a box (for tools and tests that look at the stored data). */
export function boxDatabaseName(name: string, databasePrefix = "box:"): string {
  return databasePrefix + name.toLowerCase();
}
