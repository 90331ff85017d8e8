import { type ReactNode } from 'react';
import { Emitter } from './emitter';
import { type Listener } from './observable';

export type SnackbarPosition = 'top' | 'bottom';

export interface SnackbarOptions {
  /** How long it stays; default 3000 ms. `Infinity` keeps it until it is hidden or replaced. */
  durationMs?: number;
  position?: SnackbarPosition;
  /** A horizontal swipe dismisses it (default true). */
  dismissible?: boolean;
}

export interface SnackbarItem {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly durationMs: number;
  readonly position: SnackbarPosition;
  readonly dismissible: boolean;
}

export const defaultSnackbarMs = 3000;

/** The one snackbar slot of the app: a new snackbar replaces the one on screen. */
export class SnackbarController {
  private item: SnackbarItem | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly emitter = new Emitter();

  get current(): SnackbarItem | null {
    return this.item;
  }

  get isOpen(): boolean {
    return this.item !== null;
  }

  show(render: () => ReactNode, opts: SnackbarOptions = {}): SnackbarItem {
    const durationMs = opts.durationMs ?? defaultSnackbarMs;
    if (!(durationMs > 0)) throw new RangeError(`A snackbar needs a duration above 0 ms, got ${durationMs}`);
    this.clearTimer();
    const item: SnackbarItem = {
      id: this.nextId++,
      render,
      durationMs,
      position: opts.position ?? 'bottom',
      dismissible: opts.dismissible ?? true,
    };
    this.item = item;
    if (Number.isFinite(durationMs)) this.timer = setTimeout(() => this.hide(item.id), durationMs);
    this.emitter.emit();
    return item;
  }

  /** Hides the snackbar on screen; with an id, only if that one is still the one on screen. */
  hide(id?: number): void {
    if (!this.item || (id !== undefined && this.item.id !== id)) return;
    this.clearTimer();
    this.item = null;
    this.emitter.emit();
  }

  subscribe = (fn: Listener): (() => void) => this.emitter.subscribe(fn);

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const snackbar = new SnackbarController();
