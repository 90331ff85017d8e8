import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { type Controller, markControllerReady, updateSnapshot } from '../controller';
import { registry, type Token } from '../registry';
import { RouteEntryContext } from './route-entry-context';

const noSubscription = () => () => {};

export interface UseControllerOptions {
  /** Re-render on every `update()` without ids (default true). Off for views that only use `<Builder>`s. */
  listen?: boolean;
}

/**
 * The registered controller (created now if only its factory is registered, then owned by the route on
 * top), re-rendering this view on each `update()` without ids.
 */
export function useController<T extends Controller>(
  type: Token<T>,
  tag?: string,
  opts: UseControllerOptions = {},
): T {
  const route = useContext(RouteEntryContext);
  const last = useRef<T | null>(null);
  // A view playing its exit keeps the controller it had: its route already released it, and a lookup
  // now would build a new one for the wrong route.
  const controller = route?.status === 'leaving' && last.current ? last.current : registry.find(type, tag);
  last.current = controller;
  const listen = opts.listen ?? true;
  const subscribe = useCallback((fn: () => void) => controller.subscribe(fn), [controller]);
  useSyncExternalStore(
    listen ? subscribe : noSubscription,
    () => updateSnapshot(controller),
    () => updateSnapshot(controller),
  );
  useEffect(() => {
    markControllerReady(controller);
  }, [controller]);
  return controller;
}
