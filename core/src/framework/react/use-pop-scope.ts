import { useContext, useEffect, useRef } from 'react';
import { nav } from '../navigator';
import { type PopScopeHandle } from '../stack-entry';
import { RouteEntryContext } from './route-entry-context';

/**
 * Guards the page (or dialog, or sheet) this component is in against the system back. With `canPop`
 * false the back only calls `onPopInvoked(false)`; otherwise the entry is popped and it hears `true`.
 * Programmatic `nav.back()` is not guarded.
 */
export function usePopScope(canPop: boolean, onPopInvoked?: (didPop: boolean) => void): void {
  const route = useContext(RouteEntryContext);
  const handle = useRef<PopScopeHandle>({ canPop, onPopInvoked });
  handle.current.canPop = canPop;
  handle.current.onPopInvoked = onPopInvoked;
  const entryId = route?.entry.id;
  useEffect(() => {
    if (entryId === undefined) return;
    return nav.addPopScope(entryId, handle.current);
  }, [entryId]);
}
