import { type Kysely } from 'kysely';
import { type DB } from '../db/schema.js';
import { newOpaqueToken, sha256 } from './secrets.js';

const TOKEN_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;

/** Starts a login session and answers the bearer token; only its digest is stored. */
export async function issueSession(
  db: Kysely<DB>,
  userId: number,
  now: Date,
  appType: string | null,
): Promise<{ token: string; tokenId: number }> {
  const token = newOpaqueToken();
  const row = await db
    .insertInto('auth_tokens')
    .values({
      user_id: userId,
      token_hash: sha256(token),
      app_type: appType,
      created_at: now.toISOString(),
      last_used_at: now.toISOString(),
      expires_at: new Date(now.getTime() + TOKEN_LIFETIME_MS).toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { token, tokenId: row.id };
}

/** Ends one session; the push tokens it registered go with it (ON DELETE CASCADE). */
export async function revokeSession(db: Kysely<DB>, tokenId: number): Promise<void> {
  await db.deleteFrom('auth_tokens').where('id', '=', tokenId).execute();
}

/** Ends every session of a user, or all but one (the session that changed the password stays). */
export async function revokeUserSessions(
  db: Kysely<DB>,
  userId: number,
  keepTokenId?: number,
): Promise<void> {
  let query = db.deleteFrom('auth_tokens').where('user_id', '=', userId);
  if (keepTokenId !== undefined) query = query.where('id', '!=', keepTokenId);
  await query.execute();
}
