/*
 * Holds string pairs in a Map behind the asynchronous store interface. Writes through set and
 * remove notify nobody; changeElsewhere edits the same map and then calls the registered listeners
 * with the key, so the two kinds of write stay distinguishable.
 */
import type { KeyValueStore } from './key-value-store';

export class MemoryKeyValueStore implements KeyValueStore {
  private readonly entries: Map<string, string>;
  private readonly elsewhere = new Set<(key: string | null) => void>();

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  onChangedElsewhere(listener: (key: string | null) => void): () => void {
    this.elsewhere.add(listener);
    return () => this.elsewhere.delete(listener);
  }

  /** Another window of the app writes `value` (null removes the key), as a second browser tab would. */
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
    // The map is already updated when listeners run, and looping over a copy keeps one that
    // subscribes or unsubscribes meanwhile from altering this round.
    for (const listener of [...this.elsewhere]) listener(key);
  }

  /** Everything stored, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}
