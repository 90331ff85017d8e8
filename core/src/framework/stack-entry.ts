import { type ComponentType, type ReactNode } from 'react';

/** What a route is opened with: a plain object map or a model object. */
export type RouteArgs = unknown;

/** What a route shows and what it registers: given in the table, or by the code a route loads. */
export interface RouteModule {
  page: ComponentType;
  /** Registers the controllers the page needs; runs with the new route already on top. */
  binding?: () => void;
}

/** A route whose page and binding are in the table; it opens at once. */
export interface EagerRouteDef extends RouteModule {
  name: string;
  load?: never;
}

/**
 * A route whose page and binding come with its own code, fetched the first time it is opened (or
 * prefetched). The stack does not change until that code has arrived.
 */
export interface LoadedRouteDef {
  name: string;
  load: () => Promise<RouteModule>;
  page?: never;
  binding?: never;
}

export type RouteDef = EagerRouteDef | LoadedRouteDef;

export interface NavigateOptions {
  arguments?: RouteArgs;
}

export interface DialogOptions {
  /** A tap on the barrier or the system back closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; defaults to `--qf-barrier-color`. */
  barrierColor?: string;
  /** The accessible name of the dialog, for screen readers. */
  label?: string;
  name?: string;
}

export interface BottomSheetOptions {
  /** A tap on the barrier or the system back closes the sheet (default true). */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it, and moves it between snap points (default true). */
  enableDrag?: boolean;
  /**
   * Heights the sheet rests at, as fractions of the screen height (e.g. [0.4, 0.6, 0.9]). Without them
   * the sheet is as tall as its content.
   */
  snapPoints?: number[];
  /** The snap point the sheet opens at (an index into `snapPoints`; default the lowest). */
  initialSnap?: number;
  /** Lets a content-sized sheet grow to the full screen height instead of 9/16 of it. */
  isScrollControlled?: boolean;
  barrierColor?: string;
  /** The accessible name of the sheet, for screen readers. */
  label?: string;
  name?: string;
}

interface EntryBase {
  /** Unique for the life of the process; the registry's owner key. */
  readonly id: string;
  readonly name: string;
  readonly arguments: RouteArgs;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  readonly page: ComponentType;
}

export interface DialogEntry extends EntryBase {
  readonly kind: 'dialog';
  readonly render: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly label: string | undefined;
}

export interface SheetEntry extends EntryBase {
  readonly kind: 'sheet';
  readonly render: () => ReactNode;
  readonly isDismissible: boolean;
  readonly enableDrag: boolean;
  readonly snapPoints: readonly number[] | undefined;
  readonly initialSnap: number;
  readonly isScrollControlled: boolean;
  readonly barrierColor: string | undefined;
  readonly label: string | undefined;
}

export type StackEntry = PageEntry | DialogEntry | SheetEntry;

/** A page's or an overlay's guard against the system back. */
export interface PopScopeHandle {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean) => void;
}
