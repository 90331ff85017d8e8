import { type Kysely } from 'kysely';
import { dialectOf } from '../dialect.js';
import { type Migration } from './migration.js';

/**
 * Favourites are listed newest first, ties in their time stamp broken by insertion order: SQLite's rowid.
 * PostgreSQL has no stable twin (a row's ctid moves when space is reused), so there a counter column holds
 * it. Nothing to do on SQLite.
 */
export const insertionOrderMigration: Migration = {
  name: '0004-postgres-insertion-order',
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    if (dialectOf(db) !== 'postgres') return;
    for (const table of ['favorite_restaurants', 'favorite_food_items']) {
      await db.schema
        .alterTable(table)
        .addColumn('seq', 'bigserial', (col) => col.notNull())
        .execute();
    }
  },
};
