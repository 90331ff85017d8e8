import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { type Controller, markControllerReady, updateSnapshot } from '../controller';

/**
 * Joins the rebuild group `id` of `controller`: this view re-renders on `update([id])` and on `update()`.
 * Without an id it listens to `update()` only.
 */
export function useUpdates(controller: Controller, id?: string): void {
  const subscribe = useCallback((fn: () => void) => controller.subscribe(fn, id), [controller, id]);
  useSyncExternalStore(
    subscribe,
    () => updateSnapshot(controller, id),
    () => updateSnapshot(controller, id),
  );
  useEffect(() => {
    markControllerReady(controller);
  }, [controller]);
}
