import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { type Controller, markControllerReady, updateSnapshot } from '../controller';
import { nav } from '../navigator';
import { registry, type Token } from '../registry';
import { RouteEntryContext, type RouteEntryState } from './route-entry-context';

const noSubscription = () => () => {};

export interface UseControllerOptions {
  /** Re-render on every `update()` without ids (default true). Off for views that only use `<Builder>`s. */
  listen?: boolean;
}

function lookUp<T>(type: Token<T>, tag: string | undefined, route: RouteEntryState | null): T {
  if (!route) return registry.find(type, tag);
  const owner = nav.ownerPageOf(route.entry.id);
  if (owner) return registry.withOwner(owner, () => registry.find(type, tag));
  // Playing its exit: a controller built now would belong to no route and never close.
  if (route.status === 'leaving' && !registry.isCreated(type, tag)) {
    throw new Error(`${type.name} was looked up by a view whose route has left the stack`);
  }
  return registry.find(type, tag);
}

/**
 * The registered controller, re-rendering this view on each `update()` without ids. Created now if only
 * its factory is registered, it belongs to the page this view is in (the page under it, in a dialog or
 * sheet), whichever route is on top by the time the view renders.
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
  const controller = route?.status === 'leaving' && last.current ? last.current : lookUp(type, tag, route);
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
