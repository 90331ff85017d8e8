/*
 * These tests start a new account server before each case, drive its push-token route and push
 * hub, and close it afterwards. Registrations go through HTTP with the headers of a logged-in
 * account, while results are read from the answer, straight from the `push_tokens` table or from
 * the hub's return value.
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
  it('keeps one row per device token, owned by the account that registered it last', async () => {
    const first = await loginAs(server, await createAccount(server));
    const secondAccount = await createAccount(server);
    const second = await loginAs(server, secondAccount);
    // One device token is registered by two accounts, as when a phone changes hands.
    const body = { fcm_token: 'shared-phone', device_id: 'd', app_type: 'customer', device_type: 'android' };
    expect((await register(body, first.headers)).body.status).toBe(true);
    // Registering the same token again for the same account is an ordinary success, not a
    // conflict.
    expect((await register(body, first.headers)).statusCode).toBe(200);
    await register(body, second.headers);
    // The whole table is read without a filter, so a second row for the token or a row left with
    // the first account would fail the comparison.
    const rows = await server.app.ctx.db.selectFrom('push_tokens').select(['user_id', 'token']).execute();
    expect(rows).toEqual([{ user_id: secondAccount.id, token: 'shared-phone' }]);
  });

  // The refused tokens are missing, empty, not a string, and 4097 characters long.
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
    // The hub answers how many devices it reached; having none is a plain 0, not an error.
    expect(await server.app.ctx.push.send(account.id, { title: 't', body: 'b', data: {} })).toBe(0);
  });
});
