import { useContext } from 'react';
import { RouteEntryContext, type RouteEntryState } from './route-entry-context';

/** The stack entry (page, dialog or sheet) this component is rendered in; null outside the router view. */
export function useRouteEntry(): RouteEntryState | null {
  return useContext(RouteEntryContext);
}
