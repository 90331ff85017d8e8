import { Controller, closeController, initController } from './controller';

/** A class used as the registry key; abstract classes work too. */
export type Token<T> = abstract new (...args: never[]) => T;

export interface PutOptions {
  /** Never closed by route disposal; only `delete(type, { force: true })` or `reset()` remove it. */
  permanent?: boolean;
  tag?: string;
}

export interface LazyPutOptions {
  /** Keeps the factory after the instance was disposed, so the next lookup builds a fresh one. */
  fenix?: boolean;
  tag?: string;
}

interface Entry {
  readonly type: Token<unknown>;
  readonly tag: string;
  instance: unknown;
  hasInstance: boolean;
  factory: (() => unknown) | undefined;
  fenix: boolean;
  permanent: boolean;
  /** The route the live instance belongs to; undefined when none was on the stack (or permanent). */
  owner: string | undefined;
  /** The route whose binding registered a factory that was never looked up. */
  registeredBy: string | undefined;
  creating: boolean;
  /** Creation order, so a route's instances close newest first (dependants before what they use). */
  serial: number;
}

/** Registrations of leaving routes, held aside while the route that replaces them is being opened. */
export interface DetachedRegistrations {
  /** The new route is in place: close what was held aside. */
  commit(): void;
  /** The new route could not be opened: put everything back as it was. */
  restore(): void;
}

interface SavedEntry {
  entry: Entry;
  instance: unknown;
  hasInstance: boolean;
  owner: string | undefined;
  registeredBy: string | undefined;
  serial: number;
}

function describe(type: Token<unknown>, tag: string): string {
  return tag ? `${type.name} (tag "${tag}")` : type.name;
}

/**
 * The dependency registry, keyed by class and an optional tag. Instances belong to the route that was on
 * top when they were created; the navigator reports that route and tells the registry when a route
 * leaves the stack.
 */
export class Registry {
  private readonly entries = new Map<Token<unknown>, Map<string, Entry>>();
  private ownerSource: () => string | undefined = () => undefined;
  private readonly ownerScopes: string[] = [];
  private serial = 0;

  /** The navigator's hook: who owns an instance created now. */
  setOwnerSource(source: () => string | undefined): void {
    this.ownerSource = source;
  }

  /**
   * Runs `fn` with `owner` as the owner of whatever it creates or registers, lookups nested in it
   * included. A page's view or a route's binding owns its lookups even when another route is on top by
   * the time it runs; outside any such scope the route on top owns them.
   */
  withOwner<T>(owner: string, fn: () => T): T {
    this.ownerScopes.push(owner);
    try {
      return fn();
    } finally {
      this.ownerScopes.pop();
    }
  }

  put<T>(type: Token<T>, instance: T, opts: PutOptions = {}): T {
    const tag = opts.tag ?? '';
    const existing = this.entry(type, tag);
    if (existing?.hasInstance && existing.instance === instance) return instance;
    if (existing?.permanent && existing.hasInstance) {
      throw new Error(`${describe(type, tag)} is registered as permanent; delete it with force first`);
    }
    if (existing) this.remove(existing);
    const entry = this.createEntry(type, tag, {
      factory: undefined,
      fenix: false,
      permanent: opts.permanent ?? false,
    });
    this.store(entry, instance);
    return instance;
  }

  /** Answers the registered instance, or puts the one `create` builds when none is registered. */
  putIfAbsent<T>(type: Token<T>, create: () => T, opts: PutOptions = {}): T {
    if (this.isRegistered(type, opts.tag)) return this.find(type, opts.tag);
    return this.put(type, create(), opts);
  }

  lazyPut<T>(type: Token<T>, factory: () => T, opts: LazyPutOptions = {}): void {
    const tag = opts.tag ?? '';
    const existing = this.entry(type, tag);
    if (existing?.hasInstance) {
      // The live instance stays (a binding that runs again must not drop a controller in use);
      // the new factory serves the next creation.
      if (!existing.permanent) {
        existing.factory = factory;
        existing.fenix = existing.fenix || (opts.fenix ?? false);
      }
      return;
    }
    if (existing) this.remove(existing);
    const entry = this.createEntry(type, tag, { factory, fenix: opts.fenix ?? false, permanent: false });
    entry.registeredBy = this.currentOwner();
  }

  find<T>(type: Token<T>, tag?: string): T {
    const key = tag ?? '';
    const entry = this.entry(type, key);
    if (!entry) {
      throw new Error(`${describe(type, key)} is not registered: put or lazyPut it before looking it up`);
    }
    if (entry.hasInstance) return entry.instance as T;
    if (entry.creating) throw new Error(`${describe(type, key)} looks itself up while it is being created`);
    const factory = entry.factory;
    if (!factory) throw new Error(`${describe(type, key)} has neither an instance nor a factory`);
    entry.creating = true;
    let instance: unknown;
    try {
      instance = factory();
    } finally {
      entry.creating = false;
    }
    this.store(entry, instance);
    return instance as T;
  }

