/*
 * Runs updateFcmToken against prepared answers and expects a boolean from each. The 500 row
 * carries status true in its body, which shows that the body alone is not enough, and the network
 * error must resolve to false, not reject.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { SharedApiConfig } from '../config/api-config';
import { FCMData } from './fcm-data';
import { setUpTestServices } from '../testing/test-services';

afterEach(() => {
  vi.restoreAllMocks();
});

it.each([
  [{ status: 200, body: { status: true } }, true],
  [{ status: 200, body: { status: false, message: 'no' } }, false],
  [{ status: 500, body: { status: true } }, false],
  [new Error('network down'), false],
])('updateFcmToken answers %#: %s', async (answer, kept) => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  SharedApiConfig.configure({ production: 'https://api.test', testing: '' });
  const t = await setUpTestServices();
  t.answers = [answer];
  expect(await new FCMData().updateFcmToken('customer', 'd', 'tok')).toBe(kept);
});
