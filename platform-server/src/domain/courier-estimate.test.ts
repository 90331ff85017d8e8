/*
 * Pins the courier arithmetic to hand-worked numbers: minutes from metres and speed, speed
 * smoothed from pairs of fixes, and a seeded ride. Nothing is remembered between calls, so each
 * case passes in the previous fix or a new generator.
 */
import { describe, expect, it } from 'vitest';
import { etaMinutes, metresRidden, recentSpeed, seededRandom } from './courier-estimate.js';

describe('the arrival estimate', () => {
  // The last two rows hit the pace limits of 2 and 20 m/s: 1200 / 2 = 600 s, and 24,000 / 20 =
  // 1200 s.
  it.each([
    ['no speed yet: 25 km/h', 2500, null, 6],
    ['600 m at 5 m/s', 600, 5, 2],
    ['rounded to the nearest minute', 1000, 10, 2],
    ['never below 1 at the door', 0, 5, 1],
    ['standing still counts as a slow courier, not as never', 1200, 0, 10],
    ['an impossible speed is capped', 24_000, 200, 20],
  ])('%s', (_name, remaining, speed, minutes) => {
    expect(etaMinutes(remaining, speed)).toBe(minutes);
  });

  it('takes the progress along the road since the last fix, fading older speed within a minute', () => {
    expect(recentSpeed(null, 1000, 0)).toBeNull();
    expect(recentSpeed({ remaining: 1000, fixedAtMs: 0, speed: null }, 900, 10_000)).toBe(10);
    // A fix that goes back (a poor signal) is no negative speed.
    expect(recentSpeed({ remaining: 1000, fixedAtMs: 0, speed: null }, 1100, 10_000)).toBe(0);
    // 10 s of standing still after 10 m/s: weight 1 - e^(-1/6).
    expect(recentSpeed({ remaining: 900, fixedAtMs: 0, speed: 10 }, 900, 10_000)).toBeCloseTo(8.465, 3);
    // A fix no newer than the last keeps the speed.
    expect(recentSpeed({ remaining: 900, fixedAtMs: 5000, speed: 7 }, 800, 5000)).toBe(7);
  });
});

describe('the simulated ride', () => {
  it('moves at 20–30 km/h with stops, the same way for the same order', () => {
    const hour = metresRidden(3600, seededRandom(7));
    // Even 30 s drives at 20 km/h, each followed by a 20 s stop, would cover 12 km.
    expect(hour).toBeGreaterThan(12_000);
    expect(hour).toBeLessThan(30_000);
    expect(metresRidden(3600, seededRandom(7))).toBe(hour);
    expect(metresRidden(0, seededRandom(7))).toBe(0);
    // Never backwards.
    let before = 0;
    for (let s = 0; s <= 600; s += 5) {
      // A fresh generator replays the ride from its start, so a larger s only extends it.
      const now = metresRidden(s, seededRandom(11));
      expect(now).toBeGreaterThanOrEqual(before);
      before = now;
    }
  });
});
