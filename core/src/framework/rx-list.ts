import { Emitter } from './emitter';
import { type Listener, type Observable } from './observable';

/**
 * An observable list. Every change makes a new array, so `value` can be handed to React as a snapshot
 * and compared by identity.
 */
export class RxList<T> implements Observable<readonly T[]> {
  private items: readonly T[];
  private readonly emitter = new Emitter();

  constructor(initial: T[] = []) {
    this.items = [...initial];
  }

  get value(): readonly T[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  at(index: number): T | undefined {
    return this.items[index];
  }

  add(item: T): void {
    this.replace([...this.items, item]);
  }

  addAll(items: readonly T[]): void {
    if (items.length === 0) return;
    this.replace([...this.items, ...items]);
  }

  assignAll(items: readonly T[]): void {
    this.replace([...items]);
  }

  insert(index: number, item: T): void {
    this.checkIndex(index, this.items.length);
    const next = [...this.items];
    next.splice(index, 0, item);
    this.replace(next);
  }

  /** Replaces the item at `index`. */
  set(index: number, item: T): void {
    this.checkIndex(index, this.items.length - 1);
    if (Object.is(this.items[index], item)) return;
    const next = [...this.items];
    next[index] = item;
    this.replace(next);
  }

  removeAt(index: number): T {
    this.checkIndex(index, this.items.length - 1);
    const next = [...this.items];
    const [removed] = next.splice(index, 1);
    this.replace(next);
    return removed;
  }

  /** Removes the first item equal (by `Object.is`) to `item`; answers whether one was found. */
  remove(item: T): boolean {
    const index = this.items.findIndex((x) => Object.is(x, item));
    if (index < 0) return false;
    this.removeAt(index);
    return true;
  }

  /** Answers how many items were removed; nobody is told when none was. */
  removeWhere(predicate: (item: T) => boolean): number {
    const next = this.items.filter((x) => !predicate(x));
    const removed = this.items.length - next.length;
    if (removed > 0) this.replace(next);
    return removed;
  }

  clear(): void {
    if (this.items.length === 0) return;
    this.replace([]);
  }

  refresh(): void {
    this.replace([...this.items]);
  }

  subscribe = (fn: Listener): (() => void) => this.emitter.subscribe(fn);

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }

  private replace(next: readonly T[]): void {
    this.items = next;
    this.emitter.emit();
  }

  private checkIndex(index: number, max: number): void {
    if (!Number.isInteger(index) || index < 0 || index > max) {
      throw new RangeError(`Index ${index} is outside the list (length ${this.items.length})`);
    }
  }
}
