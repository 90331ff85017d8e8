/** A timing curve: progress of the motion (0 to 1) for the share of its time that has passed. */
export type Curve = (t: number) => number;

/**
 * The cubic Bézier curve from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2), as the style
 * sheet's `cubic-bezier()` defines it: the time share is a point's x, the progress its y.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
  const yAt = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeAt = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's method finds the curve parameter for x = t quickly; bisection takes over where the
    // slope is too flat for it to be trusted.
    let s = t;
    for (let i = 0; i < 8; i += 1) {
      const error = xAt(s) - t;
      if (Math.abs(error) < 1e-7) return yAt(s);
      const slope = slopeAt(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    while (hi - lo > 1e-7) {
      if (xAt(s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return yAt(s);
  };
}

/** Slow at both ends: the toolkits' standard "ease in and out". */
export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);

export interface FrameClock {
  now(): number;
  request(frame: (time: number) => void): number;
  cancel(id: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (frame) => requestAnimationFrame(frame),
  cancel: (id) => cancelAnimationFrame(id),
};

const running = new WeakMap<HTMLElement, () => void>();

/**
 * Scrolls the element to `top` over `durationMs` along `curve`, one step per frame (the browser's own
 * smooth scroll has neither a set length nor a set curve). A new scroll of the same element replaces
 * a running one; a finger on the list stops it.
 */
export function animateScrollTop(
  element: HTMLElement,
  top: number,
  durationMs: number,
  curve: Curve = easeInOut,
  clock: FrameClock = browserClock,
): void {
  running.get(element)?.();
  const from = element.scrollTop;
  const start = clock.now();
  let frame = 0;
  const stop = () => {
    clock.cancel(frame);
    element.removeEventListener('pointerdown', stop);
    element.removeEventListener('wheel', stop);
    running.delete(element);
  };
  const step = (time: number) => {
    const share = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, (time - start) / durationMs));
    element.scrollTop = from + (top - from) * curve(share);
    if (share < 1) frame = clock.request(step);
    else stop();
  };
  running.set(element, stop);
  element.addEventListener('pointerdown', stop, { passive: true });
  element.addEventListener('wheel', stop, { passive: true });
  frame = clock.request(step);
}
