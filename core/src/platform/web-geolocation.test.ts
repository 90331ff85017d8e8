/*
 * Drives the geolocation wrapper with a scripted navigator to check how it grades fixes, maps
 * permission states and passes on failures. Each scripted position read takes the next answer and
 * then moves the permission to its final state, as a real prompt would.
 */
import { describe, expect, it, vi } from 'vitest';

import { WebGeolocation } from './web-geolocation';

/**
 * An accuracy makes a successful fix; a code makes a failed read.
 */
type Answer = { accuracy: number } | { code: number };

/** A browser whose permission state and position answers are scripted. */
function browser(state: PermissionState, answers: Answer[], after: PermissionState = state) {
  let current = state;
  const reads: PositionOptions[] = [];
  const nav = {
    permissions: { query: vi.fn(async () => ({ state: current })) },
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) => {
        reads.push(options);
        // Answers are used up in order, and a read beyond the list fails with code 2.
        const answer = answers.shift() ?? { code: 2 };
        // Set before the callback runs, because the wrapper queries the permission again after a
        // failure and must see the outcome of the prompt.
        current = after;
        if ('code' in answer) fail(answer as GeolocationPositionError);
        else
          ok({ coords: { latitude: 34, longitude: 36.7, accuracy: answer.accuracy } } as GeolocationPosition);
      },
    },
  } as unknown as Navigator;
  return { geo: new WebGeolocation(nav, () => undefined), reads };
}

describe('WebGeolocation', () => {
  // The limit itself still counts as precise: 100 is not greater than 100, while 100.5 is.
  it.each([
    [5, 'precise'],
    [100, 'precise'],
    [100.5, 'reduced'],
    [2500, 'reduced'],
  ])('a fix %s m wide is %s', async (accuracy, grade) => {
    expect(await browser('granted', [{ accuracy }]).geo.accuracy()).toBe(grade);
  });

  // No answers are scripted because checking the permission must not read a position, which could
  // prompt the user.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('the browser state %s reads as %s', async (state, permission) => {
    expect(await browser(state, []).geo.checkPermission()).toBe(permission);
  });

  // Code 1 is a refusal, and the state afterwards decides whether it is final. Code 3 is no
  // refusal, so with the state granted the answer stays granted although no fix came.
  it.each([
    ['the user allows', { accuracy: 10 }, 'granted', 'granted'],
    ['the prompt is dismissed', { code: 1 }, 'prompt', 'denied'],
    ['the user blocks the site', { code: 1 }, 'denied', 'deniedForever'],
    ['the permission is given but no fix comes', { code: 3 }, 'granted', 'granted'],
  ] as const)('asking, when %s, answers %s', async (_name, answer, after, permission) => {
    expect(await browser('prompt', [answer], after).geo.requestPermission()).toBe(permission);
  });

  it('reads the position, gives up after 20 seconds, and fails when the browser does', async () => {
    const { geo, reads } = browser('granted', [{ accuracy: 8 }, { code: 2 }]);
    expect(await geo.currentPosition()).toEqual({ latitude: 34, longitude: 36.7, accuracy: 8 });
    // The fake answers at once, so the limit is checked through the option handed to the browser,
    // not by waiting.
    expect(reads[0]).toEqual({ timeout: 20_000 });
    await expect(geo.currentPosition()).rejects.toMatchObject({ code: 2 });
  });
});
