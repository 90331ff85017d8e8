import { type Clock } from '../clock.js';
import { type Repositories } from '../repositories/index.js';
import { type RateCounter, type RateRule, type RateVerdict } from './rate-limiter.js';

/**
 * Sliding windows kept in a table, for several processes behind one address: each attempt is a row, and
 * the check and the count run in one transaction holding a lock on the subjects, so two processes taking
 * the last place at once are served one after the other and the second is refused.
 */
export class SharedRateLimiter implements RateCounter {
  constructor(
    private readonly repos: Repositories,
    private readonly clock: Clock,
  ) {}

  attempt(pairs: readonly (readonly [RateRule, string])[]): Promise<RateVerdict> {
    if (pairs.length === 0) return Promise.resolve({ allowed: true, retryAfterSeconds: 0 });
    return this.repos.transaction(async (repos) => {
      await repos.rateLimits.lock(
        pairs.map(([rule, subject]) => JSON.stringify(['rate', rule.bucket, subject])),
      );
      const now = this.clock.now().getTime();
      for (const [rule, subject] of pairs) {
        const { count, oldest } = await repos.rateLimits.window(rule.bucket, subject, now - rule.windowMs);
        if (count >= rule.limit && oldest !== null) {
          return {
            allowed: false,
            retryAfterSeconds: Math.max(1, Math.ceil((oldest + rule.windowMs - now) / 1000)),
          };
        }
      }
      for (const [rule, subject] of pairs) {
        await repos.rateLimits.hit(rule.bucket, subject, now, now - rule.windowMs);
      }
      return { allowed: true, retryAfterSeconds: 0 };
    });
  }

  reset(bucket: string, subject: string): Promise<void> {
    return this.repos.rateLimits.reset(bucket, subject);
  }
}
