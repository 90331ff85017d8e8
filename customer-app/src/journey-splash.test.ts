/*
 * Checks which values of the window property count as a splash minimum, and that the build flag
 * must be on first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { journeySplashMinimumMs } from './journey-build';

function ask(value: unknown): void {
  Object.assign(window, { qorvelJourneySplashMs: value });
}

afterEach(() => {
  vi.unstubAllEnvs();
  delete (window as { qorvelJourneySplashMs?: unknown }).qorvelJourneySplashMs;
});

describe('the splash minimum a journey asks for', () => {
  it('is ignored outside the journeys’ build', () => {
    // Zero is a valid request, as the table below shows, so undefined here can only come from the
    // missing build flag.
    ask(0);
    expect(journeySplashMinimumMs()).toBeUndefined();
  });

  it.each([
    [0, 0],
    [150, 150],
    [-1, undefined],
    [Number.NaN, undefined],
    ['0', undefined],
    [undefined, undefined],
  ])('in the journeys’ build, %j gives %j', (asked, minimum) => {
    vi.stubEnv('VITE_JOURNEY_BUILD', true as unknown as string);
    ask(asked);
    expect(journeySplashMinimumMs()).toBe(minimum);
  });
});
