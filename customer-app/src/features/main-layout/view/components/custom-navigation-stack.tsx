import { type ComponentType } from 'react';

import './custom-navigation-stack.css';

export interface CustomNavigationStackProps {
  currentIndex: number;
  pages: readonly ComponentType[];
  durationMs: number;
}

/**
 * All tab pages stay mounted, stacked, so each keeps its scroll position and state; only the active
 * one is visible and takes touches. A change fades and grows the new page in and the old one out.
 */
export function CustomNavigationStack({ currentIndex, pages, durationMs }: CustomNavigationStackProps) {
  return (
    <div className="navigation-stack">
      {pages.map((Page, index) => {
        const active = index === currentIndex;
        return (
          <div
            key={index}
            className="navigation-stack__page"
            data-active={active || undefined}
            inert={!active}
            aria-hidden={!active}
            style={{ transitionDuration: `${durationMs}ms` }}
          >
            <Page />
          </div>
        );
      })}
    </div>
  );
}
