import { type Kysely } from 'kysely';
import { type Migration } from './migration.js';

export const checkoutKeyFingerprintMigration: Migration = {
  name: '0008-checkout-key-fingerprint',
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    // The digest of the request a key placed: the same key with another order is refused, never answered
    // with the first order. Rows stored before it have none and are answered as before until they expire.
    await db.schema.alterTable('order_idempotency_keys').addColumn('fingerprint', 'text').execute();
    // Keys expire after a day; housekeeping deletes by age.
    await db.schema
      .createIndex('order_idempotency_keys_created_at')
      .on('order_idempotency_keys')
      .column('created_at')
      .execute();
  },
};
