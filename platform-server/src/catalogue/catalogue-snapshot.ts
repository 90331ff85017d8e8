import { type ServerContext } from '../context.js';
import { type VersionProbe, versionProbe } from '../db/version-probe.js';
import { type Repositories } from '../repositories/index.js';
import { type RestaurantRow } from './restaurant-json.js';

export interface CategoryRow {
  id: number;
  name_ar: string;
  name_en: string;
  image: string | null;
}

/** Everything the restaurant listings show, read in one go and kept until the database changes. */
export interface CatalogueSnapshot {
  categories: CategoryRow[];
  /** Restaurants that have not left the platform, in listing order: open, paused, closed, then position. */
  restaurants: RestaurantRow[];
  categoriesOf: Map<number, CategoryRow[]>;
  /** Both names, lower-cased, for the search. */
  searchText: Map<number, string>;
  /**
   * Finished answers (by route, language, origin and caller), kept encoded as they go on the wire for as
   * long as this snapshot. Searches are not kept, and the map is emptied when it grows past a limit.
   */
  rendered: Map<string, Buffer>;
  /** Each customer's favourite restaurant ids, read on first use; like the rest, valid until any write. */
  favouriteRestaurants: Map<number, Promise<Set<number>>>;
}

// Listing rows cost more to read than to send, and the catalogue changes seldom, so the listings answer
// from a snapshot. It is never stale: before each use it is checked against the database's own change
// counter (`versionProbe`), and any write at all — an order, a favourite — makes the next listing read afresh.

class SnapshotCache {
  private version = '';
  private snapshot: Promise<CatalogueSnapshot> | null = null;
  private readonly probe: VersionProbe;

  constructor(
    private readonly repos: Repositories,
    probe: VersionProbe,
  ) {
    this.probe = probe;
  }

  close(): void {
    this.probe.close();
  }

  async current(): Promise<CheckedSnapshot> {
    const version = await this.probe.version();
    if (this.snapshot === null || version !== this.version) {
      this.version = version;
      this.snapshot = load(this.repos);
      // A failed read must not be served again.
      this.snapshot.catch(() => {
        if (this.version === version) this.snapshot = null;
      });
    }
    return { snapshot: await this.snapshot, version };
  }
}

async function load(repos: Repositories): Promise<CatalogueSnapshot> {
  const [categories, restaurants, links] = await Promise.all([
    repos.restaurants.categories(),
    repos.restaurants.listed(),
    repos.restaurants.categoryLinks(),
  ]);
  const byId = new Map(categories.map((category) => [category.id, category]));
  const categoriesOf = new Map<number, CategoryRow[]>();
  for (const link of links) {
    const category = byId.get(link.category_id);
    if (!category) continue;
    categoriesOf.set(link.restaurant_id, [...(categoriesOf.get(link.restaurant_id) ?? []), category]);
  }
  return {
    categories,
    restaurants,
    categoriesOf,
    searchText: new Map(restaurants.map((r) => [r.id, `${r.name_ar}\u0000${r.name_en}`.toLowerCase()])),
    rendered: new Map(),
    favouriteRestaurants: new Map(),
  };
}

const caches = new WeakMap<ServerContext, SnapshotCache>();

/** A snapshot with the database version it was checked against. */
export interface CheckedSnapshot {
  snapshot: CatalogueSnapshot;
  /**
   * The database's version as probed for this call: it differs from any earlier probe's whenever a commit
   * (of any connection or process) came in between.
   */
  version: string;
}

/** The current catalogue snapshot of this server, with the version it was checked against. */
export function checkedCatalogueSnapshot(ctx: ServerContext): Promise<CheckedSnapshot> {
  let cache = caches.get(ctx);
  if (!cache) {
    cache = new SnapshotCache(ctx.repos, versionProbe(ctx.db, ctx.config.databasePath));
    caches.set(ctx, cache);
  }
  return cache.current();
}

/** The current catalogue snapshot of this server. */
export async function catalogueSnapshot(ctx: ServerContext): Promise<CatalogueSnapshot> {
  return (await checkedCatalogueSnapshot(ctx)).snapshot;
}

/** Lets go of the snapshot and its side connection; for the server's close. */
export function closeCatalogueSnapshot(ctx: ServerContext): void {
  caches.get(ctx)?.close();
  caches.delete(ctx);
}

const RENDERED_LIMIT = 1000;

/**
 * Answers from the snapshot's finished answers, building and keeping the answer on first use. `key` must
 * name everything the answer depends on besides the database.
 */
export async function renderedOnce(
  snapshot: CatalogueSnapshot,
  key: string,
  build: () => Promise<unknown>,
): Promise<Buffer> {
  const kept = snapshot.rendered.get(key);
  if (kept !== undefined) return kept;
  const body = Buffer.from(JSON.stringify(await build()), 'utf8');
  if (snapshot.rendered.size >= RENDERED_LIMIT) snapshot.rendered.clear();
  snapshot.rendered.set(key, body);
  return body;
}

/** The customer's favourite restaurants as of the snapshot. */
export function favouriteRestaurantsOf(
  repos: Repositories,
  snapshot: CatalogueSnapshot,
  userId: number,
): Promise<Set<number>> {
  let favourites = snapshot.favouriteRestaurants.get(userId);
  if (!favourites) {
    if (snapshot.favouriteRestaurants.size >= RENDERED_LIMIT) snapshot.favouriteRestaurants.clear();
    favourites = repos.restaurants.favouriteIds(userId);
    snapshot.favouriteRestaurants.set(userId, favourites);
    favourites.catch(() => snapshot.favouriteRestaurants.delete(userId));
  }
  return favourites;
}
