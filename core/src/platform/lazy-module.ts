/**
 * Loads a module on first use and keeps it. A failed load is forgotten, so the next call tries again
 * (a chunk that failed to download on a flaky network is not lost for the whole session).
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
