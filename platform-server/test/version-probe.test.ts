import { describe, expect, it } from 'vitest';
import { postgresProbe } from '../src/db/version-probe.js';

/** A read whose answers the test hands out one by one, counting the reads started. */
function manualRead() {
  const pending: ((value: string) => void)[] = [];
  return {
    started: () => pending.length,
    read: () => new Promise<string>((resolve) => pending.push(resolve)),
    answer: (index: number, value: string) => pending[index](value),
  };
}

describe('the PostgreSQL version probe', () => {
  it('gives callers that arrive during a probe the next one, never the one already out', async () => {
    const source = manualRead();
    const probe = postgresProbe(source.read);
    const first = probe.version();
    const second = probe.version();
    const third = probe.version();
    expect(source.started()).toBe(1);

    source.answer(0, 'v1');
    expect(await first).toBe('v1');
    // The shared probe starts only once the first is back, so it sees commits made after they arrived.
    await Promise.resolve();
    await Promise.resolve();
    expect(source.started()).toBe(2);
    source.answer(1, 'v2');
    expect([await second, await third]).toEqual(['v2', 'v2']);

    const later = probe.version();
    expect(source.started()).toBe(3);
    source.answer(2, 'v3');
    expect(await later).toBe('v3');
  });

  it('lets the waiting callers probe afresh after a failed probe', async () => {
    let calls = 0;
    const probe = postgresProbe(async () => {
      calls += 1;
      if (calls === 1) throw new Error('connection lost');
      return `v${calls}`;
    });
    const failed = probe.version();
    const waiting = probe.version();
    await expect(failed).rejects.toThrow('connection lost');
    expect(await waiting).toBe('v2');
    expect(await probe.version()).toBe('v3');
  });
});
