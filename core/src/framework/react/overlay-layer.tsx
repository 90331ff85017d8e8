import { type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { nav } from '../navigator';
import { type EntryStatus } from './route-entry-context';
import { tabStops } from './use-overlay-focus';

/** Tab and Shift+Tab go round the layer's controls; focus never leaves the overlay on top. */
function keepTabInside(layer: HTMLElement, e: KeyboardEvent): void {
  const stops = tabStops(layer);
  if (stops.length === 0) {
    e.preventDefault();
    return;
  }
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = e.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at === stops.length - 1 ? 0 : at + 1;
  if (at === -1 || (e.shiftKey ? at === 0 : at === stops.length - 1)) {
    e.preventDefault();
    stops[at === -1 && !e.shiftKey ? 0 : next].focus();
  }
}

/**
 * The layer of a dialog or a sheet: inert unless it is on top, and Escape counts as the system back
 * there, as the Android back button does. On top, it keeps the keyboard focus inside. While it plays
 * its exit, the router view's shield takes taps.
 */
export function OverlayLayer({
  kind,
  status,
  children,
}: {
  kind: 'dialog' | 'sheet';
  status: EntryStatus;
  children: ReactNode;
}): ReactNode {
  const interactive = status === 'top';
  const layer = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!interactive) return undefined;
    // A tap on the barrier or a click on plain text leaves the focus on the page's body: Escape still
    // closes the overlay, and the next Tab enters it again.
    const onKey = (e: globalThis.KeyboardEvent) => {
      const el = layer.current;
      if (!el || el.contains(e.target as Node)) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        nav.requestBack();
      } else if (e.key === 'Tab') {
        e.preventDefault();
        const stops = tabStops(el);
        (e.shiftKey ? stops.at(-1) : stops[0])?.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [interactive]);

  return (
    <div
      ref={layer}
      className={`qf-layer qf-${kind}-layer`}
      data-status={status}
      inert={!interactive}
      aria-hidden={interactive ? undefined : true}
      onKeyDown={(e) => {
        if (!interactive) return;
        if (e.key === 'Escape') {
          e.stopPropagation();
          nav.requestBack();
        } else if (e.key === 'Tab' && layer.current) {
          keepTabInside(layer.current, e);
        }
      }}
    >
      {children}
    </div>
  );
}
