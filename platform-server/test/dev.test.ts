/*
 * Runs the /api/v1/dev routes and the push stream against a test server held in one module
 * variable: a test starts it, and the hook closes it afterwards. Most requests go through
 * `server.call`; the push tests listen on a real port, because a stream has to be opened by URL.
 * Changes made through a dev route are checked through the public routes, such as the menu, the
 * region list and app-check, so what counts is the effect a customer would see. The catalogue is
 * seeded only where a test needs restaurants, meals or regions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AccountServer,
  type Body,
  createAccount,
  loginAs,
  startAccountServer,
} from './account-fixture.js';
import { seedCatalogue } from '../src/seed/seed-catalogue.js';
import { openStream } from './event-stream.js';

/**
 * Shared by the helpers and the closing hook. A test assigns it once, before calling a helper that
 * reads it; a second assignment in the same test would leave the first server open.
 */
let server: AccountServer;

afterEach(async () => {
  await server.app.close();
});

describe('development endpoints', () => {
  it('are absent when development mode is off', async () => {
    server = await startAccountServer({ devMode: 'off', publicUrl: 'https://api.example.test' });
    // The code is requested first on purpose: with development mode on, the lookup also answers
    // 404 for a number without a code, so without this step the 404 below would not prove that the
    // route is absent.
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
    // The value differs from run to run, so only its form is checked: exactly six digits, compared
    // as text so that a leading zero would count.
    expect((found.body.data as Body).code).toMatch(/^\d{6}$/);
    expect((await server.call({ method: 'GET', url: '/api/v1/dev/otp?phone=0933000999' })).statusCode).toBe(
      404,
    );
  });
});

describe('development push stream', () => {
  // Starts a server on a free port (port 0 lets the system choose) and logs a new account in.
  // `post` goes over real HTTP and sends no session unless headers are passed, which lets a test
  // act as the account or as an anonymous caller.
  async function listening() {
    server = await startAccountServer();
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const account = await createAccount(server);
    const session = await loginAs(server, account);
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
    // Asked with the same session that registered the token. Once a token is registered, a request
    // without that session gets 403, as a later test shows.
    const ticket = await post('/dev/push-ticket', { token: 'web-device-1' }, session.headers);
    expect(ticket.status).toBe(200);
    // The stream address carries the ticket instead of the session token, so the login does not
    // end up in a URL.
    expect(String(ticket.body.stream_url)).not.toContain(session.token);

    const { status, stream } = await openStream(ticket.body.stream_url as string);
    expect(status).toBe(200);
    // The stream has to be open before this call: `send` answers the number of deliveries, and the
    // 1 below is this one listener.
    const delivered = await server.app.ctx.push.send(account.id, {
      title: 'Order update',
      body: 'Your order is on its way',
      data: { type: 'order_status_updated', order_id: '12' },
    });
    expect(delivered).toBe(1);
    expect(await stream.next()).toMatchObject({
      notification: { title: 'Order update', body: 'Your order is on its way' },
      data: { type: 'order_status_updated', order_id: '12' },
    });
    stream.close();
  });

  it('spends a ticket on first use', async () => {
    const { post } = await listening();
    // No session headers and a token nobody registered: such a ticket is still granted, so the 403
    // further down can only come from using it twice.
    const ticket = await post('/dev/push-ticket', { token: 'web-device-2' });
    const first = await openStream(ticket.body.stream_url as string);
    // Closing the first stream does not give the ticket back; the second opening is refused
    // although nobody is listening any more.
    first.stream.close();
    const second = await openStream(ticket.body.stream_url as string);
    expect(second.status).toBe(403);
  });

  it("refuses a ticket for another account's registered token", async () => {
    const { session, post } = await listening();
    await post('/notifications/fcm-token', { fcm_token: 'web-device-3' }, session.headers);
    // This request has no session at all, yet an unregistered token would be granted a ticket the
    // same way. It is the registration by the logged-in account that turns the answer into 403.
    expect((await post('/dev/push-ticket', { token: 'web-device-3' })).status).toBe(403);
  });

  it('stops delivering once logout forgot the token', async () => {
    const { account, session, post } = await listening();
    await post('/notifications/fcm-token', { fcm_token: 'web-device-4' }, session.headers);
    const ticket = await post('/dev/push-ticket', { token: 'web-device-4' }, session.headers);
    const { stream } = await openStream(ticket.body.stream_url as string);
    // Logout names the device token, which ends its registration. The stream opened earlier is
    // still open here, so the 0 below shows that delivery follows the registration and not the
    // open connection.
    await post('/auth/logout', { fcm_token: 'web-device-4' }, session.headers);
    const delivered = await server.app.ctx.push.send(account.id, {
      title: 't',
      body: 'b',
      data: { type: 'x' },
    });
    expect(delivered).toBe(0);
    stream.close();
  });
});

