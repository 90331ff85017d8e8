/*
 * Runs platformServerStreamUrl against scripted server answers and checks its three results: an
 * address, null, or a rejection. Each entry in answers feeds one request, and sent holds what went
 * out.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { SharedApiConfig } from '../config/api-config';
import { setUpTestServices } from '../testing/test-services';
import { platformServerStreamUrl } from './platform-server-stream';

beforeEach(() => {
  SharedApiConfig.configure({ production: 'https://api.test', testing: '' });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

it('asks for a ticket for the device token and answers the stream address', async () => {
  const t = await setUpTestServices();
  // This stream_url parses as a URL but is neither http nor https, so the address is built from
  // the base and the ticket, with "a b" encoded as a%20b.
  t.answers = [{ status: 200, body: { status: true, ticket: 'a b', stream_url: 'javascript:alert(1)' } }];
  expect(await platformServerStreamUrl()('tok')).toBe('https://api.test/api/v1/dev/push-stream?ticket=a%20b');
  expect(t.sent[0]).toMatchObject({ url: 'https://api.test/api/v1/dev/push-ticket', body: { token: 'tok' } });

  t.answers = [
    { status: 200, body: { status: true, ticket: 't', stream_url: 'http://127.0.0.1:8080/s?ticket=t' } },
  ];
  expect(await platformServerStreamUrl()('tok')).toBe('http://127.0.0.1:8080/s?ticket=t');
});

it('answers no address from a server without the stream, and fails when the request fails', async () => {
  const t = await setUpTestServices();
  t.answers = [{ status: 404, body: { status: false, message: 'Not found' } }];
  // The 404 still counts as an answered request, so the false status in its body leads to null.
  // Going offline below makes the request itself fail, which rejects.
  expect(await platformServerStreamUrl()('tok')).toBeNull();
  t.platform.connectivity.setOnline(false);
  await expect(platformServerStreamUrl()('tok')).rejects.toThrow(/offlinefailure/);
});
