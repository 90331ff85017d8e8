import {
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { snackbar, type SnackbarItem } from '../snackbar';
import { exitMs } from './motion';

/** A swipe wider than this share of the snackbar's width dismisses it. */
const swipeShare = 0.3;
const swipeSlop = 8;

function SnackbarView({ item, leaving }: { item: SnackbarItem; leaving: boolean }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const swipe = useRef<{ id: number; x: number; y: number; dx: number; active: boolean } | null>(null);

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!item.dismissible || leaving) return;
    swipe.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, active: false };
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    const el = box.current;
    if (!s || s.id !== e.pointerId || !el) return;
    const dx = e.clientX - s.x;
    if (!s.active) {
      if (Math.abs(e.clientY - s.y) > swipeSlop) {
        swipe.current = null;
        return;
      }
      if (Math.abs(dx) < swipeSlop) return;
      s.active = true;
      el.setPointerCapture?.(e.pointerId);
    }
    s.dx = dx;
    el.dataset.dragging = 'true';
    el.style.transform = `translateX(${dx}px)`;
    el.style.opacity = String(Math.max(0.2, 1 - Math.abs(dx) / (el.offsetWidth || 300)));
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    const el = box.current;
    swipe.current = null;
    if (!s || s.id !== e.pointerId || !el || !s.active) return;
    delete el.dataset.dragging;
    const width = el.offsetWidth || 300;
    if (Math.abs(s.dx) > swipeShare * width) {
      el.style.transform = `translateX(${Math.sign(s.dx) * width * 1.2}px)`;
      el.style.opacity = '0';
      snackbar.hide(item.id);
    } else {
      el.style.transform = '';
      el.style.opacity = '';
    }
  };

  return (
    <div
      ref={box}
      className="qf-snackbar"
      data-position={item.position}
      data-leaving={leaving ? 'true' : undefined}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      {item.render()}
    </div>
  );
}

/**
 * Shows the one snackbar of `snackbar`. A replaced snackbar goes at once; a hidden one plays its exit.
 * The router view renders this host: render it yourself only outside a router view. The snackbar's own
 * content carries its live-region role (status or alert), so the host adds none.
 */
export function SnackbarHost(): ReactNode {
  const item = useSyncExternalStore(
    snackbar.subscribe,
    () => snackbar.current,
    () => snackbar.current,
  );
  const host = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState<{ item: SnackbarItem | null; leaving: SnackbarItem | null }>({
    item,
    leaving: null,
  });
  if (seen.item !== item) {
    const ms = item === null && seen.item !== null ? exitMs(host.current, 'snackbar') : 0;
    setSeen({ item, leaving: ms > 0 ? seen.item : null });
  }
  const leaving = seen.leaving;

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(
      () => setSeen((s) => (s.leaving === leaving ? { ...s, leaving: null } : s)),
      exitMs(host.current, 'snackbar'),
    );
    return () => clearTimeout(timer);
  }, [leaving]);

  const shown = item ?? leaving;
  // Only while a snackbar shows: an empty layer over the whole screen would stand in the way of
  // whatever sits below it (hit tests, assistive technology).
  if (!shown) return null;
  return (
    <div ref={host} className="qf-snackbar-host">
      <SnackbarView key={shown.id} item={shown} leaving={item === null} />
    </div>
  );
}
