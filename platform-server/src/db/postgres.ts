import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { type DB } from './schema.js';

export interface PostgresOptions {
  url: string;
  poolSize: number;
  /** Schema the server's tables live in, created when missing; null for the connection's default. */
  schema: string | null;
}

const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

// 64-bit counts and sums arrive as text by default, so that no value is rounded; every one here (row counts,
// ids, sums of integer amounts) stays far below 2^53.
const INT8 = 20;
const NUMERIC = 1700;
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

// How each pool was opened, for the connection that listens beside it (see notifications.ts).
const openedWith = new WeakMap<Kysely<DB>, PostgresOptions>();

/** The options a PostgreSQL database was opened with; null for SQLite. */
export function postgresOptionsOf(db: Kysely<DB>): PostgresOptions | null {
  return openedWith.get(db) ?? null;
}

/** A pool of `poolSize` connections to the PostgreSQL of `url`. */
export async function openPostgres(options: PostgresOptions): Promise<Kysely<DB>> {
  const { schema } = options;
  if (schema !== null && !SCHEMA_NAME.test(schema)) throw new Error(`Not a schema name: ${schema}`);
  if (schema !== null) {
    const client = new pg.Client({ connectionString: options.url });
    await client.connect();
    try {
      await client.query(`create schema if not exists ${schema}`);
    } finally {
      await client.end();
    }
  }
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize,
    types,
    ...(schema === null ? {} : { options: `-c search_path=${schema}` }),
  });
  // An idle connection the server ends (a restart, a fail-over, an administrator) is reported here, and an
  // unheard 'error' event would end the process. The pool has already dropped that connection; the next
  // query opens a new one, and a query that fails says so to its own caller.
  pool.on('error', () => undefined);
  // A connection checked out of the pool has no pool listener: ended between two statements of a
  // transaction, it reports the loss on itself, where nobody would hear it. The transaction's next
  // statement then fails on the dead connection (the server has rolled it back), the pool drops it on its
  // release, and the request answers 503 (`isDatabaseUnavailable`).
  pool.on('connect', (client) => client.on('error', () => undefined));
  const db = new Kysely<DB>({ dialect: new PostgresDialect({ pool }) });
  openedWith.set(db, options);
  return db;
}

// Class 08 (connection exception), 57P01–57P03 (an administrator's shutdown, a crash, a server not yet
// accepting connections), 53300 (too many connections), and the socket errors of a server that is gone.
const UNAVAILABLE_CODES = new Set([
  '57P01',
  '57P02',
  '57P03',
  '53300',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
// What the driver says of a connection it lost or never had; these carry no code.
const UNAVAILABLE_MESSAGES =
  /Connection terminated|not queryable|Client was closed|timeout exceeded when trying to connect|Connection ended/i;

/** Whether `error` says the database cannot be reached now (and may well be back soon), not that a query is wrong. */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (UNAVAILABLE_CODES.has(code) || code.startsWith('08'))) return true;
  return UNAVAILABLE_MESSAGES.test(error.message);
}
