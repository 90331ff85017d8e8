import { type Kysely, PostgresAdapter } from 'kysely';

/** The two databases the server runs on; everything that tells them apart asks this. */
export type Dialect = 'sqlite' | 'postgres';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations hold an untyped Kysely
export function dialectOf(db: Kysely<any>): Dialect {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}
