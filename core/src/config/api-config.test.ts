/*
 * Checks how `SharedApiConfig.init` settles the base address: from the testing switch, from the
 * server's answer, or from the production fallback. Each test installs a fake fetch through
 * `configureWith`, runs `init` and reads the static `baseUrl`. The class keeps its state in static
 * fields, so the hooks and the helper set it anew for each test, and fake timers drive the time
 * limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type FetchFn, SharedApiConfig } from './api-config';

const production = 'https://api.prod.test';
const testing = 'https://api.testing.test';

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Installs the fake as the static fetch and returns its spy. The first admitted origin ends in a
 * slash on purpose: `configure` trims it, and addresses on that origin must still match.
 * Configuring also sets `baseUrl` to the production address.
 */
function configureWith(fetchFn: FetchFn) {
  const spy = vi.fn(fetchFn);
  SharedApiConfig.configure(
    {
      production,
      testing,
      admitted: ['https://edge.test/', 'https://edge.prod.test', 'http://127.0.0.1:8080'],
    },
    spy,
  );
  return spy;
}

describe('SharedApiConfig.init', () => {
  beforeEach(() => {
    // Static state outlives a test, and the first one switches this on; left on, later tests would
    // never reach the fetch.
    SharedApiConfig.isTesting = false;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('uses the testing host without asking anyone when the switch is on', async () => {
    const spy = configureWith(async () => json(200, { api_url: 'https://elsewhere.test/api/v1' }));
    SharedApiConfig.isTesting = true;
    await SharedApiConfig.init();
    expect(SharedApiConfig.baseUrl).toBe('https://api.testing.test/api/v1');
    expect(spy).not.toHaveBeenCalled();
  });

  it('asks the production host once, with no headers', async () => {
    const spy = configureWith(async () => json(200, { api_url: 'https://edge.prod.test/api/v1' }));
    await SharedApiConfig.init();
    expect(spy).toHaveBeenCalledTimes(1);
    const [url, init] = spy.mock.calls[0];
    expect(url).toBe('https://api.prod.test/api/v1/app-config');
    expect(init?.headers).toBeUndefined();
    expect(SharedApiConfig.baseUrl).toBe('https://edge.prod.test/api/v1');
  });

  // Each row holds a situation, the answer to give and the expected base. The answer is a
  // function, so its response or rejection is created only when the fetch is called. Rows that
  // expect the production address cover answers that must be ignored.
  it.each<[string, () => Promise<Response>, string]>([
    [
      '200 with an https api_url',
      async () => json(200, { api_url: 'https://edge.test/x' }),
      'https://edge.test/x',
    ],
    [
      '200 with a loopback http api_url',
      async () => json(200, { api_url: 'http://127.0.0.1:8080/api/v1' }),
      'http://127.0.0.1:8080/api/v1',
    ],
    [
      'an api_url with surrounding spaces, taken trimmed',
      async () => json(200, { api_url: ' https://edge.test/api/v1 \n' }),
      'https://edge.test/api/v1',
    ],
    [
      'an https api_url on an origin the build does not admit',
      async () => json(200, { api_url: 'https://elsewhere.test/api/v1' }),
      `${production}/api/v1`,
    ],
    [
      'the same host on another port',
      async () => json(200, { api_url: 'https://edge.test:8443/api/v1' }),
      `${production}/api/v1`,
    ],
    [
      'the testing origin, which the build always admits',
      async () => json(200, { api_url: `${testing}/api/v2` }),
      `${testing}/api/v2`,
    ],
    ['200 without api_url', async () => json(200, { other: 1 }), `${production}/api/v1`],
    ['200 with api_url null', async () => json(200, { api_url: null }), `${production}/api/v1`],
    ['200 with a JSON array', async () => json(200, ['https://edge.test']), `${production}/api/v1`],
    [
      '200 with a body that is not JSON',
      async () => new Response('<html>', { status: 200 }),
      `${production}/api/v1`,
    ],
    ['another status', async () => json(503, { api_url: 'https://edge.test/x' }), `${production}/api/v1`],
    ['a network error', async () => Promise.reject(new TypeError('Failed to fetch')), `${production}/api/v1`],
    [
      'plain http to a remote host',
      async () => json(200, { api_url: 'http://evil.test/api/v1' }),
      `${production}/api/v1`,
    ],
    ['a relative address', async () => json(200, { api_url: '/api/v2' }), `${production}/api/v1`],
    [
      'a javascript: address',
      async () => json(200, { api_url: 'javascript:alert(1)' }),
      `${production}/api/v1`,
    ],
    ['a number', async () => json(200, { api_url: 42 }), `${production}/api/v1`],
  ])('%s', async (_situation, answer, expected) => {
    configureWith(answer);
    // `configureWith` has already set the production address, which many rows expect. Overwriting
    // it proves that `init` itself wrote the result.
    SharedApiConfig.baseUrl = 'stale';
    await SharedApiConfig.init();
    expect(SharedApiConfig.baseUrl).toBe(expected);
  });

  it('gives up after 4 seconds and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    configureWith(
      (_url, init) =>
        new Promise((resolve) => {
          // Kept to inspect later; this fake ignores the abort and still answers after 5000 ms.
          signal = init?.signal ?? undefined;
          setTimeout(() => resolve(json(200, { api_url: 'https://late.test/api/v1' })), 5000);
        }),
    );
    let done = false;
    // Not awaited yet, because the fake clock must be advanced before `init` can finish.
    const pending = SharedApiConfig.init().then(() => (done = true));
    // One millisecond short of the 4000 ms limit, so `init` must still be waiting; the next step
    // of 1 ms ends it.
    await vi.advanceTimersByTimeAsync(3999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(SharedApiConfig.baseUrl).toBe(`${production}/api/v1`);
    expect(signal?.aborted).toBe(true);
    // Moves the clock to 6000 ms, past the late answer at 5000, which must leave the chosen base
    // unchanged.
    await vi.advanceTimersByTimeAsync(2000);
    expect(SharedApiConfig.baseUrl).toBe(`${production}/api/v1`);
  });

  it('takes an answer that arrives just inside the limit', async () => {
    vi.useFakeTimers();
    configureWith(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve(json(200, { api_url: 'https://edge.test/v1' })), 3900),
        ),
    );
    const pending = SharedApiConfig.init();
    // The answer at 3900 ms settles the race 100 ms before the limit.
    await vi.advanceTimersByTimeAsync(3900);
    await pending;
    expect(SharedApiConfig.baseUrl).toBe('https://edge.test/v1');
  });
});
