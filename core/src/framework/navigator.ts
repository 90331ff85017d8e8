import { type ReactNode } from 'react';
import { Emitter } from './emitter';
import { logger } from './logger';
import { type Listener } from './observable';
import { type Registry, registry as processRegistry } from './registry';
import {
  type BottomSheetOptions,
  type DialogOptions,
  type LoadedRouteDef,
  type NavigateOptions,
  type PageEntry,
  type PopScopeHandle,
  type RouteArgs,
  type RouteDef,
  type RouteModule,
  type StackEntry,
} from './stack-entry';

/** Where an opened route goes: on top, in place of the top page, or alone. */
type Placement = 'push' | 'replaceTop' | 'replaceAll';

/** A request waiting behind a route whose code is still on its way; `settle` answers its caller. */
type Queued =
  | {
      kind: 'open';
      route: RouteDef;
      opts: NavigateOptions;
      placement: Placement;
      settle: (outcome: unknown) => void;
    }
  | { kind: 'overlay'; entry: StackEntry; settle: (outcome: unknown) => void }
  | { kind: 'back'; result: unknown; settle: (outcome: unknown) => void }
  | { kind: 'until'; name: string; settle: (outcome: unknown) => void };

/**
 * One stack of pages, dialogs and bottom sheets. Every change replaces `stack`, which is what the
 * router view renders; a route leaving the stack releases what it owns in the registry.
 */
export class Navigator {
  /** Set by the app: what the system back does at the root (on Android, send the app to the background). */
  onRootBack: (() => void) | undefined;

  /**
   * Set by the app: how the user hears that a route could not be opened after its caller had moved on
   * (its code did not arrive, or its binding failed once it had). The stack is as it was.
   */
  onOpenError: ((route: string, error: unknown) => void) | undefined;

  private entries: readonly StackEntry[] = [];
  private routes = new Map<string, RouteDef>();
  private readonly resolvers = new Map<string, (result: unknown) => void>();
  private readonly scopes = new Map<string, Set<PopScopeHandle>>();
  private readonly emitter = new Emitter();
  private nextId = 1;
  /** Requests in the order they were made, held while the first of them waits for its route's code. */
  private queue: Queued[] = [];
  private draining = false;
  private modules = new WeakMap<LoadedRouteDef, RouteModule>();
  private loads = new WeakMap<LoadedRouteDef, Promise<void>>();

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

  /** A route's code is on its way: the stack changes once it has arrived (or the request is dropped). */
  get isLoading(): boolean {
    return this.queue.length > 0;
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
    return this.request<R>(name, opts, 'push');
  }

  /** Replaces the top route (and any dialog or sheet above it). */
  offNamed<R = unknown>(name: string, opts: NavigateOptions = {}): Promise<R | undefined> {
    return this.request<R>(name, opts, 'replaceTop');
  }

  /**
   * Clears the whole stack, disposing what every route owned, then opens the route. Requests still
   * waiting for their route's code are dropped: this one wins.
   */
  offAllNamed<R = unknown>(name: string, opts: NavigateOptions = {}): Promise<R | undefined> {
    const route = this.requireRoute(name);
    this.dropQueued(0, undefined);
    return this.request<R>(route.name, opts, 'replaceAll');
  }

  /**
   * Fetches a route's code ahead of its first opening, so that it then opens at once. Settles when the
   * code is there or could not be fetched (an opening tries again).
   */
  prefetch(name: string): Promise<void> {
    const route = this.requireRoute(name);
    if (!route.load || this.modules.has(route)) return Promise.resolve();
    return this.startLoad(route);
  }

  /**
   * Pops the top entry (a sheet, a dialog or the page) with `result`. The root page is never popped.
   * While a route or overlay waits to open on top, the newest of them is dropped instead (as if it had
   * opened and been popped at once); behind a waiting replacement the back waits its turn.
   */
  back<R>(result?: R): void {
    if (this.queue.length === 0) {
      this.popTop(result);
    } else if (this.queue.length - 1 >= this.droppableFrom()) {
      this.dropQueued(this.queue.length - 1, result);
    } else {
      void this.enqueue((settle) => ({ kind: 'back', result, settle }));
    }
  }

  /**
   * Pops until a page of that name is on top; stops at the root when none is on the stack. Routes and
   * overlays waiting to open on top are dropped; behind a waiting replacement it waits its turn.
   */
  until(name: string): void {
    this.requireRoute(name);
    this.dropQueued(this.droppableFrom(), undefined);
    if (this.queue.length > 0) void this.enqueue((settle) => ({ kind: 'until', name, settle }));
    else this.untilNow(name);
  }

  private popTop(result: unknown): void {
    const top = this.top;
    if (!top || this.entries.length === 1) return;
    this.removeEntries([top], result);
    this.emitter.emit();
  }

