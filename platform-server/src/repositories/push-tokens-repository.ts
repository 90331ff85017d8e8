import { type Kysely } from 'kysely';
import { type DB } from '../db/schema.js';

/** Device push tokens, each owned by the account that registered it last. */
export function pushTokensRepository(db: Kysely<DB>) {
  return {
    async forget(userId: number, token: string): Promise<void> {
      await db.deleteFrom('push_tokens').where('user_id', '=', userId).where('token', '=', token).execute();
    },

    /**
     * Registers a device token for an account. A token already held by another account moves only when
     * both registrations come from the same device (a phone that changes hands, its new owner logged in on
     * it); otherwise it stays where it is and `false` is answered. One statement, so two registrations at
     * once cannot both take it.
     */
    async register(entry: {
      userId: number;
      authTokenId: number;
      token: string;
      deviceType: string;
      deviceHash: string | null;
      now: string;
    }): Promise<boolean> {
      const owner = {
        user_id: entry.userId,
        auth_token_id: entry.authTokenId,
        device_type: entry.deviceType,
        device_hash: entry.deviceHash,
        updated_at: entry.now,
      };
      const { deviceHash } = entry;
      const row = await db
        .insertInto('push_tokens')
        .values({ ...owner, token: entry.token })
        .onConflict((oc) =>
          oc
            .column('token')
            .doUpdateSet(owner)
            .where((eb) =>
              deviceHash === null
                ? eb('push_tokens.user_id', '=', entry.userId)
                : eb.or([
                    eb('push_tokens.user_id', '=', entry.userId),
                    eb('push_tokens.device_hash', '=', deviceHash),
                  ]),
            ),
        )
        .returning('id')
        .executeTakeFirst();
      return row !== undefined;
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
