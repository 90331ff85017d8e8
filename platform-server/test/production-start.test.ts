/*
 * Checks the health endpoints, the client address seen behind a proxy, and the rule that
 * production mode needs DEV_MODE=off. The first two groups start an account server and leave it in
 * `server` for the hook to close; the last one only calls `loadConfig`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import { type AccountServer, startAccountServer } from './account-fixture.js';

let server: AccountServer | undefined;
afterEach(async () => {
  // The settings tests start no server, hence the `?.`. The health test destroys the database
  // itself, so a close that fails after that is ignored.
  await server?.app.close().catch(() => {});
  server = undefined;
});

describe('health endpoints', () => {
  it('answers /healthz and /readyz while the database answers, and only /healthz once it is gone', async () => {
    server = await startAccountServer({ devMode: 'off', publicUrl: 'https://api.food.example' });
    for (const url of ['/healthz', '/readyz']) {
      const answer = await server.call({ method: 'GET', url });
      expect([url, answer.statusCode, answer.body]).toEqual([url, 200, { status: 'ok' }]);
    }
    await server.app.ctx.db.destroy();
    expect((await server.call({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
    expect(await server.call({ method: 'GET', url: '/readyz' })).toMatchObject({
      statusCode: 503,
      body: { status: 'unavailable' },
    });
  });
});

describe('client address behind a proxy', () => {
  const addressSeen = async (trustProxy: boolean, forwardedFor: string) => {
    server = await startAccountServer({ trustProxy });
    // A route of the test's own hands back `request.ip`, so the address is read directly and no
    // rate limit has to be used up.
    server.app.get('/probe-address', async (request) => ({ ip: request.ip }));
    const answer = await server.call({
      method: 'GET',
      url: '/probe-address',
      remoteAddress: '10.0.0.2',
      headers: { 'x-forwarded-for': forwardedFor },
    });
    return answer.body.ip;
  };

  it.each([
    [false, '203.0.113.9', '10.0.0.2'],
    // The proxy appends the address it saw; whatever the client wrote before it is not believed.
    [true, '6.6.6.6, 203.0.113.9', '203.0.113.9'],
    [true, '203.0.113.9', '203.0.113.9'],
  ])('TRUST_PROXY %s with X-Forwarded-For "%s" keys limits on %s', async (trust, header, expected) => {
    expect(await addressSeen(trust, header)).toBe(expected);
  });
});

describe('production settings', () => {
  it.each(['1', 'test'])('refuses NODE_ENV=production with DEV_MODE=%s ', (mode) => {
    expect(() => loadConfig({ NODE_ENV: 'production', DEV_MODE: mode })).toThrow(/DEV_MODE=off/);
  });

  it('starts in production mode with DEV_MODE=off', () => {
    expect(loadConfig({ NODE_ENV: 'production', DEV_MODE: 'off' }).devMode).toBe('off');
  });
});