  private untilNow(name: string): void {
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
    if (this.queue.length > 0) {
      // A screen still on its way on top is what the user leaves: the one on view stays, its guards
      // unasked. A replacement under way (the splash or a finished sign-in moving on) takes no back.
      if (this.queue.length - 1 < this.droppableFrom()) return false;
      this.dropQueued(this.queue.length - 1, undefined);
      return true;
    }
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
    return this.overlay<R>({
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
    return this.overlay<R>({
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
    const queued = this.queue;
    this.queue = [];
    this.modules = new WeakMap();
    this.loads = new WeakMap();
    for (const item of queued) item.settle(undefined);
    const removed = [...this.entries].reverse();
    this.entries = [];
    this.resolvers.clear();
    this.scopes.clear();
    this.routes = new Map();
    this.onRootBack = undefined;
    this.onOpenError = undefined;
    for (const entry of removed) if (entry.kind === 'page') this.registry.releaseOwner(entry.id);
    this.emitter.emit();
  }

  /** Opens at once when nothing waits and the route's code is there; else waits its turn. */
  private request<R>(name: string, opts: NavigateOptions, placement: Placement): Promise<R | undefined> {
    const route = this.requireRoute(name);
    const module = this.moduleOf(route);
    if (module && this.queue.length === 0) return this.open<R>(name, module, opts, placement);
    // Fetched at once, even behind another route still on its way: the two arrive side by side.
    if (!module && route.load) void this.startLoad(route);
    return this.enqueue<R>((settle) => ({ kind: 'open', route, opts, placement, settle }));
  }

  private moduleOf(route: RouteDef): RouteModule | undefined {
    return route.load ? this.modules.get(route) : route;
  }

  private enqueue<R>(make: (settle: (outcome: unknown) => void) => Queued): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const wasIdle = this.queue.length === 0;
      this.queue.push(make(resolve as (outcome: unknown) => void));
      if (wasIdle) this.emitter.emit();
      this.drain();
    });
  }

  /** Where the waiting requests a back may drop begin: after the last waiting replacement. */
  private droppableFrom(): number {
    return this.queue.findLastIndex((item) => item.kind === 'open' && item.placement !== 'push') + 1;
  }

  /** Drops the waiting requests from `index` on, answering the first with `result`, the others undefined. */
  private dropQueued(index: number, result: unknown): void {
    if (index >= this.queue.length) return;
    const dropped = this.queue.slice(index);
    this.queue = this.queue.slice(0, index);
    dropped.forEach((item, i) => item.settle(i === 0 ? result : undefined));
    // The code still arriving is kept for the next opening; the requests behind it may go now.
    if (this.queue.length === 0) this.emitter.emit();
    else this.drain();
  }

  /** Carries out the waiting requests in order, up to the first whose route's code is not there yet. */
  private drain(): void {
    if (this.draining || this.queue.length === 0) return;
    this.draining = true;
    try {
      while (this.queue.length > 0) {
        const next = this.queue[0];
        if (next.kind !== 'open') {
          this.queue.shift();
          if (next.kind === 'overlay') {
            next.settle(this.topPage ? this.pushOverlay(next.entry) : undefined);
            continue;
          }
          try {
            if (next.kind === 'back') this.popTop(next.result);
            else this.untilNow(next.name);
          } catch (error) {
            logger.error(`A waiting ${next.kind} failed: ${String(error)}`);
          }
          next.settle(undefined);
          continue;
        }
        const module = this.moduleOf(next.route);
        if (!module) {
          if (next.route.load) void this.startLoad(next.route);
          return;
        }
        this.queue.shift();
        try {
          next.settle(this.open(next.route.name, module, next.opts, next.placement));
        } catch (error) {
          next.settle(undefined);
          this.reportOpenError(next.route.name, error);
        }
      }
      this.emitter.emit();
    } finally {
      this.draining = false;
    }
  }

  /** One fetch per route at a time, shared by every request and prefetch of it; never rejects. */
  private startLoad(route: LoadedRouteDef): Promise<void> {
    const running = this.loads.get(route);
    if (running) return running;
    // A reset navigator forgets what was on its way: these maps tell a late answer apart.
    const { modules, loads } = this;
    const load = new Promise<RouteModule>((resolve) => resolve(route.load()))
      .then((module) => {
        if (!module?.page) throw new Error(`Route "${route.name}" loaded without a page`);
        modules.set(route, module);
      })
      .catch((error: unknown) => {
        loads.delete(route);
        if (loads === this.loads) this.loadFailed(route, error);
      })
      .finally(() => {
        if (loads === this.loads) this.drain();
      });
    loads.set(route, load);
    return load;
  }

  /** Every request waiting for that code is dropped, and the user hears it once. */
  private loadFailed(route: LoadedRouteDef, error: unknown): void {
    const waiting = this.queue.filter((item) => item.kind === 'open' && item.route === route);
    if (waiting.length === 0) {
      logger.debug(`Prefetching route "${route.name}" failed: ${String(error)}`);
      return;
    }
    this.queue = this.queue.filter((item) => !waiting.includes(item));
    for (const item of waiting) item.settle(undefined);
    this.reportOpenError(route.name, error);
    if (this.queue.length === 0) this.emitter.emit();
  }

  private reportOpenError(name: string, error: unknown): void {
    logger.warn(`Route "${name}" could not be opened: ${String(error)}`);
    try {
      this.onOpenError?.(name, error);
    } catch (reportError) {
      logger.error(`Reporting that route "${name}" could not be opened failed: ${String(reportError)}`);
    }
  }

  private open<R>(
    name: string,
    route: RouteModule,
    opts: NavigateOptions,
    placement: Placement,
  ): Promise<R | undefined> {
    const before = this.entries;
    const topPage = this.topPage;
    const replaceCount =
      placement === 'push'
        ? 0
        : placement === 'replaceAll' || !topPage
          ? before.length
          : before.length - before.indexOf(topPage);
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

  /** Opens an overlay now, or after the routes still on their way when one is. */
  private overlay<R>(entry: StackEntry): Promise<R | undefined> {
    if (this.queue.length > 0) return this.enqueue<R>((settle) => ({ kind: 'overlay', entry, settle }));
    if (!this.topPage) throw new Error('A dialog or bottom sheet needs a page under it: open a route first');
    return this.pushOverlay<R>(entry);
  }

  private pushOverlay<R>(entry: StackEntry): Promise<R | undefined> {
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
