import { type Kysely } from 'kysely';
import { lockNames } from '../db/row-lock.js';
import { type DB } from '../db/schema.js';

/** Counted attempts of the rate limits, shared by every process on the database. */
export function rateLimitsRepository(db: Kysely<DB>) {
  return {
    /** Holds the subjects' counts against other transactions until this one ends. */
    lock: (keys: readonly string[]) => lockNames(db, keys),

    /** The attempts still in the window (at or after `since`), and the time of the oldest. */
    async window(
      bucket: string,
      subject: string,
      since: number,
    ): Promise<{ count: number; oldest: number | null }> {
      const row = await db
        .selectFrom('rate_limit_hits')
        .select((eb) => [
          eb.fn.countAll<number>().as('count'),
          eb.fn.min<number | null>('at_ms').as('oldest'),
        ])
        .where('bucket', '=', bucket)
        .where('subject', '=', subject)
        .where('at_ms', '>', since)
        .executeTakeFirstOrThrow();
      return { count: Number(row.count), oldest: row.oldest === null ? null : Number(row.oldest) };
    },

    /** Counts one attempt, and drops the subject's attempts that have left the window. */
    async hit(bucket: string, subject: string, at: number, since: number): Promise<void> {
      await db
        .deleteFrom('rate_limit_hits')
        .where('bucket', '=', bucket)
        .where('subject', '=', subject)
        .where('at_ms', '<=', since)
        .execute();
      await db.insertInto('rate_limit_hits').values({ bucket, subject, at_ms: at }).execute();
    },

    async reset(bucket: string, subject: string): Promise<void> {
      await db
        .deleteFrom('rate_limit_hits')
        .where('bucket', '=', bucket)
        .where('subject', '=', subject)
        .execute();
    },
  };
}
