/**
 * Loads a module on first use and keeps it. A failed load is forgotten, so the next call tries again
 * (a chunk that failed to download on a flaky network is not lost for the whole session).
 *
 * Load the module, never the plugin object itself: a Capacitor plugin is a proxy that answers every
 * property, `then` included, so a promise resolved with one tries to call `plugin.then()` and fails
 * ("not implemented") or hangs.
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
