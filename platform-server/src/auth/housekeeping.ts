import { type Kysely } from 'kysely';
import { type DB } from '../db/schema.js';
import { CHECKOUT_KEY_LIFETIME_MS } from '../domain/index.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Deletes what can no longer be used: expired sessions, and codes and verification tokens older than a
 * day (codes are kept that long because the hourly caps count them), rate-limit attempts as old, and
 * checkout keys past their lifetime.
 */
export async function removeExpiredSecrets(db: Kysely<DB>, now: Date): Promise<void> {
  const dayAgo = new Date(now.getTime() - DAY_MS).toISOString();
  await db.deleteFrom('auth_tokens').where('expires_at', '<=', now.toISOString()).execute();
  await db.deleteFrom('otp_codes').where('created_at', '<', dayAgo).execute();
  await db.deleteFrom('verification_tokens').where('created_at', '<', dayAgo).execute();
  // Every window is an hour at most; what is older counts for nothing.
  await db
    .deleteFrom('rate_limit_hits')
    .where('at_ms', '<', now.getTime() - DAY_MS)
    .execute();
  await db
    .deleteFrom('order_idempotency_keys')
    .where('created_at', '<=', new Date(now.getTime() - CHECKOUT_KEY_LIFETIME_MS).toISOString())
    .execute();
}