  tryFind<T>(type: Token<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  /** True for a live instance or for a factory waiting for its first lookup. */
  isRegistered(type: Token<unknown>, tag?: string): boolean {
    const entry = this.entry(type, tag ?? '');
    return entry !== undefined && (entry.hasInstance || entry.factory !== undefined);
  }

  /** True only when an instance exists now (a pending factory does not count). */
  isCreated(type: Token<unknown>, tag?: string): boolean {
    return this.entry(type, tag ?? '')?.hasInstance ?? false;
  }

  /** Closes the instance and forgets the registration. A permanent one needs `force`. */
  delete(type: Token<unknown>, opts: { tag?: string; force?: boolean } = {}): boolean {
    const entry = this.entry(type, opts.tag ?? '');
    if (!entry) return false;
    if (entry.permanent && !opts.force) return false;
    this.remove(entry);
    return true;
  }

  /** Called by the navigator when a route leaves the stack. */
  releaseOwner(owner: string): void {
    const owned: Entry[] = [];
    for (const byTag of this.entries.values()) {
      for (const entry of byTag.values()) {
        if (
          (entry.hasInstance && entry.owner === owner) ||
          (!entry.hasInstance && entry.registeredBy === owner)
        ) {
          owned.push(entry);
        }
      }
    }
    owned.sort((a, b) => b.serial - a.serial);
    const failures: unknown[] = [];
    for (const entry of owned) {
      if (!entry.hasInstance) {
        // A factory nobody used: it goes with the route that registered it, unless it is re-creatable.
        if (!entry.fenix) this.unlink(entry);
        continue;
      }
      const instance = entry.instance;
      if (entry.fenix && entry.factory) {
        entry.instance = undefined;
        entry.hasInstance = false;
        entry.owner = undefined;
        entry.registeredBy = undefined;
      } else {
        this.unlink(entry);
      }
      try {
        if (instance instanceof Controller) closeController(instance);
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, 'Several controllers failed to close');
  }

  /**
   * Takes what the routes `owners` hold out of the registry without closing it, as if those routes had
   * left, so that a route opened in their place registers and looks up fresh controllers. The answer
   * either closes what was taken (the new route is in place) or puts it back (it could not be opened).
   */
  detachOwners(owners: ReadonlySet<string>): DetachedRegistrations {
    const saved: SavedEntry[] = [];
    for (const byTag of this.entries.values()) {
      for (const entry of byTag.values()) {
        const ownedInstance = entry.hasInstance && entry.owner !== undefined && owners.has(entry.owner);
        const unusedFactory =
          !entry.hasInstance &&
          !entry.fenix &&
          entry.registeredBy !== undefined &&
          owners.has(entry.registeredBy);
        if (ownedInstance || unusedFactory) saved.push({ entry, ...entry });
      }
    }
    for (const { entry } of saved) {
      if (entry.hasInstance && entry.fenix && entry.factory) {
        entry.instance = undefined;
        entry.hasInstance = false;
        entry.owner = undefined;
        entry.registeredBy = undefined;
      } else {
        this.unlink(entry);
      }
    }
    let settled = false;
    return {
      commit: () => {
        if (settled) return;
        settled = true;
        const closing = saved.filter((s) => s.hasInstance).sort((a, b) => b.serial - a.serial);
        const failures: unknown[] = [];
        for (const { instance } of closing) {
          try {
            if (instance instanceof Controller) closeController(instance);
          } catch (error) {
            failures.push(error);
          }
        }
        if (failures.length === 1) throw failures[0];
        if (failures.length > 1) throw new AggregateError(failures, 'Several controllers failed to close');
      },
      restore: () => {
        if (settled) return;
        settled = true;
        for (const s of saved) {
          const { entry } = s;
          if (entry.hasInstance && entry.instance !== s.instance && entry.instance instanceof Controller) {
            closeController(entry.instance);
          }
          entry.instance = s.instance;
          entry.hasInstance = s.hasInstance;
          entry.owner = s.owner;
          entry.registeredBy = s.registeredBy;
          entry.serial = s.serial;
          this.link(entry);
        }
      },
    };
  }

  /** Closes everything, permanent services included, and forgets every registration. */
  reset(): void {
    const all = [...this.entries.values()].flatMap((byTag) => [...byTag.values()]);
    this.entries.clear();
    all.sort((a, b) => b.serial - a.serial);
    for (const entry of all) {
      if (entry.hasInstance && entry.instance instanceof Controller) closeController(entry.instance);
    }
    this.serial = 0;
  }

  private currentOwner(): string | undefined {
    return this.ownerScopes.length > 0 ? this.ownerScopes[this.ownerScopes.length - 1] : this.ownerSource();
  }

  private entry(type: Token<unknown>, tag: string): Entry | undefined {
    return this.entries.get(type)?.get(tag);
  }

  private createEntry(
    type: Token<unknown>,
    tag: string,
    init: { factory: (() => unknown) | undefined; fenix: boolean; permanent: boolean },
  ): Entry {
    const entry: Entry = {
      type,
      tag,
      instance: undefined,
      hasInstance: false,
      owner: undefined,
      registeredBy: undefined,
      creating: false,
      serial: 0,
      ...init,
    };
    this.link(entry);
    return entry;
  }

  /** Puts `entry` in its slot, closing whatever registration held the slot meanwhile. */
  private link(entry: Entry): void {
    const current = this.entry(entry.type, entry.tag);
    if (current === entry) return;
    if (current) this.remove(current);
    let byTag = this.entries.get(entry.type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(entry.type, byTag);
    }
    byTag.set(entry.tag, entry);
  }

  private store(entry: Entry, instance: unknown): void {
    entry.instance = instance;
    entry.hasInstance = true;
    entry.owner = entry.permanent ? undefined : this.currentOwner();
    entry.registeredBy = undefined;
    entry.serial = ++this.serial;
    // Stored before onInit, so a controller's start-up may look itself or its peers up.
    if (instance instanceof Controller) void initController(instance);
  }

  private remove(entry: Entry): void {
    this.unlink(entry);
    if (entry.hasInstance && entry.instance instanceof Controller) closeController(entry.instance);
  }

  private unlink(entry: Entry): void {
    const byTag = this.entries.get(entry.type);
    if (byTag?.get(entry.tag) !== entry) return;
    byTag.delete(entry.tag);
    if (byTag.size === 0) this.entries.delete(entry.type);
  }
}

/** The one registry of the process. */
export const registry = new Registry();
