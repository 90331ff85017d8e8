/*
 * Stores and looks up login sessions in auth_tokens, and remembers in login_devices which devices
 * an account has logged in from. Callers supply digests and the current time; nothing here hashes
 * a token or reads a clock, so the times a caller passes must share one text format for the expiry
 * comparison to hold. The live lookup joins the user, so one read yields both the session and its
 * account.
 */
import { type Kysely } from 'kysely';
import { preparedRead } from '../db/prepared-read.js';
import { type DB } from '../db/schema.js';

/** A live session as the bearer check reads it. */
export interface SessionRow {
  token_id: number;
  last_used_at: string;
  expires_at: string;
  user_id: number;
  phone: string;
  app_language: string;
}

/** The live session of a token digest: not expired, of an account that is not disabled. */
const liveSession = preparedRead((db: Kysely<DB>, tokenHash: string, now: string) =>
  db
    .selectFrom('auth_tokens')
    .innerJoin('users', 'users.id', 'auth_tokens.user_id')
    .select([
      'auth_tokens.id as token_id',
      'auth_tokens.last_used_at',
      'auth_tokens.expires_at',
      'users.id as user_id',
      'users.phone',
      'users.app_language',
    ])
    .where('auth_tokens.token_hash', '=', tokenHash)
    .where('auth_tokens.expires_at', '>', now)
    .where('users.status', '=', 1),
);

/** Login sessions, stored by the digest of their bearer token. */
export function sessionsRepository(db: Kysely<DB>) {
  return {
    async findLive(tokenHash: string, now: string): Promise<SessionRow | undefined> {
      // An unknown digest, an expired session and a disabled account all give an empty result, so
      // the caller gets undefined and cannot tell the three apart.
      const [row] = await liveSession(db, tokenHash, now);
      return row;
    },

    // Returns the new row's id. A fresh session counts as used at its creation: now fills both
    // created_at and last_used_at.
    async insert(session: {
      userId: number;
      tokenHash: string;
      appType: string | null;
      deviceHash: string | null;
      now: string;
      expiresAt: string;
    }): Promise<number> {
      const row = await db
        .insertInto('auth_tokens')
        .values({
          user_id: session.userId,
          token_hash: session.tokenHash,
          app_type: session.appType,
          device_hash: session.deviceHash,
          created_at: session.now,
          last_used_at: session.now,
          expires_at: session.expiresAt,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    },

    async deviceOf(id: number): Promise<string | null> {
      const row = await db
        .selectFrom('auth_tokens')
        .select('device_hash')
        .where('id', '=', id)
        .executeTakeFirst();
      // Null covers two cases: no such session, and a session stored without a device digest.
      return row?.device_hash ?? null;
    },

    async isKnownDevice(userId: number, deviceHash: string): Promise<boolean> {
      const row = await db
        .selectFrom('login_devices')
        .select('user_id')
        .where('user_id', '=', userId)
        .where('device_hash', '=', deviceHash)
        .executeTakeFirst();
      return row !== undefined;
    },

    // The first login from a device inserts a row; a later one hits the (user_id, device_hash)
    // conflict and only moves last_login_at, so a pair never gets a second row.
    async rememberDevice(userId: number, deviceHash: string, now: string): Promise<void> {
      await db
        .insertInto('login_devices')
        .values({ user_id: userId, device_hash: deviceHash, last_login_at: now })
        .onConflict((oc) => oc.columns(['user_id', 'device_hash']).doUpdateSet({ last_login_at: now }))
        .execute();
    },

    async touch(id: number, now: string): Promise<void> {
      await db.updateTable('auth_tokens').set({ last_used_at: now }).where('id', '=', id).execute();
    },

    /** The push tokens the session registered go with it (ON DELETE CASCADE). */
    async delete(id: number): Promise<void> {
      await db.deleteFrom('auth_tokens').where('id', '=', id).execute();
    },

    async deleteForUser(userId: number, keepId?: number): Promise<void> {
      let query = db.deleteFrom('auth_tokens').where('user_id', '=', userId);
      // Query builders are immutable, so the narrowed query must be assigned back. Without keepId
      // every session of the user goes; with keepId 7, all but session 7.
      if (keepId !== undefined) query = query.where('id', '!=', keepId);
      await query.execute();
    },
  };
}
