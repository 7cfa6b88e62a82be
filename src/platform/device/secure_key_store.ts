/**
 * Storage for non-extractable Web Crypto keys: IndexedDB in browsers, where a key object is kept without its
 * bytes ever reaching script; a memory map where there is no IndexedDB (Node, some private windows).
 */

export interface SecureKeyStore {
  get(name: string): Promise<CryptoKey | null>;
  set(name: string, key: CryptoKey): Promise<void>;
  remove(name: string): Promise<void>;
}

export class MemoryKeyStore implements SecureKeyStore {
  private readonly keys = new Map<string, CryptoKey>();
  async get(name: string): Promise<CryptoKey | null> {
    return this.keys.get(name) ?? null;
  }
  async set(name: string, key: CryptoKey): Promise<void> {
    this.keys.set(name, key);
  }
  async remove(name: string): Promise<void> {
    this.keys.delete(name);
  }
}

const DATABASE = "vexomo-secure-keys";
const STORE = "keys";

function request<T>(open: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

class IndexedDbKeyStore implements SecureKeyStore {
  private database: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open(DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => {
        this.database = null;
        reject(opening.error);
      };
    });
    return this.database;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(STORE, mode).objectStore(STORE);
  }

  async get(name: string): Promise<CryptoKey | null> {
    const value = await request((await this.store("readonly")).get(name));
    return value instanceof CryptoKey ? value : null;
  }

  async set(name: string, key: CryptoKey): Promise<void> {
    await request((await this.store("readwrite")).put(key, name));
  }

  async remove(name: string): Promise<void> {
    await request((await this.store("readwrite")).delete(name));
  }
}

let opened: SecureKeyStore | null = null;

export function secureKeyStore(): SecureKeyStore {
  opened ??= typeof indexedDB === "undefined" ? new MemoryKeyStore() : new IndexedDbKeyStore();
  return opened;
}
