import { type FastifyRequest } from 'fastify';
import { type ServerContext } from '../context.js';
import { ApiError } from '../http/api-error.js';
import { type RateRule } from './rate-limiter.js';

/**
 * Counts one attempt against each (rule, subject) pair and answers 429 {"status": false, "message"} with a
 * Retry-After header when any of them is past its rule. Every pair is checked before any is counted, so a
 * refused attempt does not use up another subject's allowance.
 */
export async function enforceRateLimits(ctx: ServerContext, checks: [RateRule, string[]][]): Promise<void> {
  const factor = ctx.config.addressLimitFactor;
  const pairs = checks.flatMap(([rule, subjects]) =>
    subjects
      .filter((subject) => subject !== '')
      .map(
        (subject) =>
          [
            isAddress(subject) && factor > 1 ? { ...rule, limit: rule.limit * factor } : rule,
            subject,
          ] as const,
      ),
  );
  const verdict = await ctx.limiter.attempt(pairs);
  if (!verdict.allowed) {
    throw new ApiError(429, 'too_many_requests', {
      params: { seconds: verdict.retryAfterSeconds },
      headers: { 'retry-after': String(verdict.retryAfterSeconds) },
    });
  }
}

/** One rule for several subjects (a phone number, a client address…). */
export async function enforceRateLimit(
  ctx: ServerContext,
  rule: RateRule,
  subjects: string[],
): Promise<void> {
  await enforceRateLimits(ctx, [[rule, subjects]]);
}

function isAddress(subject: string): boolean {
  return subject.startsWith('ip:');
}

/** The client's address as the socket sees it (or the proxy reports it, with TRUST_PROXY). */
export function clientAddress(request: FastifyRequest): string {
  return `ip:${request.ip}`;
}
