import { type ComponentType, createElement, type ReactElement, Suspense, useMemo } from 'react';

import { IndividualPageAnimator } from './individual-page-animator';
import './custom-navigation-stack.css';

export interface CustomNavigationStackProps {
  currentIndex: number;
  pages: readonly ComponentType[];
  durationMs: number;
}

/**
 * All tab pages stay mounted, stacked, so each keeps its scroll position and state; only the active
 * one is visible and takes touches. The page elements are made once, so a tab change redraws the two
 * animators whose state changes and none of the pages.
 */
export function CustomNavigationStack({ currentIndex, pages, durationMs }: CustomNavigationStackProps) {
  const elements: ReactElement[] = useMemo(() => pages.map((page) => createElement(page)), [pages]);
  return (
    <div className="navigation-stack">
      {elements.map((element, index) => (
        <IndividualPageAnimator key={index} isActive={index === currentIndex} durationMs={durationMs}>
          <Suspense fallback={null}>{element}</Suspense>
        </IndividualPageAnimator>
      ))}
    </div>
  );
}
