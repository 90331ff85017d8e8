import { type Kysely, sql } from 'kysely';
import { dialectOf } from './dialect.js';
import { type DB } from './schema.js';

/**
 * Holds, until the end of the transaction `trx`, a lock on the names in `keys` (taken in sorted order, so two
 * transactions never wait on each other in a circle). SQLite needs none: its one connection runs one
 * transaction at a time. PostgreSQL takes transaction-level advisory locks.
 */
export async function lockNames(trx: Kysely<DB>, keys: readonly string[]): Promise<void> {
  if (dialectOf(trx) !== 'postgres') return;
  for (const key of [...new Set(keys)].sort()) {
    await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
  }
}
