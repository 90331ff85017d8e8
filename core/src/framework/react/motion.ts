import { type RefObject, useLayoutEffect, useRef } from 'react';

export type MotionKind = 'page-exit' | 'dialog' | 'sheet' | 'snackbar';

/**
 * How long an exit plays, read from the stylesheet's custom properties (`--qf-dialog-ms`, ...). Where
 * the stylesheet is not applied (unit tests) or motion is reduced it is 0, and entries leave at once.
 */
export function exitMs(element: Element | null, kind: MotionKind): number {
  if (!element || typeof getComputedStyle !== 'function') return 0;
  const raw = getComputedStyle(element).getPropertyValue(`--qf-${kind}-ms`).trim();
  const ms = Number.parseFloat(raw);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/**
 * True while an entry is still entering. A barrier ignores taps meanwhile: the first of them is the
 * second tap of the double tap that opened the entry, and would close it at once.
 */
export function useEntering(element: RefObject<Element | null>, kind: MotionKind): () => boolean {
  const until = useRef(0);
  useLayoutEffect(() => {
    until.current = performance.now() + exitMs(element.current, kind);
  }, [element, kind]);
  return () => performance.now() < until.current;
}
