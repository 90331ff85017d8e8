/*
 * Checks the logger against spies put on four console methods: which method a line lands on, which
 * lines are dropped, and how bearer tokens are masked. Each test installs its spies and builds its
 * own Logger, so levels set in one do not reach another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Logger } from './logger';

const consoleLevels = ['debug', 'info', 'warn', 'error'] as const;

function spyConsole() {
  return Object.fromEntries(
    consoleLevels.map((level) => [level, vi.spyOn(console, level).mockImplementation(() => undefined)]),
  ) as Record<(typeof consoleLevels)[number], ReturnType<typeof vi.spyOn>>;
}

// Puts the real console methods back, so that spies and their recorded calls do not carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('Logger', () => {
  it('writes each line at its own level by default', () => {
    const out = spyConsole();
    const logger = new Logger();
    for (const level of consoleLevels) logger[level](`a ${level} line`);
    for (const level of consoleLevels) expect(out[level]).toHaveBeenCalledExactlyOnceWith(`a ${level} line`);
  });

  it('caps the level lines are written at, and drops the lines below the quietest', () => {
    const out = spyConsole();
    const logger = new Logger();
    // With both limits at info (rank 1), debug (0) is dropped, while warn (2) and error (3) are
    // written through console.info.
    logger.configure({ quietest: 'info', loudest: 'info' });
    logger.debug('dropped');
    logger.warn('capped warning');
    logger.error('capped error');
    expect(out.debug).not.toHaveBeenCalled();
    expect(out.info.mock.calls).toEqual([['capped warning'], ['capped error']]);
    expect(out.warn).not.toHaveBeenCalled();
    expect(out.error).not.toHaveBeenCalled();
  });

  it.each([
    ['Authorization: Bearer 3f9c.a1-b2', 'Authorization: Bearer [hidden]'],
    ['{"authorization":"bearer abc123"}', '{"authorization":"bearer [hidden]"}'],
    ['Error in GET request: TypeError: Failed to fetch', 'Error in GET request: TypeError: Failed to fetch'],
  ])('never writes a bearer token: %s', (line, written) => {
    const out = spyConsole();
    new Logger().debug(line);
    expect(out.debug).toHaveBeenCalledWith(written);
  });
});
