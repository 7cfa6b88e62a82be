/**
 * A named area of device storage for values larger than the preferences should hold: IndexedDB in
 * browsers (through `idb`), a memory map where there is no IndexedDB (Node, some private windows).
 * Values are texts and numbers.
 */
import { type IDBPDatabase, openDB } from "idb";

export type AreaValue = string | number;

export interface KeyValueArea {
  get(key: string): Promise<AreaValue | undefined>;
  /** Writes every entry in one transaction: all of them or none. */
  putAll(entries: Readonly<Record<string, AreaValue>>): Promise<void>;
  removeAll(keys: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

export class MemoryKeyValueArea implements KeyValueArea {
  private readonly values = new Map<string, AreaValue>();

  async get(key: string): Promise<AreaValue | undefined> {
    return this.values.get(key);
  }

  async putAll(entries: Readonly<Record<string, AreaValue>>): Promise<void> {
    for (const [key, value] of Object.entries(entries)) this.values.set(key, value);
  }

  async removeAll(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

const STORE = "entries";

/** One object store of its own database; the database opens on first use and again after a failed open. */
export class IndexedDbKeyValueArea implements KeyValueArea {
  private database: Promise<IDBPDatabase> | null = null;

  constructor(private readonly name: string) {}

  private open(): Promise<IDBPDatabase> {
    this.database ??= openDB(this.name, 1, {
      upgrade: (db) => {
        db.createObjectStore(STORE);
      },
    }).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  async get(key: string): Promise<AreaValue | undefined> {
    const value: unknown = await (await this.open()).get(STORE, key);
    return typeof value === "string" || typeof value === "number" ? value : undefined;
  }

  async putAll(entries: Readonly<Record<string, AreaValue>>): Promise<void> {
    const tx = (await this.open()).transaction(STORE, "readwrite");
    await Promise.all([...Object.entries(entries).map(([key, value]) => tx.store.put(value, key)), tx.done]);
  }

  async removeAll(keys: readonly string[]): Promise<void> {
    const tx = (await this.open()).transaction(STORE, "readwrite");
    await Promise.all([...keys.map((key) => tx.store.delete(key)), tx.done]);
  }

  async clear(): Promise<void> {
    await (await this.open()).clear(STORE);
  }
}

/** The device area of that name: IndexedDB where the platform has it. */
export function keyValueArea(name: string): KeyValueArea {
  return typeof indexedDB === "undefined" ? new MemoryKeyValueArea() : new IndexedDbKeyValueArea(name);
}
