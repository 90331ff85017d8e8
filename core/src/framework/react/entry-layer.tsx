import { memo, type ReactNode, useMemo } from 'react';
import { nav } from '../navigator';
import { type StackEntry } from '../stack-entry';
import { BottomSheetFrame } from './bottom-sheet-frame';
import { DialogFrame } from './dialog-frame';
import { LeavingBoundary } from './leaving-boundary';
import { OverlayLayer } from './overlay-layer';
import { type EntryStatus, RouteEntryContext } from './route-entry-context';

interface EntryLayerProps {
  entry: StackEntry;
  status: EntryStatus;
  /** A page is over this one: it stops painting (but keeps its layout and scroll). */
  hidden: boolean;
  /** Changes with the locale, so the texts of every layer are looked up again. */
  localeVersion: number;
}

function EntryLayerView({ entry, status, hidden }: EntryLayerProps): ReactNode {
  const state = useMemo(() => ({ entry, status }), [entry, status]);
  const interactive = status === 'top';
  let content: ReactNode;
  if (entry.kind === 'page') {
    const Page = entry.page;
    content = (
      <div
        className="qf-layer qf-page"
        data-route={entry.name}
        data-status={status}
        data-hidden={hidden ? 'true' : undefined}
        inert={!interactive}
        aria-hidden={interactive ? undefined : true}
      >
        <Page />
      </div>
    );
  } else if (entry.kind === 'dialog') {
    content = <DialogFrame entry={entry} status={status} />;
  } else {
    content = (
      <OverlayLayer kind="sheet" status={status}>
        <BottomSheetFrame
          onDismiss={() => nav.remove(entry.id)}
          isDismissible={entry.isDismissible}
          enableDrag={entry.enableDrag}
          snapPoints={entry.snapPoints}
          initialSnap={entry.initialSnap}
          isScrollControlled={entry.isScrollControlled}
          barrierColor={entry.barrierColor}
          label={entry.label}
          leaving={status === 'leaving'}
          inactive={!interactive}
        >
          {entry.render()}
        </BottomSheetFrame>
      </OverlayLayer>
    );
  }
  return (
    <RouteEntryContext.Provider value={state}>
      <LeavingBoundary leaving={status === 'leaving'}>{content}</LeavingBoundary>
    </RouteEntryContext.Provider>
  );
}

/** One entry of the stack; memoised, so a change of the stack re-renders only the entries it touches. */
export const EntryLayer = memo(EntryLayerView);
