import { createContext } from 'react';
import { type StackEntry } from '../stack-entry';

/** `top`: the entry the user touches; `covered`: below the top; `leaving`: off the stack, playing its exit. */
export type EntryStatus = 'top' | 'covered' | 'leaving';

export interface RouteEntryState {
  entry: StackEntry;
  status: EntryStatus;
}

export const RouteEntryContext = createContext<RouteEntryState | null>(null);
