import { type Kysely } from 'kysely';
import { type Migration } from './migration.js';

/**
 * The device behind each session and push token (a digest of the app's installation id), and the devices
 * an account has logged in from: a push token moves to another account only through a login on its own
 * device, and a right password from a known device is not held up by wrong tries made elsewhere.
 */
export const loginDevicesMigration: Migration = {
  name: '0009-login-devices',
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await db.schema.alterTable('auth_tokens').addColumn('device_hash', 'text').execute();
    await db.schema.alterTable('push_tokens').addColumn('device_hash', 'text').execute();
    await db.schema
      .createTable('login_devices')
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('device_hash', 'text', (col) => col.notNull())
      .addColumn('last_login_at', 'text', (col) => col.notNull())
      .addPrimaryKeyConstraint('login_devices_pk', ['user_id', 'device_hash'])
      .execute();
  },
};
