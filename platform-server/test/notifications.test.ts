/*
 * Checks who owns a push token after two accounts register it in turn, which registration bodies
 * are refused, and what the push hub returns for an account without devices. Each test gets a
 * server of its own, so the single owner expected at the end comes from that test's registrations
 * alone. The route tests create an account, log in to get a bearer header and register with it;
 * the ownership test then reads the table directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AccountServer, createAccount, loginAs, startAccountServer } from './account-fixture.js';

let server: AccountServer;

beforeEach(async () => {
  server = await startAccountServer();
});

afterEach(async () => {
  await server.app.close();
});

const register = (payload: Record<string, unknown>, headers: Record<string, string>) =>
  server.call({ method: 'POST', url: '/api/v1/notifications/fcm-token', payload, headers });

describe('POST /notifications/fcm-token', () => {
  const loginOn = async (account: { phone: string; password: string }, deviceId: string | null) => {
    // A null device leaves "device_id" out of the login body altogether instead of sending null.
    const payload = {
      phone: account.phone,
      password: account.password,
      ...(deviceId ? { device_id: deviceId } : {}),
    };
    const { body } = await server.call({ method: 'POST', url: '/api/v1/auth/login', payload });
    return { authorization: `Bearer ${body.token as string}` };
  };
  // Reads the rows of all accounts, so a token kept for both of them would show up as two ids.
  const owners = async () =>
    (await server.app.ctx.db.selectFrom('push_tokens').select(['user_id', 'token']).execute()).map(
      (row) => row.user_id,
    );

  it.each([
    ['the same device', 'phone-1', 'phone-1', 200],
    ['another device', 'phone-1', 'laptop-2', 409],
    ['a login that named no device', 'phone-1', null, 409],
    ['a first owner whose login named no device', null, 'phone-1', 409],
  ] as const)(
    'moves a token registered by another account only through a login on %s',
    async (_case, firstDevice, secondDevice, status) => {
      const firstAccount = await createAccount(server);
      const secondAccount = await createAccount(server);
      const first = await loginOn(firstAccount, firstDevice);
      // The body's own "device_id" proves nothing: only the login's counts.
      const body = { fcm_token: 'the-token', device_id: firstDevice ?? 'x', app_type: 'customer' };
      expect((await register(body, first)).statusCode).toBe(200);
      // Repeating a registration from the same login must succeed too, and the single owner
      // expected below shows that it added no second row.
      expect((await register(body, first)).statusCode).toBe(200);
      const second = await loginOn(secondAccount, secondDevice);
      const answer = await register(body, second);
      expect(answer.statusCode).toBe(status);
      // With 'phone-1' then 'laptop-2' the answer is 409 and the row still names the first
      // account; with 'phone-1' twice it is 200 and the row names the second.
      expect(await owners()).toEqual([status === 200 ? secondAccount.id : firstAccount.id]);
    },
  );

  it.each([[{}], [{ fcm_token: '' }], [{ fcm_token: 42 }], [{ fcm_token: 'x'.repeat(4097) }]])(
    'refuses %j with 422',
    async (payload) => {
      const { headers } = await loginAs(server, await createAccount(server));
      const { statusCode, body } = await register(payload, headers);
      expect(statusCode).toBe(422);
      expect(body.errors).toHaveProperty('fcm_token');
    },
  );
});

describe('push hub', () => {
  it('reaches no one for an account without registered devices', async () => {
    const account = await createAccount(server);
    expect(await server.app.ctx.push.send(account.id, { title: 't', body: 'b', data: {} })).toBe(0);
  });
});
