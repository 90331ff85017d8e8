import { useSyncExternalStore } from 'react';
import { type Observable } from '../observable';

/** The current value of an observable; the view re-renders when it changes. */
export function useRx<T>(rx: Observable<T>): T {
  return useSyncExternalStore(
    rx.subscribe,
    () => rx.value,
    () => rx.value,
  );
}
