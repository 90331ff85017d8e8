import {
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { exitMs, useEntering } from './motion';
import { useHeadingLabel } from './use-heading-label';
import { useOverlayFocus } from './use-overlay-focus';

export interface BottomSheetFrameProps {
  children: ReactNode;
  /** The user asked to close the sheet: a barrier tap, or a drag past the lowest resting height. */
  onDismiss: () => void;
  /** Barrier taps and drags close the sheet (default true). */
  isDismissible?: boolean;
  /** The sheet follows the finger (default true). */
  enableDrag?: boolean;
  /** Resting heights as fractions of the screen height, ascending. Without them the sheet fits its content. */
  snapPoints?: readonly number[];
  /** Index into `snapPoints` the sheet opens at (default 0). */
  initialSnap?: number;
  /** A content-sized sheet may grow to the full height instead of 9/16 of it. */
  isScrollControlled?: boolean;
  barrierColor?: string;
  /** The sheet is off the stack and slides out. */
  leaving?: boolean;
  /** Not the top of the stack: it ignores the user. */
  inactive?: boolean;
  label?: string;
}

/** Movement (px) before a press becomes a drag, so taps and scrolls inside the sheet stay what they are. */
const slop = 6;
/** A release faster than this (px/ms) counts as a flick. */
const flickSpeed = 0.5;
/** How far ahead (ms) a release's speed carries the sheet when choosing where it rests. */
const projectionMs = 180;
/** A finger held still this long (ms) before lifting has no speed left. */
const pauseMs = 90;

interface Gesture {
  pointerId: number;
  startY: number;
  startOffset: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
  scroller: HTMLElement | null;
}

function scrollableAncestor(target: EventTarget | null, panel: HTMLElement): HTMLElement | null {
  let node = target instanceof HTMLElement ? target : null;
  while (node && node !== panel) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
    node = node.parentElement;
  }
  return null;
}

/**
 * A bottom sheet that follows the finger: it rests at its snap points (or at its content height), and a
 * drag or a flick below the lowest one dismisses it. At rest a snap sheet is exactly as tall as its snap
 * point, so its content can scroll to the end; while it moves it is as tall as the highest point and
 * slides by CSS transforms, which the stylesheet's transitions animate.
 */
