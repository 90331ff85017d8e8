import { type ReactNode } from 'react';
import { nav } from '../navigator';
import { type EntryStatus } from './route-entry-context';

/**
 * The layer of a dialog or a sheet: inert unless it is on top, and Escape counts as the system back
 * there, as the Android back button does. While it plays its exit, the router view's shield takes taps.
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
  return (
    <div
      className={`qf-layer qf-${kind}-layer`}
      data-status={status}
      inert={!interactive}
      aria-hidden={interactive ? undefined : true}
      onKeyDown={(e) => {
        if (e.key === 'Escape' && interactive) {
          e.stopPropagation();
          nav.requestBack();
        }
      }}
    >
      {children}
    </div>
  );
}
