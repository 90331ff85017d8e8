import { type ReactNode } from 'react';
import { nav } from '../navigator';
import { type EntryStatus } from './route-entry-context';

/**
 * The layer of a dialog or a sheet: inert unless it is on top, and Escape counts as the system back
 * there, as the Android back button does. While it plays its exit, taps stop at it.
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
    <>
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
      {/* The second tap of a double tap on a closing dialog's button must not land on the page under it
          (a menu row there would open): a bare shield takes taps until the exit is over. */}
      {status === 'leaving' ? <div className="qf-layer qf-exit-shield" aria-hidden="true" /> : null}
    </>
  );
}
