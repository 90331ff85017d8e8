import './framework.css';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { nav } from '../navigator';
import { type StackEntry } from '../stack-entry';
import { translations } from '../translations';
import { EntryLayer } from './entry-layer';
import { exitMs } from './motion';
import { SnackbarHost } from './snackbar-host';

interface Leaving {
  entry: StackEntry;
  ms: number;
}

interface Shield {
  id: string;
  /** `performance.now()` at which the overlay's exit would be over. */
  until: number;
}

interface Tracked {
  stack: readonly StackEntry[];
  leaving: readonly Leaving[];
  shields: readonly Shield[];
}

/**
 * Which entries keep playing their exit after leaving the stack: the page a back or `until` popped, and
 * overlays popped from above a page that stays. Anything new on top ends a page's exit at once; a new
 * page ends every exit.
 */
function nextLeaving(
  before: Tracked,
  stack: readonly StackEntry[],
  root: Element | null,
): readonly Leaving[] {
  const kept = new Set(stack);
  const top = stack[stack.length - 1];
  const topIsNew = top !== undefined && !before.stack.includes(top);
  if (topIsNew && top.kind === 'page') return [];
  const leaving = before.leaving.filter((l) => !kept.has(l.entry) && !(topIsNew && l.entry.kind === 'page'));
  let pageStays = false;
  let poppedPage: StackEntry | undefined;
  for (const entry of before.stack) {
    if (entry.kind === 'page') {
      pageStays = kept.has(entry);
      if (!pageStays) poppedPage = entry;
    } else if (!kept.has(entry) && pageStays) {
      const ms = exitMs(root, entry.kind === 'dialog' ? 'dialog' : 'sheet');
      if (ms > 0) leaving.push({ entry, ms });
    }
  }
  if (poppedPage && !topIsNew) {
    const ms = exitMs(root, 'page-exit');
    if (ms > 0) leaving.push({ entry: poppedPage, ms });
  }
  return leaving;
}

/**
 * Every dialog or sheet that left the stack shields the screen for its exit time, whether it plays that
 * exit or not: the second tap of a double tap on its button must not land on what is under it, nor on
 * the page its button opened or went back to (a new page ends the overlay's exit, not its shield).
 */
function nextShields(before: Tracked, stack: readonly StackEntry[], root: Element | null): readonly Shield[] {
  const kept = new Set(stack);
  const now = performance.now();
  const shields = before.shields.filter((s) => s.until > now);
  for (const entry of before.stack) {
    if (entry.kind === 'page' || kept.has(entry)) continue;
    const ms = exitMs(root, entry.kind === 'dialog' ? 'dialog' : 'sheet');
    if (ms > 0) shields.push({ id: entry.id, until: now + ms });
  }
  return shields;
}

/**
 * Renders the navigator's stack: every page stays mounted (the ones below the top inert and hidden
 * from assistive technology), dialogs and sheets above their page, and the snackbar host on top.
 * It fills the viewport and sets the text direction of the current language.
 */
export function RouterView(): ReactNode {
  const stack = useSyncExternalStore(
    nav.subscribe,
    () => nav.stack,
    () => nav.stack,
  );
  const localeVersion = useSyncExternalStore(
    translations.subscribe,
    () => translations.version,
    () => translations.version,
  );
  const loading = useSyncExternalStore(
    nav.subscribe,
    () => nav.isLoading,
    () => nav.isLoading,
  );
  const root = useRef<HTMLDivElement>(null);
  const [tracked, setTracked] = useState<Tracked>({ stack, leaving: [], shields: [] });
  if (tracked.stack !== stack) {
    setTracked({
      stack,
      leaving: nextLeaving(tracked, stack, root.current),
      shields: nextShields(tracked, stack, root.current),
    });
  }
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const live = timers.current;
    for (const { entry, ms } of tracked.leaving) {
      if (live.has(entry.id)) continue;
      live.set(
        entry.id,
        setTimeout(() => {
          live.delete(entry.id);
          setTracked((t) => ({ ...t, leaving: t.leaving.filter((l) => l.entry !== entry) }));
        }, ms),
      );
    }
    for (const [id, timer] of live) {
      if (!tracked.leaving.some((l) => l.entry.id === id)) {
        clearTimeout(timer);
        live.delete(id);
      }
    }
  }, [tracked.leaving]);

  const shieldTimers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const live = shieldTimers.current;
    for (const shield of tracked.shields) {
      if (live.has(shield.id)) continue;
      live.set(
        shield.id,
        setTimeout(
          () => {
            live.delete(shield.id);
            setTracked((t) => ({ ...t, shields: t.shields.filter((s) => s.id !== shield.id) }));
          },
          Math.max(0, shield.until - performance.now()),
        ),
      );
    }
  }, [tracked.shields]);

  useEffect(() => {
    const live = timers.current;
    const shields = shieldTimers.current;
    return () => {
      for (const timer of [...live.values(), ...shields.values()]) clearTimeout(timer);
      live.clear();
      shields.clear();
    };
  }, []);

  const pageAbove: boolean[] = [];
  let seenPage = false;
  for (let i = stack.length - 1; i >= 0; i--) {
    pageAbove[i] = seenPage;
    if (stack[i].kind === 'page') seenPage = true;
  }

  // One keyed list, so an entry that leaves the stack keeps its mounted state while it plays its exit.
  const layers = [
    ...stack.map((entry, i) => (
      <EntryLayer
        key={entry.id}
        entry={entry}
        status={i === stack.length - 1 ? 'top' : 'covered'}
        hidden={pageAbove[i]}
        localeVersion={localeVersion}
      />
    )),
    ...tracked.leaving.map(({ entry }) => (
      <EntryLayer
        key={entry.id}
        entry={entry}
        status="leaving"
        hidden={false}
        localeVersion={localeVersion}
      />
    )),
  ];

  return (
    <div
      ref={root}
      className="qf-router"
      dir={translations.direction}
      lang={translations.languageCode || undefined}
      aria-busy={loading || undefined}
    >
      {layers}
      {/* A bare shield: a closing dialog's or sheet's button takes the second tap of a double tap. */}
      {tracked.shields.length > 0 && <div className="qf-layer qf-exit-shield" aria-hidden="true" />}
      {/* While a screen's code is on its way the one on view stays, but takes no second tap. */}
      {loading && (
        <div className="qf-route-loading" data-testid="route-loading">
          <div className="qf-route-loading__bar" />
        </div>
      )}
      <SnackbarHost />
    </div>
  );
}
