/** Listeners called in the order they were added; one that throws does not keep the others from running. */
export class ListenerSet<A extends unknown[] = []> {
  private readonly listeners = new Set<(...args: A) => void>();

  get size(): number {
    return this.listeners.size;
  }

  add(listener: (...args: A) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(...args: A): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(...args);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
