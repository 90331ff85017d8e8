import { type Listener } from './observable';

/** The listener set behind every observable of the framework. */
export class Emitter {
  private readonly listeners = new Set<Listener>();

  get size(): number {
    return this.listeners.size;
  }

  subscribe = (fn: Listener): (() => void) => {
    // A wrapper per subscription, so the same function subscribed twice needs two disposers.
    const entry: Listener = () => fn();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  emit(): void {
    // A copy, because listeners often unsubscribe (a view unmounting) while being told.
    for (const fn of [...this.listeners]) fn();
  }

  clear(): void {
    this.listeners.clear();
  }
}
