import SQLite from 'better-sqlite3';
import { type Kysely, sql } from 'kysely';
import { type ServerContext } from '../context.js';
import { type DB } from '../db/schema.js';
import { RESTAURANT_COLUMNS, type RestaurantRow, statusRank } from './restaurant-json.js';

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
// from a snapshot. It is never stale: before each use it is checked against SQLite's own change counters,
// and any write at all — an order, a favourite — makes the next listing read afresh.
const VERSION = sql<{
  changes: number;
  data_version: number;
}>`select total_changes() as changes, (select data_version from pragma_data_version) as data_version`;

/** Answers a text that changes whenever the database may have changed. */
type VersionProbe = () => Promise<string>;

/**
 * On a database file, a second, read-only connection asks SQLite's data_version, which moves whenever any
 * other connection commits (this server's own included) — a prepared pragma, far cheaper than a query
 * through the query builder. An in-memory database cannot be opened twice, so there the server's own
 * connection reports its change count.
 */
function versionProbe(db: Kysely<DB>, databasePath: string): { probe: VersionProbe; close(): void } {
  if (databasePath !== ':memory:') {
    const side = new SQLite(databasePath, { readonly: true, fileMustExist: true });
    const statement = side.prepare('pragma data_version').pluck();
    return { probe: async () => String(statement.get()), close: () => side.close() };
  }
  return {
    probe: async () => {
      const { rows } = await VERSION.execute(db);
      return `${rows[0].changes}:${rows[0].data_version}`;
    },
    close: () => undefined,
  };
}

class SnapshotCache {
  private version = '';
  private snapshot: Promise<CatalogueSnapshot> | null = null;
  private readonly probe: VersionProbe;
  readonly close: () => void;

  constructor(
    private readonly db: Kysely<DB>,
    databasePath: string,
  ) {
    ({ probe: this.probe, close: this.close } = versionProbe(db, databasePath));
  }

  async current(): Promise<CheckedSnapshot> {
    const version = await this.probe();
    if (this.snapshot === null || version !== this.version) {
      this.version = version;
      this.snapshot = load(this.db);
      // A failed read must not be served again.
      this.snapshot.catch(() => {
        if (this.version === version) this.snapshot = null;
      });
    }
    return { snapshot: await this.snapshot, version };
  }
}

async function load(db: Kysely<DB>): Promise<CatalogueSnapshot> {
  const [categories, restaurants, links] = await Promise.all([
    db
      .selectFrom('categories')
      .select(['id', 'name_ar', 'name_en', 'image'])
      .orderBy('position')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('restaurants')
      .innerJoin('regions', 'regions.id', 'restaurants.region_id')
      .select(RESTAURANT_COLUMNS)
      .where('restaurants.deleted_at', 'is', null)
      .orderBy(statusRank)
      .orderBy('restaurants.position')
      .orderBy('restaurants.id')
      .execute(),
    db
      .selectFrom('restaurant_categories')
      .select(['restaurant_id', 'category_id'])
      .orderBy('restaurant_id')
      .orderBy('position')
      .execute(),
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
    cache = new SnapshotCache(ctx.db, ctx.config.databasePath);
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
  db: Kysely<DB>,
  snapshot: CatalogueSnapshot,
  userId: number,
): Promise<Set<number>> {
  let favourites = snapshot.favouriteRestaurants.get(userId);
  if (!favourites) {
    if (snapshot.favouriteRestaurants.size >= RENDERED_LIMIT) snapshot.favouriteRestaurants.clear();
    favourites = db
      .selectFrom('favorite_restaurants')
      .select('restaurant_id')
      .where('user_id', '=', userId)
      .execute()
      .then((rows) => new Set(rows.map((row) => row.restaurant_id)));
    snapshot.favouriteRestaurants.set(userId, favourites);
    favourites.catch(() => snapshot.favouriteRestaurants.delete(userId));
  }
  return favourites;
}
