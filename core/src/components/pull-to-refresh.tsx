/*
 * Turns a downward drag that begins at the top of a scrolling box into a call of `onRefresh`,
 * while the indicator and the content follow the pull. Native touch and mouse listeners feed the
 * same start, move and end steps, which share one gesture record. They are attached once, so what
 * they read is kept in refs, beside the state that drives rendering.
 */
import { type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from 'react';

import './pull-to-refresh.css';

export interface PullToRefreshProps {
  /**
   * The indicator stays out, and new pulls are ignored, until this promise settles.
   */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** Receives the scrolling element, for a scroll controller. */
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
}

/** How far the finger must pull (after resistance) to start a refresh. */
export const pullTriggerPx = 70;
/**
 * Half the finger's travel counts: 140 px of drag give the 70 px that trigger, and from 220 px on
 * the pull stays at 110.
 */
const resistance = 0.5;
const maxPullPx = 110;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * A scrolling area that refreshes when pulled down from its top. Touch drives it on phones and the mouse
 * on desktops; the list itself scrolls natively and bounces where the platform bounces.
 */
export function PullToRefresh({ onRefresh, children, scrollRef, className }: PullToRefreshProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const gesture = useRef<{ startY: number; active: boolean } | null>(null);
  const pullRef = useRef(0);
  const refreshingRef = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  // Memoised because React detaches and reattaches a callback ref whose identity changes, which
  // would hand `scrollRef` null and then the node on every render.
  const setRef = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      assignRef(scrollRef, node);
    },
    [scrollRef],
  );

  useEffect(() => {
    const el = element.current;
    if (!el) return undefined;
    const setDistance = (value: number) => {
      pullRef.current = value;
      setPull(value);
    };
    const start = (y: number) => {
      if (refreshingRef.current || el.scrollTop > 0) return;
      gesture.current = { startY: y, active: false };
    };
    const move = (y: number, event: Event) => {
      const g = gesture.current;
      if (!g) return;
      const dy = y - g.startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (g.active) setDistance(0);
        // A finger that has not yet pulled may move up and still begin a pull later. An active
        // pull brought back to its start, or a list that has scrolled, ends the gesture until the
        // next press.
        gesture.current = dy <= 0 && !g.active ? g : null;
        return;
      }
      g.active = true;
      // Keeps the browser from scrolling along with the pull; this needs the non-passive touchmove
      // listener below. A move already given over to native scrolling is not cancelable.
      if (event.cancelable) event.preventDefault();
      setDistance(Math.min(maxPullPx, dy * resistance));
    };
    const end = () => {
      const g = gesture.current;
      gesture.current = null;
      if (!g?.active) return;
      // Read before the reset below, which sets the distance to 0.
      const reached = pullRef.current >= pullTriggerPx;
      setDistance(0);
      if (!reached) return;
      // The ref blocks `start` at once, without waiting for a render.
      refreshingRef.current = true;
      setRefreshing(true);
      void onRefreshRef.current().finally(() => {
        refreshingRef.current = false;
        setRefreshing(false);
      });
    };
    const onTouchStart = (e: TouchEvent) => start(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) start(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    // On the window, so a mouse drag that leaves the element is still followed and ended.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  // While refreshing, the content rests at 49 px and the indicator at 49 - 40 = 9 px.
  const offset = refreshing ? pullTriggerPx * 0.7 : pull;
  return (
    <div className={`pull-to-refresh ${className ?? ''}`} ref={setRef} aria-busy={refreshing || undefined}>
      <div
        className="pull-to-refresh__indicator"
        data-refreshing={refreshing || undefined}
        data-testid="pull-to-refresh-indicator"
        style={{
          opacity: refreshing ? 1 : Math.min(1, pull / pullTriggerPx),
          transform: `translateY(${offset - 40}px) rotate(${pull * 4}deg)`,
        }}
        aria-hidden="true"
      >
        <span className="pull-to-refresh__spinner" />
      </div>
      <div
        className="pull-to-refresh__content"
        data-pulling={pull > 0 || undefined}
        style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
