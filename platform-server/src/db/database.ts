import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { dialectOf } from './dialect.js';
import { type Migration } from './migrations/index.js';
import { openPostgres } from './postgres.js';
import { bindConnection } from './prepared-read.js';
import { type DB } from './schema.js';
import { StatementCache } from './statement-cache.js';

export interface OpenedDatabase {
  db: Kysely<DB>;
  sqlite: SQLite.Database;
}

/** Opens the SQLite file (creating its folder) or an in-memory database, with the pragmas every run needs. */
export function openDatabase(path: string): OpenedDatabase {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const sqlite = new SQLite(path);
  if (path !== ':memory:') {
    sqlite.pragma('journal_mode = WAL');
    // A commit is written to the log file before its answer goes out, so a crash of this process loses
    // nothing; the log reaches the disk itself at checkpoints, so a power cut may lose the last commits
    // (see the README). Also the WAL default of better-sqlite3's build; said here so it does not depend on it.
    sqlite.pragma('synchronous = NORMAL');
  }
  // SQLite leaves foreign keys off unless asked, and the ON DELETE CASCADE keys depend on them.
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const connection = new StatementCache(sqlite);
  const db = new Kysely<DB>({ dialect: new SqliteDialect({ database: connection }) });
  bindConnection(db, connection);
  return { db, sqlite };
}

/** Where the server's data lives: a PostgreSQL address wins over the SQLite path. */
export interface DatabaseSetting {
  databasePath: string;
  databaseUrl: string | null;
  databasePoolSize: number;
  databaseSchema: string | null;
}

export async function openConfiguredDatabase(setting: DatabaseSetting): Promise<Kysely<DB>> {
  if (setting.databaseUrl === null) return openDatabase(setting.databasePath).db;
  return openPostgres({
    url: setting.databaseUrl,
    poolSize: setting.databasePoolSize,
    schema: setting.databaseSchema,
  });
}

/**
 * Applies, in order, every migration not yet recorded in `schema_migrations`; each runs in its own
 * transaction with its record, so a failed one leaves nothing half-done. `then` (the seed) runs after them
 * under the same lock. Answers the names applied now.
 */
export async function runMigrations(
  db: Kysely<DB>,
  list: Migration[],
  then?: (db: Kysely<DB>) => Promise<void>,
): Promise<string[]> {
  const run = async (on: Kysely<DB>) => {
    const applied = await migrate(on, list);
    await then?.(on);
    return applied;
  };
  if (dialectOf(db) !== 'postgres') return run(db);
  // Several processes may start at once on one PostgreSQL: one migrates and seeds while the others wait,
  // then find nothing left to do; none serves a half-seeded database it seeded itself. The lock belongs
  // to a connection, so all of it runs on one (which also works with a pool of one).
  return db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${STARTUP_LOCK})`.execute(connection);
    try {
      return await run(connection);
    } finally {
      await sql`select pg_advisory_unlock(${STARTUP_LOCK})`.execute(connection);
    }
  });
}

// Advisory locks belong to the whole database, and platforms in other schemas of it need not wait for
// this one's start, so the lock is named after the schema.
const STARTUP_LOCK = sql`hashtextextended('qorvel start-up ' || current_schema(), 0)`;

async function migrate(db: Kysely<DB>, list: Migration[]): Promise<string[]> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the bookkeeping table is not part of DB
  const raw = db as unknown as Kysely<any>;
  await raw.schema
    .createTable('schema_migrations')
    .ifNotExists()
    .addColumn('name', 'text', (col) => col.primaryKey())
    .addColumn('applied_at', 'text', (col) => col.notNull())
    .execute();
  const rows: { name: string }[] = await raw.selectFrom('schema_migrations').select('name').execute();
  const done = new Set(rows.map((row) => row.name));
  const applied: string[] = [];
  for (const migration of list) {
    if (done.has(migration.name)) continue;
    await raw.transaction().execute(async (trx) => {
      await migration.up(trx);
      await trx
        .insertInto('schema_migrations')
        .values({ name: migration.name, applied_at: new Date().toISOString() })
        .execute();
    });
    applied.push(migration.name);
  }
  return applied;
}
