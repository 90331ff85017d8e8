import { type ReactNode } from 'react';
import { Emitter } from './emitter';
import { type Listener } from './observable';
import { type Registry, registry as processRegistry } from './registry';
import {
  type BottomSheetOptions,
  type DialogOptions,
  type NavigateOptions,
  type PageEntry,
  type PopScopeHandle,
  type RouteArgs,
  type RouteDef,
  type StackEntry,
} from './stack-entry';

/**
 * One stack of pages, dialogs and bottom sheets. Every change replaces `stack`, which is what the
 * router view renders; a route leaving the stack releases what it owns in the registry.
 */
export class Navigator {
  /** Set by the app: what the system back does at the root (on Android, send the app to the background). */
  onRootBack: (() => void) | undefined;

  private entries: readonly StackEntry[] = [];
  private routes = new Map<string, RouteDef>();
  private readonly resolvers = new Map<string, (result: unknown) => void>();
  private readonly scopes = new Map<string, Set<PopScopeHandle>>();
  private readonly emitter = new Emitter();
  private nextId = 1;

  constructor(private readonly registry: Registry) {
    registry.setOwnerSource(() => this.topPage?.id);
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  /** The entry the user sees and touches: the last of the stack. */
  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The page on top, or the page under the dialogs and sheets on top. */
  get topPage(): PageEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry.kind === 'page') return entry;
    }
    return undefined;
  }

  get arguments(): RouteArgs {
    return this.topPage?.arguments;
  }

  get currentRoute(): string {
    return this.topPage?.name ?? '';
  }

  /** The page under the top page, '' when there is none. */
  get previousRoute(): string {
    const pages = this.entries.filter((e) => e.kind === 'page');
    return pages[pages.length - 2]?.name ?? '';
  }

  get isOverlayOpen(): boolean {
    const top = this.top;
    return top !== undefined && top.kind !== 'page';
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'sheet';
  }

  setRoutes(routes: readonly RouteDef[]): void {
    const table = new Map<string, RouteDef>();
    for (const route of routes) {
      if (table.has(route.name)) throw new Error(`Route "${route.name}" is defined twice`);
      table.set(route.name, route);
    }
    this.routes = table;
  }

  /**
   * The page that owns what is looked up from inside the entry `entryId`: the entry itself when it is
   * a page, else the page under that dialog or sheet. Undefined when the entry is not on the stack.
   */
  ownerPageOf(entryId: string): string | undefined {
    const index = this.entries.findIndex((e) => e.id === entryId);
    for (let i = index; i >= 0; i--) {
      if (this.entries[i].kind === 'page') return this.entries[i].id;
    }
    return undefined;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Opens a route on top; resolves with the result it is popped with (undefined when removed otherwise). */
  toNamed<R = unknown>(name: string, opts: NavigateOptions = {}): Promise<R | undefined> {
    return this.open<R>(name, opts, 0);
  }

  /** Replaces the top route (and any dialog or sheet above it). */
  offNamed<R = unknown>(name: string, opts: NavigateOptions = {}): Promise<R | undefined> {
    const topPage = this.topPage;
    const from = topPage ? this.entries.indexOf(topPage) : 0;
    return this.open<R>(name, opts, this.entries.length - from);
  }

  /** Clears the whole stack, disposing what every route owned, then opens the route. */
  offAllNamed<R = unknown>(name: string, opts: NavigateOptions = {}): Promise<R | undefined> {
    return this.open<R>(name, opts, this.entries.length);
  }

  /** Pops the top entry (a sheet, a dialog or the page) with `result`. The root page is never popped. */
  back<R>(result?: R): void {
    const top = this.top;
    if (!top || this.entries.length === 1) return;
    this.removeEntries([top], result);
    this.emitter.emit();
  }

  /** Pops until a page of that name is on top; stops at the root when none is on the stack. */
  until(name: string): void {
    this.requireRoute(name);
    const keep = this.entries.findLastIndex((e) => e.kind === 'page' && e.name === name);
    const removed = this.entries.slice(Math.max(keep + 1, 1));
    if (removed.length === 0) return;
    this.removeEntries(removed, undefined);
    this.emitter.emit();
  }

  /**
   * The system back (Android's button, the browser's back). The top entry's guards may refuse it; a
   * dialog or sheet that is not dismissible stays; at the root it calls `onRootBack`. Answers whether
   * an entry was popped.
   */
  requestBack(): boolean {
    const top = this.top;
    if (!top) return false;
    const scopes = [...(this.scopes.get(top.id) ?? [])];
    const refused =
      scopes.some((s) => !s.canPop) ||
      (top.kind === 'dialog' && !top.barrierDismissible) ||
      (top.kind === 'sheet' && !top.isDismissible);
    if (refused) {
      for (const scope of scopes) scope.onPopInvoked?.(false);
      return false;
    }
    if (this.entries.length === 1) {
      this.onRootBack?.();
      return false;
    }
    this.back();
    for (const scope of scopes) scope.onPopInvoked?.(true);
    return true;
  }

  /** Removes one entry wherever it is (an overlay closing itself), resolving it with `result`. */
  remove(entryId: string, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === entryId);
    if (!entry || (this.entries.length === 1 && entry.kind === 'page')) return;
    this.removeEntries([entry], result);
    this.emitter.emit();
  }

  openDialog<R = unknown>(render: () => ReactNode, opts: DialogOptions = {}): Promise<R | undefined> {
    return this.pushOverlay<R>({
      kind: 'dialog',
      id: this.newId(),
      name: opts.name ?? 'dialog',
      arguments: undefined,
      render,
      barrierDismissible: opts.barrierDismissible ?? true,
      barrierColor: opts.barrierColor,
      label: opts.label,
    });
  }

  openBottomSheet<R = unknown>(
    render: () => ReactNode,
    opts: BottomSheetOptions = {},
  ): Promise<R | undefined> {
    const snapPoints = opts.snapPoints ? [...opts.snapPoints].sort((a, b) => a - b) : undefined;
    if (snapPoints?.some((p) => !(p > 0 && p <= 1))) {
      throw new Error(
        `Snap points are fractions of the screen height in (0, 1]; got ${opts.snapPoints?.join(', ')}`,
      );
    }
    if (snapPoints && snapPoints.length === 0)
      throw new Error('snapPoints, when given, needs at least one point');
    let initialSnap = 0;
    if (snapPoints && opts.initialSnap !== undefined) {
      const wanted = opts.snapPoints?.[opts.initialSnap];
      if (wanted === undefined)
        throw new Error(`initialSnap ${opts.initialSnap} is not an index of snapPoints`);
      initialSnap = snapPoints.indexOf(wanted);
    }
    return this.pushOverlay<R>({
      kind: 'sheet',
      id: this.newId(),
      name: opts.name ?? 'bottomsheet',
      arguments: undefined,
      render,
      isDismissible: opts.isDismissible ?? true,
      enableDrag: opts.enableDrag ?? true,
      snapPoints,
      initialSnap,
      isScrollControlled: opts.isScrollControlled ?? false,
      barrierColor: opts.barrierColor,
      label: opts.label,
    });
  }

  /** Registers a guard of the entry `entryId` against the system back; answers its disposer. */
  addPopScope(entryId: string, scope: PopScopeHandle): () => void {
    let set = this.scopes.get(entryId);
    if (!set) {
      set = new Set();
      this.scopes.set(entryId, set);
    }
    const owner = set;
    owner.add(scope);
    return () => {
      owner.delete(scope);
      if (owner.size === 0 && this.scopes.get(entryId) === owner) this.scopes.delete(entryId);
    };
  }

  subscribe = (fn: Listener): (() => void) => this.emitter.subscribe(fn);

  /** Tests: forget the stack (releasing what its routes own), the routes and the root handler. */
  reset(): void {
    const removed = [...this.entries].reverse();
    this.entries = [];
    this.resolvers.clear();
    this.scopes.clear();
    this.routes = new Map();
    this.onRootBack = undefined;
    for (const entry of removed) if (entry.kind === 'page') this.registry.releaseOwner(entry.id);
    this.emitter.emit();
  }

  private open<R>(name: string, opts: NavigateOptions, replaceCount: number): Promise<R | undefined> {
    const route = this.requireRoute(name);
    const before = this.entries;
    const replaced = before.slice(before.length - replaceCount);
    // The old routes keep their place and their controllers until the new route stands: their
    // registrations only step aside, so the binding registers fresh ones, and come back if it throws.
    const detached = this.registry.detachOwners(
      new Set(replaced.filter((e) => e.kind === 'page').map((e) => e.id)),
    );
    const entry: PageEntry = {
      kind: 'page',
      id: this.newId(),
      name,
      arguments: opts.arguments,
      page: route.page,
    };
    this.entries = before.slice(0, before.length - replaceCount);
    const result = this.push<R>(entry);
    try {
      const binding = route.binding;
      if (binding) this.registry.withOwner(entry.id, binding);
    } catch (error) {
      this.entries = before;
      try {
        this.retire([entry], undefined);
      } finally {
        detached.restore();
        this.emitter.emit();
      }
      throw error;
    }
    const failures: unknown[] = [];
    try {
      detached.commit();
    } catch (error) {
      failures.push(error);
    }
    try {
      this.retire([...replaced].reverse(), undefined);
    } catch (error) {
      failures.push(error);
    }
    this.emitter.emit();
    if (failures.length > 0) {
      throw failures.length === 1
        ? failures[0]
        : new AggregateError(failures, 'Several routes failed to close');
    }
    return result;
  }

  private pushOverlay<R>(entry: StackEntry): Promise<R | undefined> {
    if (!this.topPage) throw new Error('A dialog or bottom sheet needs a page under it: open a route first');
    const result = this.push<R>(entry);
    this.emitter.emit();
    return result;
  }

  private push<R>(entry: StackEntry): Promise<R | undefined> {
    this.entries = [...this.entries, entry];
    return new Promise<R | undefined>((resolve) => {
      this.resolvers.set(entry.id, resolve as (result: unknown) => void);
    });
  }

  /** Takes entries off the stack, top first; the first one removed gets `result`, the others undefined. */
  private removeEntries(removed: readonly StackEntry[], result: unknown): void {
    if (removed.length === 0) return;
    const gone = new Set(removed);
    const topFirst = this.entries.filter((e) => gone.has(e)).reverse();
    this.entries = this.entries.filter((e) => !gone.has(e));
    try {
      this.retire(topFirst, result);
    } catch (error) {
      this.emitter.emit();
      throw error;
    }
  }

  /** Ends entries already off the stack (given top first): their guards, owned registrations, promises. */
  private retire(topFirst: readonly StackEntry[], result: unknown): void {
    const failures: unknown[] = [];
    topFirst.forEach((entry, i) => {
      this.scopes.delete(entry.id);
      if (entry.kind === 'page') {
        try {
          this.registry.releaseOwner(entry.id);
        } catch (error) {
          failures.push(error);
        }
      }
      const resolve = this.resolvers.get(entry.id);
      this.resolvers.delete(entry.id);
      resolve?.(i === 0 ? result : undefined);
    });
    if (failures.length > 0) {
      throw failures.length === 1
        ? failures[0]
        : new AggregateError(failures, 'Several routes failed to close');
    }
  }

  private requireRoute(name: string): RouteDef {
    const route = this.routes.get(name);
    if (!route) {
      const known = [...this.routes.keys()].join(', ') || 'none';
      throw new Error(`Unknown route "${name}" (known routes: ${known})`);
    }
    return route;
  }

  private newId(): string {
    return `r${this.nextId++}`;
  }
}

/** The one navigator of the process, bound to the process registry. */
export const nav = new Navigator(processRegistry);
