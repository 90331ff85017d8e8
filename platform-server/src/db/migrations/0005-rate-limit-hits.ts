import { type Kysely } from 'kysely';
import { type Migration } from './migration.js';

/** Attempts counted for the rate limits when several processes serve the API (one row an attempt). */
export const rateLimitHitsMigration: Migration = {
  name: '0005-rate-limit-hits',
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('rate_limit_hits')
      .addColumn('bucket', 'text', (col) => col.notNull())
      .addColumn('subject', 'text', (col) => col.notNull())
      .addColumn('at_ms', 'bigint', (col) => col.notNull())
      .execute();
    await db.schema
      .createIndex('rate_limit_hits_subject')
      .on('rate_limit_hits')
      .columns(['bucket', 'subject', 'at_ms'])
      .execute();
  },
};
