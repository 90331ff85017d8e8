/** The part of a store the cache writes through to; the key-value store and the credential store both fit. */
export interface WritableStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Synchronous reads over an asynchronous store. The cache changes before the write starts, so a write
 * that is not awaited is seen by the next read; a write the store refuses is taken back, unless a
 * later write has changed the key in the meantime.
 */
export class StoredValueCache {
  private readonly values = new Map<string, string>();

  constructor(private readonly store: WritableStore) {}

  async load(keys: Iterable<string>): Promise<void> {
    for (const key of new Set(keys)) {
      const value = await this.store.get(key);
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
    }
  }

  read(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** Reads see `value` until the next write or delete; nothing reaches the store. */
  keepUnsaved(key: string, value: string): void {
    this.values.set(key, value);
  }

  /** Reads see no value until the next write; nothing reaches the store. */
  forgetUnsaved(key: string): void {
    this.values.delete(key);
  }

  async write(key: string, value: string): Promise<void> {
    const before = this.values.get(key);
    this.values.set(key, value);
    try {
      await this.store.set(key, value);
    } catch (error) {
      if (this.values.get(key) === value) this.restore(key, before);
      throw error;
    }
  }

  async delete(key: string): Promise<void> {
    const before = this.values.get(key);
    this.values.delete(key);
    try {
      await this.store.remove(key);
    } catch (error) {
      if (!this.values.has(key)) this.restore(key, before);
      throw error;
    }
  }

  private restore(key: string, value: string | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }
}
