/**
 * Device key-value preferences. Values are stored type-tagged, so an integer key never reads back a text.
 * A malformed or foreign value reads as absent.
 */
export interface Preferences {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

type Tagged = { t: "s"; v: string } | { t: "i"; v: number } | { t: "b"; v: boolean };

const PREFIX = "vexomo:";

/** Preferences over a Web Storage area (localStorage in the app, a memory area in tests). */
export class StoragePreferences implements Preferences {
  constructor(private readonly area: Storage) {}

  private read(key: string): Tagged | null {
    const raw = this.area.getItem(PREFIX + key);
    if (raw === null) return null;
    try {
      const parsed = JSON.parse(raw) as Tagged;
      return parsed && typeof parsed === "object" && "t" in parsed ? parsed : null;
    } catch {
      return null;
    }
  }

  private async write(key: string, value: Tagged): Promise<void> {
    this.area.setItem(PREFIX + key, JSON.stringify(value));
  }

  getString(key: string): string | null {
    const value = this.read(key);
    return value?.t === "s" && typeof value.v === "string" ? value.v : null;
  }

  getInt(key: string): number | null {
    const value = this.read(key);
    return value?.t === "i" && Number.isInteger(value.v) ? value.v : null;
  }

  getBool(key: string): boolean | null {
    const value = this.read(key);
    return value?.t === "b" && typeof value.v === "boolean" ? value.v : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { t: "s", v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Not an integer for ${key}: ${value}`));
    return this.write(key, { t: "i", v: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { t: "b", v: value });
  }

  async remove(key: string): Promise<void> {
    this.area.removeItem(PREFIX + key);
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.area.length; i++) {
      const key = this.area.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
    }
    return keys;
  }
}

/** A Storage held in memory, for tests and for browsers that refuse localStorage. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

let opened: Preferences | null = null;

/** Opens the device preferences once; a browser that refuses localStorage gets a memory area for this run. */
export function openPreferences(): Preferences {
  if (opened) return opened;
  let area: Storage;
  try {
    area = window.localStorage;
    area.getItem("vexomo:probe");
  } catch (error) {
    console.warn(`Device preferences are not available, using memory for this run: ${String(error)}`);
    area = new MemoryStorage();
  }
  opened = new StoragePreferences(area);
  return opened;
}

/** The opened device preferences. */
export function preferences(): Preferences {
  return opened ?? openPreferences();
}
