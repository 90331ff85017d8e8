import type { KeyValueStore } from '../platform';
import { type BoolKey, type IntKey, type PreferenceKey, type TextKey } from './storage-keys';
import { StoredValueCache } from './stored-value-cache';
import { logger } from '../framework';

/**
 * The key-value store with synchronous reads; booleans and integers are kept in their text form. Each
 * key is read and written as the type `preferenceTypes` gives it.
 */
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
      logger.debug(`Error listing stored keys: ${String(error)}`);
    }
    await this.cache.load([...knownKeys, ...stored]);
  }

  /** Reads `keys` again from the device's store (another window of the app may have written them). */
  reload(keys: readonly PreferenceKey[]): Promise<void> {
    return this.cache.reload(keys);
  }

  /**
   * Calls `listener` when another window of the app, sharing this store, changes one of `keys`.
   * Returns the disposer; a store that nobody else writes never calls it.
   */
  onChangedElsewhere(keys: readonly PreferenceKey[], listener: () => void): () => void {
    const watched = new Set<string>(keys);
    return (
      this.store.onChangedElsewhere?.((key) => {
        if (key === null || watched.has(key)) listener();
      }) ?? (() => undefined)
    );
  }

  getString(key: TextKey): string | null {
    return this.cache.read(key);
  }

  getBool(key: BoolKey): boolean | null {
    const value = this.cache.read(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  getInt(key: IntKey): number | null {
    const value = this.cache.read(key);
    return value !== null && /^-?\d+$/.test(value) ? Number.parseInt(value, 10) : null;
  }

  containsKey(key: PreferenceKey): boolean {
    return this.cache.has(key);
  }

  setString(key: TextKey, value: string): Promise<void> {
    return this.cache.write(key, value);
  }

  setBool(key: BoolKey, value: boolean): Promise<void> {
    return this.cache.write(key, value ? 'true' : 'false');
  }

  setInt(key: IntKey, value: number): Promise<void> {
    return this.cache.write(key, String(Math.trunc(value)));
  }

  remove(key: PreferenceKey): Promise<void> {
    return this.cache.delete(key);
  }
}
