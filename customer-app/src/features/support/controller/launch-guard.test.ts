/*
 * Checks with a hand-driven clock which taps `LaunchGuard` lets through.
 */
import { describe, expect, it } from 'vitest';

import { LaunchGuard } from './launch-guard';

describe('LaunchGuard', () => {
  it('ignores taps while a launch is on its way and for a second after one that opened; a failed one may be tried at once', async () => {
    let now = 5_000;
    const guard = new LaunchGuard(1000, () => now);
    const runs: string[] = [];
    const tap = (name: string, opened = true) =>
      guard.run(async () => {
        runs.push(name);
        return opened;
      });

    await tap('failed', false);
    await Promise.all([tap('first'), tap('double tap')]);
    // The launch opened at 5000, so taps are ignored until 6000: 5999 is refused, and 6000 passes
    // because the comparison is strict.
    now += 999;
    await tap('too soon');
    now += 1;
    await tap('later');
    expect(runs).toEqual(['failed', 'first', 'later']);
  });
});
