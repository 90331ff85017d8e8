import { memo, type ReactNode } from 'react';

export const pageAnimationMs = 250;

export interface IndividualPageAnimatorProps {
  isActive: boolean;
  durationMs?: number;
  children: ReactNode;
}

/**
 * One tab page, faded and scaled in when it becomes active and out when it stops being so. A page
 * created active is at full size at once, one created inactive is invisible: CSS transitions run only
 * on a change, exactly like an animation that starts at its end or its beginning. An inactive page takes
 * no touches and is hidden from assistive technology.
 */
export const IndividualPageAnimator = memo(function IndividualPageAnimator({
  isActive,
  durationMs = pageAnimationMs,
  children,
}: IndividualPageAnimatorProps) {
  return (
    <div
      className="navigation-stack__page"
      data-active={isActive || undefined}
      inert={!isActive}
      aria-hidden={!isActive}
      style={{ transitionDuration: `${durationMs}ms` }}
    >
      {children}
    </div>
  );
});
