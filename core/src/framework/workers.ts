import { type Observable } from './observable';

/** Runs `fn` with the new value after every change of `rx`. Answers the disposer. */
export function ever<T>(rx: Observable<T>, fn: (value: T) => void): () => void {
  return rx.subscribe(() => fn(rx.value));
}

/**
 * Runs `fn` once `rx` has stayed unchanged for `ms` milliseconds, with the value it then holds.
 * The disposer also drops a pending call.
 */
export function debounce<T>(rx: Observable<T>, fn: (value: T) => void, ms: number): () => void {
  if (!(ms >= 0)) throw new RangeError(`debounce needs a delay of 0 ms or more, got ${ms}`);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unsubscribe = rx.subscribe(() => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(rx.value);
    }, ms);
  });
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    unsubscribe();
  };
}
