import type { KeyValueStore } from '../platform';
import { StoredValueCache } from './stored-value-cache';

/** The key-value store with synchronous reads; booleans and integers are kept in their text form. */
export class PreferencesCache {
  private readonly cache: StoredValueCache;

  constructor(private readonly store: KeyValueStore) {
    this.cache = new StoredValueCache(store);
  }

  /** Loads every stored key, plus the known ones in case the store cannot list its keys. */
  async load(knownKeys: readonly string[]): Promise<void> {
    let stored: string[] = [];
    try {
      stored = await this.store.keys();
    } catch (error) {
      console.debug(`Error listing stored keys: ${String(error)}`);
    }
    await this.cache.load([...knownKeys, ...stored]);
  }

  getString(key: string): string | null {
    return this.cache.read(key);
  }

  getBool(key: string): boolean | null {
    const value = this.cache.read(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  getInt(key: string): number | null {
    const value = this.cache.read(key);
    return value !== null && /^-?\d+$/.test(value) ? Number.parseInt(value, 10) : null;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.cache.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.cache.write(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    return this.cache.write(key, String(Math.trunc(value)));
  }

  remove(key: string): Promise<void> {
    return this.cache.delete(key);
  }
}
