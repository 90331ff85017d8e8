/*
 * Reads and writes user rows through the one Kysely handle it is given, so work inside a
 * transaction needs a repository built on that transaction's handle. The lookups give undefined
 * when no row matches, while create and update return the full stored row, password hash included,
 * or throw.
 */
import { type Insertable, type Kysely, type Updateable } from 'kysely';
import { type DB } from '../db/schema.js';
import { type UsersTable } from '../db/tables-accounts.js';

/** Accounts. */
export function usersRepository(db: Kysely<DB>) {
  return {
    findByPhone: (phone: string) =>
      db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst(),

    findById: (id: number) => db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst(),

    idByPhone: (phone: string) =>
      db.selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirst(),

    // Changes the language alone: updated_at stays as it was, and an unknown id changes nothing
    // without an error.
    async setLanguage(id: number, language: string): Promise<void> {
      await db.updateTable('users').set({ app_language: language }).where('id', '=', id).execute();
    },

    create: (values: Insertable<UsersTable>) =>
      db.insertInto('users').values(values).returningAll().executeTakeFirstOrThrow(),

    async setPasswordHash(id: number, passwordHash: string, now: string): Promise<void> {
      await db
        .updateTable('users')
        .set({ password_hash: passwordHash, updated_at: now })
        .where('id', '=', id)
        .execute();
    },

    // Throws when no row has the id, unlike the two setters above.
    update: (id: number, values: Updateable<UsersTable>) =>
      db.updateTable('users').set(values).where('id', '=', id).returningAll().executeTakeFirstOrThrow(),

    /** Sessions, push tokens, reports and every row keyed to the user with ON DELETE CASCADE go with it. */
    async delete(id: number): Promise<void> {
      await db.deleteFrom('users').where('id', '=', id).execute();
    },
  };
}
