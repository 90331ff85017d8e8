/*
 * Creates the eight tables around accounts: users, the rows that belong to them (sign-in tokens,
 * push tokens, reports), codes and verification tokens tied only to a phone number, and two
 * standalone tables for settings and support texts. The statements are awaited one by one because
 * a foreign key needs its target table first: users, then auth_tokens, then push_tokens. Id
 * columns get their type and key from column-types, so the same steps serve SQLite and PostgreSQL.
 * The next migrations point their own foreign keys at users, so this one must run before them.
 */
import { type Kysely } from 'kysely';
import { idColumn, idType } from './column-types.js';
import { type Migration } from './migration.js';

export const accountsMigration: Migration = {
  name: '0001-accounts',
  // Migrations see the schema as it was when they were written, not the current DB type.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    // The phone must be unique, while email may be missing or repeated. An insert with only name,
    // phone, password_hash and the two time stamps yields role 'customer', status 1 and language
    // 'ar'; the time stamps have no default, so the writer supplies them.
    await db.schema
      .createTable('users')
      .addColumn('id', idType(db), idColumn(db))
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('phone', 'text', (col) => col.notNull().unique())
      .addColumn('email', 'text')
      .addColumn('password_hash', 'text', (col) => col.notNull())
      .addColumn('profile_image', 'text')
      .addColumn('role', 'text', (col) => col.notNull().defaultTo('customer'))
      .addColumn('status', 'integer', (col) => col.notNull().defaultTo(1))
      .addColumn('app_language', 'text', (col) => col.notNull().defaultTo('ar'))
      .addColumn('created_at', 'text', (col) => col.notNull())
      .addColumn('updated_at', 'text', (col) => col.notNull())
      .execute();

    // The unique hash means a lookup by token_hash finds at most one row.
    await db.schema
      .createTable('auth_tokens')
      .addColumn('id', idType(db), idColumn(db))
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('token_hash', 'text', (col) => col.notNull().unique())
      .addColumn('app_type', 'text')
      .addColumn('created_at', 'text', (col) => col.notNull())
      .addColumn('last_used_at', 'text', (col) => col.notNull())
      .addColumn('expires_at', 'text', (col) => col.notNull())
      .execute();
    // Neither database indexes a foreign key column by itself; without this, deleting a user would
    // scan the whole table for the cascade.
    await db.schema.createIndex('auth_tokens_user').on('auth_tokens').column('user_id').execute();

    // A push token goes away with its user, or earlier with the auth token it is linked to; with a
    // null auth_token_id only the first applies. The token is unique across users, so a device
    // that changes hands needs its row updated or replaced, not a second insert.
    await db.schema
      .createTable('push_tokens')
      .addColumn('id', idType(db), idColumn(db))
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('auth_token_id', 'integer', (col) => col.references('auth_tokens.id').onDelete('cascade'))
      .addColumn('token', 'text', (col) => col.notNull().unique())
      .addColumn('device_type', 'text', (col) => col.notNull())
      .addColumn('updated_at', 'text', (col) => col.notNull())
      .execute();
    await db.schema.createIndex('push_tokens_user').on('push_tokens').column('user_id').execute();

    // There is no reference to users, so a code can be stored for a number without an account. The
    // phone is not unique: several codes for one number can stand side by side.
    await db.schema
      .createTable('otp_codes')
      .addColumn('id', idType(db), idColumn(db))
      .addColumn('phone', 'text', (col) => col.notNull())
      .addColumn('action', 'text', (col) => col.notNull())
      .addColumn('code_hash', 'text', (col) => col.notNull())
      .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
      .addColumn('client_ip', 'text', (col) => col.notNull())
      .addColumn('created_at', 'text', (col) => col.notNull())
      .addColumn('expires_at', 'text', (col) => col.notNull())
      .addColumn('consumed_at', 'text')
      .execute();
    // Phone first, then time, so one number's codes within a time span are read from a single
    // stretch of the index.
    await db.schema.createIndex('otp_codes_phone').on('otp_codes').columns(['phone', 'created_at']).execute();
    await db.schema
      .createIndex('otp_codes_ip')
      .on('otp_codes')
      .columns(['client_ip', 'created_at'])
      .execute();

    await db.schema
      .createTable('verification_tokens')
      .addColumn('id', idType(db), idColumn(db))
      .addColumn('token_hash', 'text', (col) => col.notNull().unique())
      .addColumn('phone', 'text', (col) => col.notNull())
      .addColumn('action', 'text', (col) => col.notNull())
      .addColumn('created_at', 'text', (col) => col.notNull())
      .addColumn('expires_at', 'text', (col) => col.notNull())
      .addColumn('used_at', 'text')
      .execute();

    await db.schema
      .createTable('settings')
      .addColumn('key', 'text', (col) => col.primaryKey())
      .addColumn('value', 'text', (col) => col.notNull())
      .execute();

    // Positions are unique within a kind, not overall. Swapping positions 1 and 2 with two plain
    // updates fails at the first, as 2 is still taken; move one row to a free position first.
    await db.schema
      .createTable('support_sections')
      .addColumn('id', idType(db), idColumn(db))
      .addColumn('kind', 'text', (col) => col.notNull())
      .addColumn('position', 'integer', (col) => col.notNull())
      .addColumn('title_ar', 'text', (col) => col.notNull())
      .addColumn('title_en', 'text', (col) => col.notNull())
      .addColumn('content_ar', 'text', (col) => col.notNull())
      .addColumn('content_en', 'text', (col) => col.notNull())
      .addUniqueConstraint('support_sections_kind_position', ['kind', 'position'])
      .execute();

    await db.schema
      .createTable('user_reports')
      .addColumn('id', idType(db), idColumn(db))
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('message', 'text', (col) => col.notNull())
      .addColumn('created_at', 'text', (col) => col.notNull())
      .execute();
  },
};
