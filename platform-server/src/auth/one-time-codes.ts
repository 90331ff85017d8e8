import { randomBytes } from 'node:crypto';
import { type ServerContext } from '../context.js';
import { type Repositories } from '../repositories/index.js';
import { ApiError } from '../http/api-error.js';
import { newOneTimeCode, newOpaqueToken, sameDigest, sha256 } from './secrets.js';

export type CodeAction = 'phone_register' | 'reset_password';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const RESEND_COOLDOWN_SECONDS = 120;
export const MAX_CODE_ATTEMPTS = 5;
export const CODES_PER_PHONE_PER_HOUR = 5;
export const CODES_PER_ADDRESS_PER_HOUR = 20;
const VERIFICATION_LIFETIME_MS = 15 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

function digestCode(salt: string, phone: string, action: string, code: string): string {
  return sha256(`${salt}:${phone}:${action}:${code}`);
}

/** A new code (`code` set), or the code sent earlier for the same number and purpose (`code` null). */
export interface IssuedCode {
  code: string | null;
  cooldownSeconds: number;
  expiresAt: string;
}

/**
 * Issues a code for (phone, action) after the cool-down and the hourly caps, replacing any earlier one.
 * Asked again during the cool-down while the code of that number and purpose is still usable (the
 * customer left the code screen, or reloaded), it answers that code's remaining cool-down instead of a
 * refusal, so the app can return to the code screen; no new code is made and none is counted. The caps
 * count issued codes in the database, so a restart does not reset them; the checks and the insert share
 * one transaction, so two requests at once cannot both pass the cool-down.
 */
export async function issueCode(
  ctx: ServerContext,
  phone: string,
  action: CodeAction,
  clientIp: string,
): Promise<IssuedCode> {
  const now = ctx.now();
  const hourAgo = new Date(now.getTime() - HOUR_MS).toISOString();
  const code = newOneTimeCode();
  const salt = randomBytes(8).toString('hex');
  const expiresAt = new Date(now.getTime() + CODE_LIFETIME_MS).toISOString();
  return ctx.repos.transaction(async ({ oneTimeCodes }): Promise<IssuedCode> => {
    const last = await oneTimeCodes.lastIssuedAt(phone);
    if (last !== undefined) {
      const waited = (now.getTime() - new Date(last).getTime()) / 1000;
      if (waited < RESEND_COOLDOWN_SECONDS) {
        const remaining = Math.ceil(RESEND_COOLDOWN_SECONDS - waited);
        // A new code consumes the live codes of the number, so a live one of this purpose is the latest.
        const live = await oneTimeCodes.liveCode(phone, action);
        if (live && live.created_at === last && live.expires_at > now.toISOString()) {
          return { code: null, cooldownSeconds: remaining, expiresAt: live.expires_at };
        }
        throw new ApiError(429, 'otp_cooldown', {
          params: { seconds: remaining },
          extra: { cooldown_seconds: remaining },
          headers: { 'retry-after': String(remaining) },
        });
      }
    }
    const count = (column: 'phone' | 'client_ip', value: string) =>
      oneTimeCodes.countIssuedSince(column, value, hourAgo);
    if (
      (await count('phone', phone)) >= CODES_PER_PHONE_PER_HOUR ||
      (await count('client_ip', clientIp)) >= CODES_PER_ADDRESS_PER_HOUR * ctx.config.addressLimitFactor
    ) {
      throw new ApiError(429, 'otp_hourly_cap');
    }
    await oneTimeCodes.replaceLive(
      {
        phone,
        action,
        code_hash: `${salt}$${digestCode(salt, phone, action, code)}`,
        client_ip: clientIp,
        created_at: now.toISOString(),
        expires_at: expiresAt,
        consumed_at: null,
      },
      now.toISOString(),
    );
    return { code, cooldownSeconds: RESEND_COOLDOWN_SECONDS, expiresAt };
  });
}

/**
 * Checks a code against the live code of (phone, action). A wrong code costs one of the five attempts; the
 * fifth wrong one, an expired code or a right one ends the code. Answers a single-use verification token.
 * Everything happens in one transaction, so the same right code sent twice at once gives one token.
 */
export async function verifyCode(
  ctx: ServerContext,
  phone: string,
  action: CodeAction,
  code: string,
): Promise<string> {
  const now = ctx.now();
  const outcome = await ctx.repos.transaction(async ({ oneTimeCodes }) => {
    const row = await oneTimeCodes.liveCode(phone, action);
    if (!row) return 'otp_expired';
    if (row.expires_at <= now.toISOString()) {
      await oneTimeCodes.updateCode(row.id, { consumed_at: now.toISOString() });
      return 'otp_expired';
    }
    const [salt, digest] = row.code_hash.split('$');
    if (!sameDigest(digestCode(salt, phone, action, code), digest)) {
      const attempts = row.attempts + 1;
      const exhausted = attempts >= MAX_CODE_ATTEMPTS;
      await oneTimeCodes.updateCode(row.id, { attempts, consumed_at: exhausted ? now.toISOString() : null });
      return exhausted ? 'otp_attempts_exhausted' : 'otp_invalid';
    }
    const token = newOpaqueToken();
    await oneTimeCodes.updateCode(row.id, { consumed_at: now.toISOString() });
    await oneTimeCodes.addVerification({
      token_hash: sha256(token),
      phone,
      action,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + VERIFICATION_LIFETIME_MS).toISOString(),
      used_at: null,
    });
    return { token };
  });
  // Refusals leave the transaction committed: a wrong try must stay counted.
  if (typeof outcome === 'string') throw new ApiError(422, outcome, { errors: { code: [outcome] } });
  return outcome.token;
}

/**
 * Spends a verification token for (phone, action) inside the caller's transaction: it works once, for the
 * number and the purpose it was issued for, within its lifetime. Refuses with 422 otherwise.
 */
export async function consumeVerification(
  repos: Repositories,
  now: Date,
  token: string,
  phone: string,
  action: CodeAction,
): Promise<void> {
  if (!(await repos.oneTimeCodes.spendVerification(sha256(token), phone, action, now.toISOString()))) {
    throw new ApiError(422, 'verification_invalid', {
      errors: { verification_token: ['verification_invalid'] },
    });
  }
}
