/*
 * Keeps key-value pairs and tells subscribers when they change. Reads go straight to the current
 * `Map`, while a change is made on a copy that `replace` swaps in before it emits, so a listener
 * that reads `value` already sees the new content. Calls that would change nothing, such as
 * deleting an absent key, return before the copy and stay silent.
 */
import { Emitter } from './emitter';
import { type Listener, type Observable } from './observable';

/**
 * An observable map in insertion order (setting an existing key keeps its place). Every change makes
 * a new Map, so `value` is a stable snapshot between changes.
 */
export class RxMap<K, V> implements Observable<ReadonlyMap<K, V>> {
  private map: Map<K, V>;
  private readonly emitter = new Emitter();

  constructor(initial?: Iterable<readonly [K, V]>) {
    this.map = new Map(initial);
  }

  get value(): ReadonlyMap<K, V> {
    return this.map;
  }

  get size(): number {
    return this.map.size;
  }

  get(key: K): V | undefined {
    return this.map.get(key);
  }

  has(key: K): boolean {
    return this.map.has(key);
  }

  set(key: K, value: V): void {
    // `has` is checked too because `get` answers undefined for a missing key: storing undefined
    // under a new key must still add it.
    if (this.map.has(key) && Object.is(this.map.get(key), value)) return;
    const next = new Map(this.map);
    next.set(key, value);
    this.replace(next);
  }

  delete(key: K): boolean {
    if (!this.map.has(key)) return false;
    const next = new Map(this.map);
    next.delete(key);
    this.replace(next);
    return true;
  }

  clear(): void {
    if (this.map.size === 0) return;
    this.replace(new Map());
  }

  /**
   * Emits even when the entries equal the present ones; for a repeated key the last value wins.
   */
  assignAll(entries: Iterable<readonly [K, V]>): void {
    this.replace(new Map(entries));
  }

  refresh(): void {
    this.replace(new Map(this.map));
  }

  keys(): IterableIterator<K> {
    return this.map.keys();
  }

  values(): IterableIterator<V> {
    return this.map.values();
  }

  entries(): IterableIterator<[K, V]> {
    return this.map.entries();
  }

  subscribe = (fn: Listener): (() => void) => this.emitter.subscribe(fn);

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.map.entries();
  }

  private replace(next: Map<K, V>): void {
    this.map = next;
    this.emitter.emit();
  }
}
