/*
 * Checks how the limiter counts hits per bucket and subject, on a hand-moved clock.
 */
import { describe, expect, it } from 'vitest';
import { RateLimiter } from '../src/auth/rate-limiter.js';
import { ManualClock } from '../src/clock.js';

const rule = { bucket: 'b', limit: 3, windowMs: 60_000 };

describe('RateLimiter', () => {
  it('allows the limit within the window, then says how long to wait', () => {
    const clock = new ManualClock();
    const limiter = new RateLimiter(clock);
    // Hits fall at 0, 10 and 20 s and the clock ends at 30 s; the first leaves the 60 s window 30
    // s later.
    for (let i = 0; i < 3; i += 1) {
      expect(limiter.hit(rule, 'x').allowed).toBe(true);
      clock.advance(10_000);
    }
    expect(limiter.hit(rule, 'x')).toEqual({ allowed: false, retryAfterSeconds: 30 });
    expect(limiter.hit(rule, 'y').allowed).toBe(true);
    expect(limiter.hit({ ...rule, bucket: 'other' }, 'x').allowed).toBe(true);
    // Brings the clock to 60,001 ms, just past the first hit's window.
    clock.advance(30_001);
    expect(limiter.hit(rule, 'x').allowed).toBe(true);
  });

  it('forgets subjects whose window has passed', () => {
    const clock = new ManualClock();
    const limiter = new RateLimiter(clock);
    for (let i = 0; i < 999; i += 1) limiter.hit(rule, `address-${i}`);
    // After 61 s all 999 windows are over, leaving `last`.
    clock.advance(61_000);
    limiter.hit(rule, 'last');
    expect(limiter.size).toBe(1);
  });
});
