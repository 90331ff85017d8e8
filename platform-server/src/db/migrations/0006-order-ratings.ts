import { type Kysely } from 'kysely';
import { type Migration } from './migration.js';

/** A customer rates a delivered order once: its stars and an optional comment stay on the order. */
export const orderRatingsMigration: Migration = {
  name: '0006-order-ratings',
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await db.schema.alterTable('orders').addColumn('rating', 'integer').execute();
    await db.schema.alterTable('orders').addColumn('rating_comment', 'text').execute();
    await db.schema.alterTable('orders').addColumn('rated_at', 'text').execute();
  },
};