describe('development endpoints that change the server as its operator would', () => {
  type Meal = { id: number; price: number; status: string };

  async function seeded() {
    server = await startAccountServer();
    await seedCatalogue(server.app.ctx.db);
  }

  // Flattens the sections of restaurant 1's menu into one list, read through the public route, so
  // a test sees a changed meal as a customer would. It needs the seeded catalogue.
  async function mealsOfBurgerHouse(): Promise<Meal[]> {
    const { body } = await server.call({ method: 'GET', url: '/api/v1/restaurants/1/menu' });
    return (body.menu as { foods: Meal[] }[]).flatMap((section) => section.foods);
  }

  // Asks as a web customer running version 1.0.0. That fixed version is what makes a
  // `latest_version` of 2.0.0 come out as an optional update.
  async function appCheckAction(): Promise<unknown> {
    const { body } = await server.call({
      method: 'GET',
      url: '/api/v1/app-check',
      headers: { 'x-app-version': '1.0.0', 'x-platform': 'web', 'x-app-type': 'customer' },
    });
    return body.action;
  }

  it('are absent when development mode is off', async () => {
    server = await startAccountServer({ devMode: 'off', publicUrl: 'https://api.example.test' });
    // With the catalogue in place meal 101, region 1 and restaurant 1 exist, so a 404 below means
    // a missing route and not a missing row.
    await seedCatalogue(server.app.ctx.db);
    for (const [method, url, payload] of [
      ['PUT', '/api/v1/dev/app-check/customer', { maintenance: true }],
      ['PATCH', '/api/v1/dev/meals/101', { price: 1 }],
      ['PATCH', '/api/v1/dev/regions/1', { is_active: false }],
      ['PATCH', '/api/v1/dev/restaurants/1', { deleted: true }],
      ['POST', '/api/v1/dev/otp/age', { phone: '0933444555', minutes: 10 }],
      ['GET', '/api/v1/dev/reports?phone=0933444555', undefined],
    ] as const) {
      expect((await server.call({ method, url, payload })).statusCode, url).toBe(404);
    }
    // A 404 alone would not rule out a side effect, so two of the refused changes are looked for:
    // maintenance is not on, and the price of meal 101 has not become 1.
    expect(await appCheckAction()).toBe('up_to_date');
    expect((await mealsOfBurgerHouse()).find((meal) => meal.id === 101)?.price).not.toBe(1);
  });

  it('replace the app-check settings of one app type; {} puts back the defaults', async () => {
    await seeded();
    const put = (payload: Record<string, unknown>, type = 'customer') =>
      server.call({ method: 'PUT', url: `/api/v1/dev/app-check/${type}`, payload });
    expect((await put({ maintenance: true })).statusCode).toBe(200);
    expect(await appCheckAction()).toBe('maintenance');
    // Sends `latest_version` without repeating `maintenance`. The answer moves from maintenance to
    // optional update, which shows that a PUT replaces the whole set and does not merge into the
    // earlier one.
    await put({ latest_version: '2.0.0' });
    expect(await appCheckAction()).toBe('optional_update');
    await put({});
    expect(await appCheckAction()).toBe('up_to_date');
    // Wrong types and unknown app types are both refused with 422: 'yes' is not a boolean, and
    // 'cashier' is not a known type even with an empty body.
    expect((await put({ maintenance: 'yes' })).statusCode).toBe(422);
    expect((await put({}, 'cashier')).statusCode).toBe(422);
  });

  it('change a meal and answer what it was, so that the caller can put it back', async () => {
    await seeded();
    const original = (await mealsOfBurgerHouse()).find((meal) => meal.id === 101)!;
    const changed = await server.call({
      method: 'PATCH',
      url: '/api/v1/dev/meals/101',
      payload: { price: 27000, status: 'out_of_stock' },
    });
    // `toEqual` is strict here: `before` holds the old values of the two fields sent and nothing
    // else, so it can be sent back as the payload that undoes the change.
    expect(changed.body.before).toEqual({ price: original.price, status: original.status });
    expect((await mealsOfBurgerHouse()).find((meal) => meal.id === 101)).toMatchObject({
      price: 27000,
      status: 'out_of_stock',
    });

    // An unknown meal gives 404, while a status outside the accepted ones, a negative price and a
    // field that cannot be changed here each give 422.
    for (const [url, payload, status] of [
      ['/api/v1/dev/meals/99999', { price: 1 }, 404],
      ['/api/v1/dev/meals/101', { status: 'sold' }, 422],
      ['/api/v1/dev/meals/101', { price: -5 }, 422],
      ['/api/v1/dev/meals/101', { name_en: 'Other' }, 422],
    ] as const) {
      expect((await server.call({ method: 'PATCH', url, payload })).statusCode, JSON.stringify(payload)).toBe(
        status,
      );
    }
  });

  it('switch a region off and on, and take a restaurant off the platform and back', async () => {
    await seeded();
    const regionIds = async () => {
      const { body } = await server.call({ method: 'GET', url: '/api/v1/regions' });
      // Ids are turned into strings, so the comparison with '2' holds whether the route answers
      // numbers or text.
      return (body.data as { id: unknown }[]).map((region) => String(region.id));
    };
    expect(await regionIds()).toContain('2');
    await server.call({ method: 'PATCH', url: '/api/v1/dev/regions/2', payload: { is_active: false } });
    expect(await regionIds()).not.toContain('2');
    await server.call({ method: 'PATCH', url: '/api/v1/dev/regions/2', payload: { is_active: true } });
    expect(await regionIds()).toContain('2');

    const menuStatus = async () =>
      (await server.call({ method: 'GET', url: '/api/v1/restaurants/1/menu' })).statusCode;
    await server.call({ method: 'PATCH', url: '/api/v1/dev/restaurants/1', payload: { deleted: true } });
    expect(await menuStatus()).toBe(404);
    await server.call({ method: 'PATCH', url: '/api/v1/dev/restaurants/1', payload: { deleted: false } });
    expect(await menuStatus()).toBe(200);

    for (const url of ['/api/v1/dev/regions/999', '/api/v1/dev/restaurants/999']) {
      // Each route gets a body it accepts, so the 404 comes from the unknown id and not from
      // validation.
      const payload = url.includes('regions') ? { is_active: false } : { deleted: true };
      expect((await server.call({ method: 'PATCH', url, payload })).statusCode, url).toBe(404);
    }
  });

  it('age the codes of a number past the resend cooldown, and of that number only', async () => {
    server = await startAccountServer();
    const send = (phone: string) =>
      server.call({
        method: 'POST',
        url: '/api/v1/auth/send-otp',
        payload: { phone, action: 'phone_register' },
      });
    // Inside the cooldown an unused code is not sent again: the answer points back to the one sent.
    const sent = await send('0933444555');
    expect(sent.statusCode).toBe(200);
    // The second number is the control: its code is sent before the ageing and must still be
    // inside the cooldown at the end.
    expect((await send('0933444666')).statusCode).toBe(200);
    const again = await send('0933444555');
    expect(again.statusCode).toBe(200);
    expect(again.body.message).not.toBe(sent.body.message);

    const aged = await server.call({
      method: 'POST',
      url: '/api/v1/dev/otp/age',
      payload: { phone: '0933444555', minutes: 10 },
    });
    // One code was aged, though this number asked twice: the repeated request within the cooldown
    // stored no new one.
    expect(aged.body).toEqual({ status: true, aged: 1 });
    const afterAgeing = await send('0933444555');
    // Ten minutes is 600 seconds, well past the cooldown of 120, so the number gets the message of
    // a first sending again.
    expect(afterAgeing.body).toMatchObject({
      status: true,
      message: sent.body.message,
      cooldown_seconds: 120,
    });
    expect((await send('0933444666')).body.message).toBe(again.body.message);
  });

  it("answer the reports one account sent, oldest first, and none of another's", async () => {
    server = await startAccountServer();
    // Logs in for each report, so its author is the account behind that session; the body carries
    // only the message.
    const report = async (account: { phone: string; password: string }, message: string) => {
      const { headers } = await loginAs(server, account);
      await server.call({ method: 'POST', url: '/api/v1/user/reports', payload: { message }, headers });
    };
    const first = await createAccount(server);
    const second = await createAccount(server);
    await report(first, 'The courier was late again');
    await report(second, 'Another account wrote this');
    // The other account's report sits between these two, so the expected list checks both the
    // filter by phone and the order by age.
    await report(first, 'The soup arrived cold today');
    const { body } = await server.call({ method: 'GET', url: `/api/v1/dev/reports?phone=${first.phone}` });
    expect((body.data as { message: string }[]).map((row) => row.message)).toEqual([
      'The courier was late again',
      'The soup arrived cold today',
    ]);
  });
});
