import { useEffect, useRef, useState } from 'react';

import type { LatLng } from '../../platform';

const pageHidden = () => typeof document !== 'undefined' && document.hidden;

const ease = (k: number) => (k < 0.5 ? 2 * k * k : 1 - (-2 * k + 2) ** 2 / 2);

/**
 * The point to draw for a moving target: each new target is reached by a glide of `durationMs` from
 * wherever the drawing is now (a target that changes mid-glide bends the glide, it never jumps). While the
 * page is hidden nothing is animated: the drawing stands at the target, and a page shown again starts
 * from there.
 */
export function useGlide(target: LatLng | undefined, durationMs: number): LatLng | undefined {
  const [shown, setShown] = useState(target);
  const current = useRef(target);
  const latitude = target?.latitude;
  const longitude = target?.longitude;

  useEffect(() => {
    if (latitude === undefined || longitude === undefined) {
      current.current = undefined;
      setShown(undefined);
      return;
    }
    const goal = { latitude, longitude };
    const from = current.current;
    const settle = () => {
      current.current = goal;
      setShown(goal);
    };
    if (!from || pageHidden() || (from.latitude === latitude && from.longitude === longitude)) {
      settle();
      return;
    }
    let frame = 0;
    const startedAt = performance.now();
    const step = (now: number) => {
      const k = Math.min(1, Math.max(0, (now - startedAt) / durationMs));
      const e = ease(k);
      const point = {
        latitude: from.latitude + (goal.latitude - from.latitude) * e,
        longitude: from.longitude + (goal.longitude - from.longitude) * e,
      };
      current.current = point;
      setShown(point);
      if (k < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // A page hidden mid-glide gets no more frames: it stands at the goal instead.
    const hidden = () => {
      if (!pageHidden()) return;
      cancelAnimationFrame(frame);
      settle();
    };
    document.addEventListener('visibilitychange', hidden);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('visibilitychange', hidden);
    };
  }, [latitude, longitude, durationMs]);

  return shown;
}
