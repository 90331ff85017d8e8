import type { AppLifecycle, BackHandler, LifecycleListener } from './app-lifecycle';

/** Lifecycle driven by the test: it presses back, pauses and resumes the pretend app. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly resumeListeners = new Set<LifecycleListener>();
  private readonly pauseListeners = new Set<LifecycleListener>();
  private backHandler: BackHandler | undefined;
  /** Calls of moveToBackground and exit, in order. */
  readonly exits: ('background' | 'exit')[] = [];

  onResume(listener: LifecycleListener): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  onPause(listener: LifecycleListener): () => void {
    this.pauseListeners.add(listener);
    return () => this.pauseListeners.delete(listener);
  }

  setBackHandler(handler: BackHandler | undefined): void {
    this.backHandler = handler;
  }

  async moveToBackground(): Promise<void> {
    this.exits.push('background');
  }

  async exit(): Promise<void> {
    this.exits.push('exit');
  }

  /** A system back press; false when no handler was set to receive it. */
  pressBack(): boolean {
    if (!this.backHandler) return false;
    this.backHandler();
    return true;
  }

  pause(): void {
    for (const listener of [...this.pauseListeners]) listener();
  }

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }
}
