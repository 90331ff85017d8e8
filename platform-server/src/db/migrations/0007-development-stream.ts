import { type Kysely } from 'kysely';
import { type Migration } from './migration.js';

/**
 * Development mode's stream tickets, and its plain one-time codes on PostgreSQL, as rows: any process may
 * hand out a ticket or a code that another one is asked for.
 */
export const developmentStreamMigration: Migration = {
  name: '0007-development-stream',
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('push_stream_tickets')
      .addColumn('ticket_hash', 'text', (col) => col.primaryKey())
      .addColumn('push_token', 'text', (col) => col.notNull())
      .addColumn('expires_at', 'text', (col) => col.notNull())
      .execute();
    await db.schema
      .createTable('dev_codes')
      .addColumn('phone', 'text', (col) => col.primaryKey())
      .addColumn('action', 'text', (col) => col.notNull())
      .addColumn('code', 'text', (col) => col.notNull())
      .addColumn('expires_at', 'text', (col) => col.notNull())
      .execute();
  },
};
