/*
 * Checks the development routes that reveal one-time codes and stream push messages to a browser.
 * For the stream, a session registers a device token, trades it for a ticket and opens the address
 * that comes with the ticket; messages sent to the account then arrive there. The tests follow
 * that order and break one step at a time: a ticket used twice, a token asked for without its
 * session, a token forgotten at logout.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AccountServer,
  type Body,
  createAccount,
  loginAs,
  startAccountServer,
} from './account-fixture.js';
import { openStream } from './event-stream.js';

let server: AccountServer;

// Each test assigns its own server to the shared variable, directly or through `listening`, and
// this closes the latest one. A test that started two would leave the first open.
afterEach(async () => {
  await server.app.close();
});

describe('development endpoints', () => {
  it('are absent when development mode is off', async () => {
    server = await startAccountServer({ devMode: 'off', publicUrl: 'https://api.example.test' });
    // A code is requested first because the route also answers 404 for a number without one, which
    // would otherwise hide whether the route itself is absent.
    await server.call({
      method: 'POST',
      url: '/api/v1/auth/send-otp',
      payload: { phone: '0933444555', action: 'phone_register' },
    });
    for (const [method, url] of [
      ['GET', '/api/v1/dev/otp?phone=0933444555'],
      ['POST', '/api/v1/dev/push-ticket'],
    ] as const) {
      expect((await server.call({ method, url, payload: {} })).statusCode).toBe(404);
    }
  });

  it('answers the latest code of a number, and 404 for a number without one', async () => {
    server = await startAccountServer();
    await server.call({
      method: 'POST',
      url: '/api/v1/auth/send-otp',
      payload: { phone: '0933444555', action: 'phone_register' },
    });
    const found = await server.call({ method: 'GET', url: '/api/v1/dev/otp?phone=0933444555' });
    expect(found.body.data).toMatchObject({ phone: '0933444555', action: 'phone_register' });
    expect((found.body.data as Body).code).toMatch(/^\d{6}$/);
    expect((await server.call({ method: 'GET', url: '/api/v1/dev/otp?phone=0933000999' })).statusCode).toBe(
      404,
    );
  });
});

describe('development push stream', () => {
  // Port 0 lets the system pick a free port. A real listener is needed because `post` and
  // `openStream` use `fetch`, which cannot reach a server that is not listening.
  async function listening() {
    server = await startAccountServer();
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const account = await createAccount(server);
    const session = await loginAs(server, account);
    // Sends no credentials unless `headers` is given, so leaving out the last argument makes the
    // request a guest's.
    const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
      fetch(`${address}/api/v1${url}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(payload),
      }).then(async (response) => ({ status: response.status, body: (await response.json()) as Body }));
    return { address, account, session, post };
  }

  it('delivers the messages sent to the device token the session registered', async () => {
    const { account, session, post } = await listening();
    await post(
      '/notifications/fcm-token',
      { fcm_token: 'web-device-1', device_type: 'web' },
      session.headers,
    );
    const ticket = await post('/dev/push-ticket', { token: 'web-device-1' }, session.headers);
    expect(ticket.status).toBe(200);
    // The ticket address must not carry the session's bearer token, since the stream is opened by
    // its address alone, without an authorization header.
    expect(String(ticket.body.stream_url)).not.toContain(session.token);

    // `openStream` resolves once the response has started, so the stream is already connected when
    // the message below is sent.
    const { status, stream } = await openStream(ticket.body.stream_url as string);
    expect(status).toBe(200);
    const delivered = await server.app.ctx.push.send(account.id, {
      title: 'Order update',
      body: 'Your order is on its way',
      data: { type: 'order_status_updated', order_id: '12' },
    });
    // `send` answers how many deliveries it made: 1 with this single open stream, and 0 in the
    // logout test below.
    expect(delivered).toBe(1);
    expect(await stream.next()).toMatchObject({
      notification: { title: 'Order update', body: 'Your order is on its way' },
      data: { type: 'order_status_updated', order_id: '12' },
    });
    stream.close();
  });

  it('spends a ticket on first use', async () => {
    const { post } = await listening();
    const ticket = await post('/dev/push-ticket', { token: 'web-device-2' });
    const first = await openStream(ticket.body.stream_url as string);
    // Closing the first stream before the second attempt shows that the refusal comes from the
    // ticket being spent, not from a stream that is still open.
    first.stream.close();
    const second = await openStream(ticket.body.stream_url as string);
    expect(second.status).toBe(403);
  });

  it("refuses a ticket for another account's registered token", async () => {
    const { session, post } = await listening();
    await post('/notifications/fcm-token', { fcm_token: 'web-device-3' }, session.headers);
    // The session headers are left out here, so the asker is not known to be the account that
    // registered the token. An unregistered token, as in the test above, is granted a ticket
    // without them.
    expect((await post('/dev/push-ticket', { token: 'web-device-3' })).status).toBe(403);
  });

  it('stops delivering once logout forgot the token', async () => {
    const { account, session, post } = await listening();
    await post('/notifications/fcm-token', { fcm_token: 'web-device-4' }, session.headers);
    const ticket = await post('/dev/push-ticket', { token: 'web-device-4' }, session.headers);
    const { stream } = await openStream(ticket.body.stream_url as string);
    await post('/auth/logout', { fcm_token: 'web-device-4' }, session.headers);
    // The client still holds its stream open at this point, so the count of 0 comes from the
    // logout and not from a closed connection.
    const delivered = await server.app.ctx.push.send(account.id, {
      title: 't',
      body: 'b',
      data: { type: 'x' },
    });
    expect(delivered).toBe(0);
    stream.close();
  });
});
