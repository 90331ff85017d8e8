import { type FastifyRequest } from 'fastify';
import { type ServerContext } from '../context.js';
import { ApiError } from '../http/api-error.js';
import { type RateRule } from './rate-limiter.js';

/**
 * Counts one attempt against each subject (phone number, client address…) and answers 429
 * {"status": false, "message"} with a Retry-After header when any of them is past the rule. Every subject is
 * checked before any is counted, so a refused attempt does not use up another subject's allowance.
 */
export function enforceRateLimit(ctx: ServerContext, rule: RateRule, subjects: string[]): void {
  const keys = subjects.filter((subject) => subject !== '');
  for (const subject of keys) {
    const verdict = ctx.limiter.peek(rule, subject);
    if (!verdict.allowed) {
      throw new ApiError(429, 'too_many_requests', {
        params: { seconds: verdict.retryAfterSeconds },
        headers: { 'retry-after': String(verdict.retryAfterSeconds) },
      });
    }
  }
  for (const subject of keys) ctx.limiter.hit(rule, subject);
}

/** The client's address as the socket sees it; proxies are not trusted unless configured. */
export function clientAddress(request: FastifyRequest): string {
  return `ip:${request.ip}`;
}
