import { type Clock } from '../clock.js';

export interface RateRule {
  /** Names the limit, so the same phone number counts separately for login and for codes. */
  bucket: string;
  limit: number;
  windowMs: number;
}

export interface RateVerdict {
  allowed: boolean;
  /** Seconds until the oldest counted attempt leaves the window; 0 when allowed. */
  retryAfterSeconds: number;
}

/**
 * Sliding-window counter kept in memory: one process serves the API, and a restart forgetting the counts
 * is an acceptable loss for a local platform.
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(private readonly clock: Clock) {}

  /** Counts one attempt for `subject` and says whether it is still within the rule. */
  hit(rule: RateRule, subject: string): RateVerdict {
    const verdict = this.peek(rule, subject);
    if (verdict.allowed) {
      const key = `${rule.bucket}\u0000${subject}`;
      const list = this.hits.get(key) ?? [];
      list.push(this.clock.now().getTime());
      this.hits.set(key, list);
    }
    return verdict;
  }

  /** Says whether one more attempt would be allowed, without counting it. */
  peek(rule: RateRule, subject: string): RateVerdict {
    const key = `${rule.bucket}\u0000${subject}`;
    const now = this.clock.now().getTime();
    const recent = (this.hits.get(key) ?? []).filter((at) => at > now - rule.windowMs);
    if (recent.length === 0) this.hits.delete(key);
    else this.hits.set(key, recent);
    if (recent.length < rule.limit) return { allowed: true, retryAfterSeconds: 0 };
    return {
      allowed: false,
      retryAfterSeconds: Math.max(1, Math.ceil((recent[0] + rule.windowMs - now) / 1000)),
    };
  }

  /** Forgets the attempts of a subject, e.g. after a successful login. */
  reset(bucket: string, subject: string): void {
    this.hits.delete(`${bucket}\u0000${subject}`);
  }
}
