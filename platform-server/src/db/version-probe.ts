import SQLite from 'better-sqlite3';
import { type Kysely, sql } from 'kysely';
import { dialectOf } from './dialect.js';
import { type DB } from './schema.js';

/** Answers a text that changes whenever the database may have changed (a commit of any connection). */
export interface VersionProbe {
  version(): Promise<string>;
  close(): void;
}

const VERSION = sql<{
  changes: number;
  data_version: number;
}>`select total_changes() as changes, (select data_version from pragma_data_version) as data_version`;

/**
 * On a database file, a second, read-only connection asks SQLite's data_version, which moves whenever any
 * other connection commits (this server's own included) — a prepared pragma, far cheaper than a query
 * through the query builder. An in-memory database cannot be opened twice, so there the server's own
 * connection reports its change count. SQLite-only: another database needs its own probe here.
 */
export function versionProbe(db: Kysely<DB>, databasePath: string): VersionProbe {
  if (dialectOf(db) === 'postgres') {
    return postgresProbe(async () => (await WAL_POSITION.execute(db)).rows[0].lsn);
  }
  if (databasePath !== ':memory:') {
    const side = new SQLite(databasePath, { readonly: true, fileMustExist: true });
    const statement = side.prepare('pragma data_version').pluck();
    return { version: async () => String(statement.get()), close: () => side.close() };
  }
  return {
    version: async () => {
      const { rows } = await VERSION.execute(db);
      return `${rows[0].changes}:${rows[0].data_version}`;
    },
    close: () => undefined,
  };
}

// The insert position, not pg_current_wal_lsn() (how far the log is written out): a commit made with
// synchronous_commit off returns before its log is written, and the written position stays put until the
// log writer comes round, so a listing read meanwhile would be served from the old snapshot.
const WAL_POSITION = sql<{ lsn: string }>`select pg_current_wal_insert_lsn()::text as lsn`;

/**
 * PostgreSQL has no change counter, but every commit of every process writes the write-ahead log, so its
 * insert position moves with each one. It also moves for writes this server does not care about (other
 * databases of the cluster, vacuum), which only costs a snapshot read more now and then.
 *
 * Each probe is a round trip, and one per request queued every listing behind the pool. Callers that
 * arrive while a probe is out share the next one, started once it is back: that probe begins after they
 * arrived, so it sees every commit made before their request, as a probe of their own would. Under any
 * load at most one probe is out at a time.
 */
export function postgresProbe(read: () => Promise<string>): VersionProbe {
  let inFlight: Promise<string> | null = null;
  let next: Promise<string> | null = null;
  const start = (): Promise<string> => {
    const probe = read();
    inFlight = probe;
    const settle = () => {
      if (inFlight === probe) inFlight = null;
    };
    probe.then(settle, settle);
    return probe;
  };
  return {
    version: () => {
      if (inFlight === null) return start();
      if (next === null) {
        const after = inFlight.then(
          () => undefined,
          () => undefined,
        );
        next = after.then(() => {
          next = null;
          return start();
        });
      }
      return next;
    },
    close: () => undefined,
  };
}