export function BottomSheetFrame({
  children,
  onDismiss,
  isDismissible = true,
  enableDrag = true,
  snapPoints,
  initialSnap = 0,
  isScrollControlled = false,
  barrierColor,
  leaving = false,
  inactive = false,
  label,
}: BottomSheetFrameProps): ReactNode {
  const panel = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const entering = useEntering(barrier, 'sheet');
  useHeadingLabel(panel, label);
  const gesture = useRef<Gesture | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const snap = useRef(Math.min(Math.max(initialSnap, 0), (snapPoints?.length ?? 1) - 1));
  const maxSnap = snapPoints ? snapPoints[snapPoints.length - 1] : 1;

  const screenHeight = (): number => panel.current?.parentElement?.clientHeight || window.innerHeight;

  /** The sheet's height while it moves: the highest snap point, or the content's own height. */
  const movingHeight = (): number => {
    if (snapPoints) return maxSnap * screenHeight();
    const el = panel.current;
    return el ? el.offsetHeight || el.getBoundingClientRect().height : 0;
  };

  /** Where a snap point rests, in px below the sheet's highest position; 0 for a content-sized sheet. */
  const restOffset = (index: number): number =>
    snapPoints ? (maxSnap - snapPoints[index]) * screenHeight() : 0;

  /** Where the sheet is seen now (mid-transition too), in the same measure. */
  const seenOffset = (): number => {
    const el = panel.current;
    const layer = el?.parentElement;
    const rect = el?.getBoundingClientRect();
    if (!el || !layer || !rect || rect.height === 0) return restOffset(snap.current);
    const top = rect.top - layer.getBoundingClientRect().top;
    return top - (screenHeight() - movingHeight());
  };

  const setBarrier = (opacity: number) => {
    if (barrier.current) barrier.current.style.opacity = String(opacity);
  };

  /** Transitions are off while the finger leads and on while the sheet moves by itself. */
  const place = (transform: string, animate: boolean, heightShare?: number) => {
    const el = panel.current;
    if (!el) return;
    if (animate) delete el.dataset.dragging;
    else el.dataset.dragging = 'true';
    if (heightShare !== undefined) el.style.height = `${heightShare * 100}%`;
    el.style.transform = transform;
  };

  const cancelSettle = () => {
    if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    settleTimer.current = undefined;
  };

  /** Moves to a snap point (or, without snap points, back to the content height) and rests there. */
  const restAt = (index: number, animate: boolean) => {
    cancelSettle();
    snap.current = index;
    setBarrier(1);
    if (!snapPoints) {
      place('translateY(0px)', animate);
      return;
    }
    const rest = () => place('translateY(0px)', false, snapPoints[index]);
    if (!animate) {
      rest();
      return;
    }
    place(`translateY(${restOffset(index)}px)`, true, maxSnap);
    const ms = exitMs(panel.current, 'sheet');
    if (ms > 0) settleTimer.current = setTimeout(rest, ms);
    else rest();
  };

  // Opens from below the screen: the first frame is placed off screen, the next one at rest.
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    place('translateY(100%)', false, snapPoints ? snapPoints[snap.current] : undefined);
    setBarrier(0);
    void el.offsetHeight;
    place('translateY(0px)', true);
    setBarrier(1);
    return cancelSettle;
    // Runs once on open; later changes of props do not re-open the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useOverlayFocus(panel);

  useEffect(() => {
    if (!leaving) return;
    gesture.current = null;
    cancelSettle();
    place('translateY(100%)', true);
    setBarrier(0);
  }, [leaving]);

  // A drag decided on must keep the browser from scrolling the same touch; only a non-passive
  // native listener can refuse the scroll.
  useEffect(() => {
    const el = panel.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => {
      if (gesture.current?.dragging && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, []);

  const canMove = enableDrag && !leaving && !inactive;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!canMove || !panel.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    gesture.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startOffset: 0,
      lastY: e.clientY,
      lastTime: e.timeStamp,
      velocity: 0,
      dragging: false,
      scroller: scrollableAncestor(e.target, panel.current),
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    const dy = e.clientY - g.startY;
    if (!g.dragging) {
      if (Math.abs(dy) < slop) return;
      const contentScrolled = g.scroller !== null && g.scroller.scrollTop > 0;
      const canGrow = snapPoints !== undefined && snap.current < snapPoints.length - 1;
      // Down on scrolled content scrolls it back; up scrolls the content once the sheet is at full height.
      if ((dy > 0 && contentScrolled) || (dy < 0 && !canGrow && g.scroller !== null)) {
        gesture.current = null;
        return;
      }
      cancelSettle();
      g.dragging = true;
      // The finger takes the sheet from where it is seen, even when caught mid-transition.
      g.startOffset = seenOffset();
      panel.current?.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - g.lastTime;
    if (dt > 0) g.velocity = 0.8 * ((e.clientY - g.lastY) / dt) + 0.2 * g.velocity;
    g.lastY = e.clientY;
    g.lastTime = e.timeStamp;
    let offset = g.startOffset + dy;
    // Above full height the sheet resists, as a rubber band would.
    if (offset < 0) offset = -Math.pow(-offset, 0.7);
    place(`translateY(${offset}px)`, false, snapPoints ? maxSnap : undefined);
    const lowest = restOffset(0);
    const below = movingHeight() - lowest;
    setBarrier(offset > lowest && below > 0 ? Math.max(0, 1 - (offset - lowest) / below) : 1);
  };

  const settle = (g: Gesture, cancelled: boolean) => {
    const offset = g.startOffset + (g.lastY - g.startY);
    const velocity = cancelled ? 0 : g.velocity;
    if (isDismissible) {
      const lowest = restOffset(0);
      const lowestHeight = movingHeight() - lowest;
      const flickedDown = velocity > flickSpeed && offset > lowest;
      const draggedFar = offset - lowest > (snapPoints ? 0.5 : 0.35) * lowestHeight;
      if (flickedDown || draggedFar) {
        place('translateY(100%)', true);
        setBarrier(0);
        onDismiss();
        return;
      }
    }
    if (!snapPoints) {
      restAt(0, true);
      return;
    }
    const projected = offset + velocity * projectionMs;
    let best = 0;
    for (let i = 1; i < snapPoints.length; i++) {
      if (Math.abs(restOffset(i) - projected) < Math.abs(restOffset(best) - projected)) best = i;
    }
    restAt(best, true);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    if (!g.dragging) return;
    panel.current?.releasePointerCapture?.(e.pointerId);
    if (e.timeStamp - g.lastTime > pauseMs) g.velocity = 0;
    settle(g, cancelled);
  };

  const style = snapPoints ? undefined : { maxHeight: isScrollControlled ? '100%' : '56.25%' };

  return (
    <>
      <div
        ref={barrier}
        className="qf-barrier qf-sheet-barrier"
        data-testid="qf-barrier"
        style={barrierColor ? { background: barrierColor } : undefined}
        onClick={() => {
          if (isDismissible && !inactive && !leaving && !entering()) onDismiss();
        }}
      />
      <div
        ref={panel}
        className="qf-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        data-snap={snapPoints ? 'true' : undefined}
        style={style}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => onPointerEnd(e, false)}
        onPointerCancel={(e) => onPointerEnd(e, true)}
      >
        {children}
      </div>
    </>
  );
}
