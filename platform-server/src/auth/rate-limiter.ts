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

/** Where attempts are counted: this process's memory, or a table every process of the platform shares. */
export interface RateCounter {
  /**
   * Checks every (rule, subject) pair and, only when all are within their rule, counts one attempt for each;
   * answers the first refusal otherwise. Check and count are one step, so parallel attempts cannot both
   * take the last place.
   */
  attempt(pairs: readonly (readonly [RateRule, string])[]): Promise<RateVerdict>;
  /** Forgets the attempts of a subject, e.g. after a successful login. */
  reset(bucket: string, subject: string): Promise<void>;
}

interface Entry {
  windowMs: number;
  times: number[];
}

const SWEEP_EVERY = 1000;

/**
 * Sliding-window counter kept in memory: one process serves the API, and a restart forgetting the counts
 * is an acceptable loss for a local platform (the code caps that matter most are counted in the database).
 */
export class RateLimiter implements RateCounter {
  private readonly entries = new Map<string, Entry>();
  private hitsSinceSweep = 0;

  constructor(private readonly clock: Clock) {}

  /** Counts one attempt for `subject` and says whether it was still within the rule. */
  hit(rule: RateRule, subject: string): RateVerdict {
    const verdict = this.peek(rule, subject);
    if (verdict.allowed) {
      const key = `${rule.bucket}\u0000${subject}`;
      const entry = this.entries.get(key) ?? { windowMs: rule.windowMs, times: [] };
      entry.times.push(this.clock.now().getTime());
      this.entries.set(key, entry);
    }
    this.hitsSinceSweep += 1;
    if (this.hitsSinceSweep >= SWEEP_EVERY) this.sweep();
    return verdict;
  }

  /** Says whether one more attempt would be allowed, without counting it. */
  peek(rule: RateRule, subject: string): RateVerdict {
    const key = `${rule.bucket}\u0000${subject}`;
    const now = this.clock.now().getTime();
    const entry = this.entries.get(key);
    const recent = (entry?.times ?? []).filter((at) => at > now - rule.windowMs);
    if (recent.length === 0) this.entries.delete(key);
    else this.entries.set(key, { windowMs: rule.windowMs, times: recent });
    if (recent.length < rule.limit) return { allowed: true, retryAfterSeconds: 0 };
    return {
      allowed: false,
      retryAfterSeconds: Math.max(1, Math.ceil((recent[0] + rule.windowMs - now) / 1000)),
    };
  }

  async attempt(pairs: readonly (readonly [RateRule, string])[]): Promise<RateVerdict> {
    for (const [rule, subject] of pairs) {
      const verdict = this.peek(rule, subject);
      if (!verdict.allowed) return verdict;
    }
    for (const [rule, subject] of pairs) this.hit(rule, subject);
    return { allowed: true, retryAfterSeconds: 0 };
  }

  async reset(bucket: string, subject: string): Promise<void> {
    this.entries.delete(`${bucket}\u0000${subject}`);
  }

  /** Number of subjects with attempts still counted. */
  get size(): number {
    return this.entries.size;
  }

  // Subjects seen once and never again (most client addresses) would otherwise stay for the process's life.
  private sweep(): void {
    this.hitsSinceSweep = 0;
    const now = this.clock.now().getTime();
    for (const [key, entry] of this.entries) {
      if ((entry.times.at(-1) ?? 0) <= now - entry.windowMs) this.entries.delete(key);
    }
  }
}
