/**
 * Key-value storage over the device's persistent storage (AsyncStorage; localStorage on web).
 * A record lives under a key alone or under a key and an id, and carries its own expiry.
 * Loading an absent or expired record fails; each caller decides what that means.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface StorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export interface StorageOptions {
  /** At most this many records under a key and an id; the oldest go first. */
  size: number;
  /** Expiry of a record saved without one of its own, in ms. */
  defaultExpires: number;
  /** Keep loaded records in memory. */
  enableCache: boolean;
}

export interface SaveArgs<T> {
  key: string;
  id?: string | number;
  data: T;
  /** ms from now; null = never expires; left out = the default expiry */
  expires?: number | null;
}

export interface RecordRef {
  key: string;
  id?: string | number;
}

interface StoredRecord {
  data: unknown;
  expiresAt: number | null;
  savedAt: number;
}

export class StorageError extends Error {
  constructor(
    readonly reason: 'notfound' | 'expired',
    ref: RecordRef,
  ) {
    super(`${reason}: ${ref.key}${ref.id !== undefined ? `/${ref.id}` : ''}`);
    this.name = 'StorageError';
  }
}

const PREFIX = '@tolvex:';

function backendKey(ref: RecordRef): string {
  return PREFIX + JSON.stringify(ref.id === undefined ? [ref.key] : [ref.key, String(ref.id)]);
}

function parseBackendKey(k: string): string[] | null {
  if (!k.startsWith(PREFIX)) {
    return null;
  }
  try {
    const parts = JSON.parse(k.slice(PREFIX.length));
    return Array.isArray(parts) ? parts.map(String) : null;
  } catch {
    return null;
  }
}

export class Storage {
  private readonly cache = new Map<string, StoredRecord>();

  constructor(
    private readonly backend: StorageBackend,
    readonly options: StorageOptions,
    private readonly now: () => number = Date.now,
  ) {}

  async save<T>({key, id, data, expires}: SaveArgs<T>): Promise<void> {
    const at = this.now();
    const ttl = expires === undefined ? this.options.defaultExpires : expires;
    const rec: StoredRecord = {data, expiresAt: ttl === null ? null : at + ttl, savedAt: at};
    const bk = backendKey({key, id});
    if (this.options.enableCache) {
      this.cache.set(bk, rec);
    }
    await this.backend.setItem(bk, JSON.stringify(rec));
    if (id !== undefined) {
      await this.trim();
    }
  }

  async load<T>(ref: RecordRef): Promise<T> {
    const bk = backendKey(ref);
    const rec = await this.read(bk);
    if (!rec) {
      throw new StorageError('notfound', ref);
    }
    if (rec.expiresAt !== null && rec.expiresAt <= this.now()) {
      throw new StorageError('expired', ref);
    }
    return rec.data as T;
  }

  /** Every live record saved under the key with an id, in no particular order. */
  async getAllDataForKey<T>(key: string): Promise<T[]> {
    const out: T[] = [];
    for (const bk of await this.idKeysOf(key)) {
      const rec = await this.read(bk);
      if (rec && (rec.expiresAt === null || rec.expiresAt > this.now())) {
        out.push(rec.data as T);
      }
    }
    return out;
  }

  async remove(ref: RecordRef): Promise<void> {
    const bk = backendKey(ref);
    this.cache.delete(bk);
    await this.backend.removeItem(bk);
  }

  /** Removes every record saved under the key with an id. */
  async clearMapForKey(key: string): Promise<void> {
    for (const bk of await this.idKeysOf(key)) {
      this.cache.delete(bk);
      await this.backend.removeItem(bk);
    }
  }

  private async read(bk: string): Promise<StoredRecord | null> {
    const cached = this.cache.get(bk);
    if (cached) {
      return cached;
    }
    const raw = await this.backend.getItem(bk);
    if (raw === null) {
      return null;
    }
    try {
      const rec = JSON.parse(raw) as StoredRecord;
      if (this.options.enableCache) {
        this.cache.set(bk, rec);
      }
      return rec;
    } catch {
      return null;
    }
  }

  private async idKeysOf(key: string): Promise<string[]> {
    const all = await this.backend.getAllKeys();
    return all.filter(k => {
      const parts = parseBackendKey(k);
      return parts !== null && parts.length === 2 && parts[0] === key;
    });
  }

  private async trim(): Promise<void> {
    const all = (await this.backend.getAllKeys()).filter(k => parseBackendKey(k)?.length === 2);
    if (all.length <= this.options.size) {
      return;
    }
    const dated: Array<[string, number]> = [];
    for (const bk of all) {
      const rec = await this.read(bk);
      dated.push([bk, rec ? rec.savedAt : 0]);
    }
    dated.sort((a, b) => a[1] - b[1]);
    for (const [bk] of dated.slice(0, dated.length - this.options.size)) {
      this.cache.delete(bk);
      await this.backend.removeItem(bk);
    }
  }
}

export const DEFAULT_STORAGE_OPTIONS: StorageOptions = {
  size: 1000,
  defaultExpires: 86400000,
  enableCache: true,
};

/** The one storage instance of the application. */
export const storage = new Storage(AsyncStorage as StorageBackend, DEFAULT_STORAGE_OPTIONS);
