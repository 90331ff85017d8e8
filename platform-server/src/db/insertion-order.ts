import { type Kysely, sql } from 'kysely';
import { dialectOf } from './dialect.js';
import { type DB } from './schema.js';

/** The column that orders a favourite table's rows as they were inserted (see migration 0004). */
export function insertionOrder(db: Kysely<DB>, table: 'favorite_restaurants' | 'favorite_food_items') {
  return dialectOf(db) === 'postgres' ? sql.ref(`${table}.seq`) : sql.ref(`${table}.rowid`);
}

/**
 * After rows were inserted with explicit ids (the seed), PostgreSQL's id counters have not moved, so the
 * next generated id would collide; this sets each one past the table's largest id. SQLite needs nothing.
 */
export async function syncIdCounters(db: Kysely<DB>, tables: (keyof DB)[]): Promise<void> {
  if (dialectOf(db) !== 'postgres') return;
  for (const table of tables) {
    await sql`select setval(pg_get_serial_sequence(${table}, 'id'), greatest(coalesce(max(id), 0), 1), max(id) is not null) from ${sql.table(table)}`.execute(
      db,
    );
  }
}
