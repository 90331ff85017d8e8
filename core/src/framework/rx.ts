import { Emitter } from './emitter';
import { type Listener, type Observable } from './observable';

/** A single observable value. Setting an equal value (by `Object.is`) tells nobody. */
export class Rx<T> implements Observable<T> {
  private current: T;
  private readonly emitter = new Emitter();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.emitter.emit();
  }

  /** Tells the listeners even though the value is the same object, after it was changed in place. */
  refresh(): void {
    this.emitter.emit();
  }

  subscribe = (fn: Listener): (() => void) => this.emitter.subscribe(fn);
}
