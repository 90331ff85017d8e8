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
  /** Keys with a write or delete on its way to the store, and how many. */
  private readonly pending = new Map<string, number>();

  constructor(private readonly store: WritableStore) {}

  async load(keys: Iterable<string>): Promise<void> {
    for (const key of new Set(keys)) {
      const value = await this.store.get(key);
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
    }
  }

  /**
   * Reads keys again from the store, which someone else may have changed. A key this cache is still
   * writing keeps the value on its way: the store does not hold it yet.
   */
  async reload(keys: Iterable<string>): Promise<void> {
    for (const key of new Set(keys)) {
      if (this.pending.has(key)) continue;
      const value = await this.store.get(key);
      if (this.pending.has(key)) continue;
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
    this.begin(key);
    try {
      await this.store.set(key, value);
    } catch (error) {
      if (this.values.get(key) === value) this.restore(key, before);
      throw error;
    } finally {
      this.end(key);
    }
  }

  async delete(key: string): Promise<void> {
    const before = this.values.get(key);
    this.values.delete(key);
    this.begin(key);
    try {
      await this.store.remove(key);
    } catch (error) {
      if (!this.values.has(key)) this.restore(key, before);
      throw error;
    } finally {
      this.end(key);
    }
  }

  private begin(key: string): void {
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
  }

  private end(key: string): void {
    const left = (this.pending.get(key) ?? 1) - 1;
    if (left > 0) this.pending.set(key, left);
    else this.pending.delete(key);
  }

  private restore(key: string, value: string | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }
}
