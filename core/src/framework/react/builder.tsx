import { type ReactNode } from 'react';
import { type Controller } from '../controller';
import { useUpdates } from './use-updates';

export interface BuilderProps {
  controller: Controller;
  /** The rebuild group; without one, the builder follows every `update()` without ids. */
  id?: string;
  children: () => ReactNode;
}

/** A part of a view that re-renders on its own when its controller updates its group. */
export function Builder({ controller, id, children }: BuilderProps): ReactNode {
  useUpdates(controller, id);
  return children();
}
