import type { CredentialStore } from '../platform';
import { type SecureKey, secureKeys } from './storage-keys';
import { StoredValueCache } from './stored-value-cache';

/** The encrypted credential store with synchronous reads, limited to the two credentials the app keeps. */
export class SecureCache {
  private readonly cache: StoredValueCache;

  constructor(store: CredentialStore) {
    this.cache = new StoredValueCache(store);
  }

  load(): Promise<void> {
    return this.cache.load(secureKeys);
  }

  get(key: SecureKey): string | null {
    return this.cache.read(key);
  }

  set(key: SecureKey, value: string): Promise<void> {
    return this.cache.write(key, value);
  }

  /** Holds a value for this run only, when the store has refused to keep it. */
  keepUnsaved(key: SecureKey, value: string): void {
    this.cache.keepUnsaved(key, value);
  }

  /** Stops reading a value for this run only, when the store has refused to remove it. */
  forgetUnsaved(key: SecureKey): void {
    this.cache.forgetUnsaved(key);
  }

  remove(key: SecureKey): Promise<void> {
    return this.cache.delete(key);
  }
}
