import { type Kysely } from 'kysely';
import { type Migration } from './migration.js';

export const orderIdempotencyMigration: Migration = {
  name: '0003-order-idempotency',
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    // Keyed on the customer too: one customer's key never finds another's order. The row is inserted in the
    // order's own transaction, so the unique key is what stops a second order from two requests at once.
    await db.schema
      .createTable('order_idempotency_keys')
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('key', 'text', (col) => col.notNull())
      .addColumn('order_id', 'integer', (col) => col.notNull().references('orders.id').onDelete('cascade'))
      .addColumn('status_code', 'integer', (col) => col.notNull())
      .addColumn('body', 'text', (col) => col.notNull())
      .addColumn('created_at', 'text', (col) => col.notNull())
      .addPrimaryKeyConstraint('order_idempotency_keys_pk', ['user_id', 'key'])
      .execute();
  },
};
