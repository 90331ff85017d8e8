/*
 * Turns touch movement at the top of a scrolling area into a refresh. Touch start records the
 * finger's position, moves set the damped `pull`, and the release either drops it or runs
 * `onRefresh`. While that promise is pending, `refreshing` holds the spinner open and blocks a new
 * pull.
 */
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';

const triggerDistance = 70;
const maxPull = 110;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  label: string;
}

/**
 * A scrolling area that can always be pulled down from its top, even when its content is short; a
 * pull past the trigger distance runs `onRefresh` while the content stays on screen.
 */
export function PullToRefresh({ onRefresh, children, label }: PullToRefreshProps) {
  // Null means no pull is being tracked, and moves are then ignored. A ref is enough because the
  // start position is not drawn.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    start.current = event.currentTarget.scrollTop <= 0 && !refreshing ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    // Damped to 60% and kept within 0 to 110: 100 px of travel gives 60, while 117 px gives just
    // over 70 and triggers. Upward movement gives 0.
    setPull(Math.min(Math.max(event.touches[0].clientY - start.current, 0) * 0.6, maxPull));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < triggerDistance) return;
    setRefreshing(true);
    // `finally` clears the flag on success and on rejection alike, so a failed refresh does not
    // leave the spinner running.
    void onRefresh().finally(() => setRefreshing(false));
  };

  // During a refresh the indicator rests at about 49 px whatever the pull was; before that it
  // follows the finger.
  const shown = refreshing ? triggerDistance * 0.7 : pull;
  return (
    <div
      className="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      aria-busy={refreshing || undefined}
    >
      <div className="pull-to-refresh__indicator" style={{ height: shown }} aria-hidden={!refreshing}>
        {shown > 0 ? (
          <span
            className="pull-to-refresh__spinner"
            data-spinning={refreshing ? 'true' : 'false'}
            role={refreshing ? 'progressbar' : undefined}
            aria-label={refreshing ? label : undefined}
            style={{ transform: refreshing ? undefined : `rotate(${pull * 3}deg)` }}
          />
        ) : null}
      </div>
      <div className="pull-to-refresh__content">{children}</div>
    </div>
  );
}
