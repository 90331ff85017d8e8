import type { KeyValueStore } from './key-value-store';

/** Where the preferences plugin keeps its web values; kept, so that nothing stored before is lost. */
const prefix = 'CapacitorStorage.';

/**
 * The key-value store in a browser: localStorage, in the very layout the preferences plugin writes
 * there. Reading it directly spares start-up the two chunk downloads the plugin's web part costs before
 * anything can be stored or read, and so before the first screen.
 */
export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
  }

  /** The browser tells every other tab of a change to localStorage; this tab's own writes are not told. */
  onChangedElsewhere(listener: (key: string | null) => void): () => void {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== this.storage) return;
      if (event.key === null) listener(null);
      else if (event.key.startsWith(prefix)) listener(event.key.slice(prefix.length));
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(prefix)) keys.push(name.slice(prefix.length));
    }
    return keys;
  }
}
