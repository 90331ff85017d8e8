import { type ReactNode, useRef } from 'react';
import { nav } from '../navigator';
import { useEntering } from './motion';
import { type DialogEntry } from '../stack-entry';
import { OverlayLayer } from './overlay-layer';
import { type EntryStatus } from './route-entry-context';
import { useHeadingLabel } from './use-heading-label';
import { useOverlayFocus } from './use-overlay-focus';

export interface DialogFrameProps {
  entry: DialogEntry;
  status: EntryStatus;
}

/** A modal dialog of the stack: a barrier and the dialog's content centred above it. */
export function DialogFrame({ entry, status }: DialogFrameProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const interactive = status === 'top';
  useHeadingLabel(box, entry.label);
  const entering = useEntering(box, 'dialog');

  // Focus moves into the dialog, so keyboard and screen-reader users land on it, and returns to the
  // opener when the dialog goes.
  useOverlayFocus(box);

  const onBarrier = () => {
    if (interactive && entry.barrierDismissible && !entering()) nav.remove(entry.id);
  };

  return (
    <OverlayLayer kind="dialog" status={status}>
      <div
        className="qf-barrier"
        data-testid="qf-barrier"
        style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
        onClick={onBarrier}
      />
      <div
        className="qf-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
        ref={box}
        onClickCapture={(e) => {
          // A dialog that appears under a finger (a push, an answer) must not take the tap that was
          // meant for what it covered, nor the second tap of the double tap that opened it.
          if (!entering()) return;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        {entry.render()}
      </div>
    </OverlayLayer>
  );
}
