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
    const ms = exitMs(element.current, kind);
    until.current = performance.now() + ms;
    const node = element.current;
    if (!node || ms === 0) return;
    // Marked while it enters, so that what drives the page (an automated check) can wait for a tap to
    // count; the mark goes no earlier than the taps are taken again.
    node.setAttribute('data-entering', '');
    const timer = setTimeout(() => node.removeAttribute('data-entering'), ms + 1);
    return () => clearTimeout(timer);
  }, [element, kind]);
  return () => performance.now() < until.current;
}
