import { type Repositories } from '../repositories/index.js';
import { newOpaqueToken, sha256 } from './secrets.js';

const TOKEN_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;

/** Starts a login session and answers the bearer token; only its digest is stored. */
export async function issueSession(
  repos: Repositories,
  userId: number,
  now: Date,
  appType: string | null,
  deviceHash: string | null = null,
): Promise<{ token: string; tokenId: number }> {
  const token = newOpaqueToken();
  const tokenId = await repos.sessions.insert({
    userId,
    tokenHash: sha256(token),
    appType,
    deviceHash,
    now: now.toISOString(),
    expiresAt: new Date(now.getTime() + TOKEN_LIFETIME_MS).toISOString(),
  });
  return { token, tokenId };
}

/** Ends one session; the push tokens it registered go with it. */
export async function revokeSession(repos: Repositories, tokenId: number): Promise<void> {
  await repos.sessions.delete(tokenId);
}

/** Ends every session of a user, or all but one (the session that changed the password stays). */
export async function revokeUserSessions(
  repos: Repositories,
  userId: number,
  keepTokenId?: number,
): Promise<void> {
  await repos.sessions.deleteForUser(userId, keepTokenId);
}
