import type { AppLifecycle, BackHandler, LifecycleListener } from './app-lifecycle';
import { ListenerSet } from './listener-set';

// Marks the extra history entry the trap stands on; any other state belongs to the page.
const TRAP_KEY = '__backTrap';

function isTrapState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[TRAP_KEY] === true;
}

export interface WebAppLifecycleOptions {
  /** How long to wait for the browser to leave after moveToBackground before taking the trap back. */
  leaveTimeoutMs?: number;
}

/**
 * The browser's back button has no event of its own, so the app stands on an extra history entry:
 * going back pops it (one popstate, one back request) and the entry is pushed again at once. The URL
 * never changes. Pause and resume follow the page's visibility.
 */
export class WebAppLifecycle implements AppLifecycle {
  private readonly resumeListeners = new ListenerSet();
  private readonly pauseListeners = new ListenerSet();
  private backHandler: BackHandler | undefined;
  private trapInstalled = false;
  private visibilityWatched = false;
  private leaving: ReturnType<typeof setTimeout> | undefined;
  private readonly leaveTimeoutMs: number;

  constructor(
    private readonly win: Window = window,
    options: WebAppLifecycleOptions = {},
  ) {
    this.leaveTimeoutMs = options.leaveTimeoutMs ?? 600;
  }

  onResume(listener: LifecycleListener): () => void {
    this.watchVisibility();
    return this.resumeListeners.add(listener);
  }

  onPause(listener: LifecycleListener): () => void {
    this.watchVisibility();
    return this.pauseListeners.add(listener);
  }

  setBackHandler(handler: BackHandler | undefined): void {
    this.backHandler = handler;
    if (handler && !this.trapInstalled) {
      this.trapInstalled = true;
      this.win.addEventListener('popstate', this.onPopState);
      this.win.addEventListener('pageshow', this.onPageShow);
      this.arm();
    }
  }

  /**
   * A web page cannot hide itself; the nearest thing is to leave, going back past the trap to
   * whatever came before the app. When nothing came before, the browser stays put and the trap is
   * set again, so the next back press still reaches the app.
   */
  async moveToBackground(): Promise<void> {
    if (this.leaving !== undefined) return;
    const steps = isTrapState(this.win.history.state) ? 2 : 1;
    this.leaving = setTimeout(() => {
      this.leaving = undefined;
      if (this.trapInstalled) this.arm();
    }, this.leaveTimeoutMs);
    this.win.history.go(-steps);
  }

  /**
   * Closes the window where the browser allows it (one the app's own script opened); else leaves
   * through the history, but only towards a page the visitor came from: going back from a page that
   * was opened directly shows the browser's empty page, which is worse than staying.
   */
  async exit(): Promise<void> {
    this.win.close();
    if (this.win.closed || !this.hasPageBefore()) return;
    await this.moveToBackground();
  }

  private hasPageBefore(): boolean {
    if (this.win.document.referrer !== '') return true;
    // The Navigation API (Chromium) lists the same-origin entries before this one; the app owns the
    // page's own entry and the trap.
    const navigation = (this.win as { navigation?: { currentEntry?: { index: number } | null } }).navigation;
    const index = navigation?.currentEntry?.index ?? 0;
    return index > (isTrapState(this.win.history.state) ? 1 : 0);
  }

  /** Removes the trap's and the visibility listeners (tests, hot reload). */
  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.win.removeEventListener('pageshow', this.onPageShow);
    this.win.document.removeEventListener('visibilitychange', this.onVisibilityChange);
    if (this.leaving !== undefined) clearTimeout(this.leaving);
    this.leaving = undefined;
    this.trapInstalled = false;
    this.visibilityWatched = false;
  }

  private arm(): void {
    // After a reload the browser may still stand on the trap entry; a second one would take two
    // presses to get past.
    if (isTrapState(this.win.history.state)) return;
    this.win.history.pushState({ [TRAP_KEY]: true }, '');
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    // Forward onto the trap entry, or passing through it on the way out: not a back request.
    if (isTrapState(event.state) || this.leaving !== undefined) return;
    this.arm();
    this.backHandler?.();
  };

  private readonly onPageShow = (event: PageTransitionEvent): void => {
    // Coming back from the page before the app through the back-forward cache.
    if (!event.persisted) return;
    if (this.leaving !== undefined) clearTimeout(this.leaving);
    this.leaving = undefined;
    this.arm();
  };

  private watchVisibility(): void {
    if (this.visibilityWatched) return;
    this.visibilityWatched = true;
    this.win.document.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  private readonly onVisibilityChange = (): void => {
    if (this.win.document.visibilityState === 'hidden') this.pauseListeners.emit();
    else this.resumeListeners.emit();
  };
}
