import { type Kysely } from 'kysely';
import { type DB } from '../db/schema.js';

/** Device push tokens, each owned by the account that registered it last. */
export function pushTokensRepository(db: Kysely<DB>) {
  return {
    async forget(userId: number, token: string): Promise<void> {
      await db.deleteFrom('push_tokens').where('user_id', '=', userId).where('token', '=', token).execute();
    },

    /** A device token belongs to whoever registered it last: a phone that changes hands changes owner. */
    async register(entry: {
      userId: number;
      authTokenId: number;
      token: string;
      deviceType: string;
      now: string;
    }): Promise<void> {
      const owner = {
        user_id: entry.userId,
        auth_token_id: entry.authTokenId,
        device_type: entry.deviceType,
        updated_at: entry.now,
      };
      await db
        .insertInto('push_tokens')
        .values({ ...owner, token: entry.token })
        .onConflict((oc) => oc.column('token').doUpdateSet(owner))
        .execute();
    },

    async tokensOf(userId: number): Promise<string[]> {
      const rows = await db.selectFrom('push_tokens').select('token').where('user_id', '=', userId).execute();
      return rows.map((row) => row.token);
    },

    /** A token the push provider no longer knows, whoever holds it. */
    async forgetDevice(token: string): Promise<void> {
      await db.deleteFrom('push_tokens').where('token', '=', token).execute();
    },

    ownerOf: (token: string) =>
      db.selectFrom('push_tokens').select('user_id').where('token', '=', token).executeTakeFirst(),
  };
}
