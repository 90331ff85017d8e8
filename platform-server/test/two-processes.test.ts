/*
 * Runs the server twice against one database schema and sends the two halves of each scenario
 * through different processes. Startup waits until both answer; after that the tests share the two
 * processes, the schema and the demo accounts, so what one test leaves behind is seen by those
 * after it. A direct database client checks the seeded rows, while everything else is observed
 * over HTTP or on a push stream.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStream } from './event-stream.js';
import { CENTRE_ADDRESS } from './order-helpers.js';

// Two real server processes on one PostgreSQL schema, as behind a load balancer: nothing a request needs
// may live in one process only. Runs in the PostgreSQL project only (TEST_DATABASE_URL).

const serverRoot = fileURLToPath(new URL('..', import.meta.url));
type Json = Record<string, unknown>;

/**
 * Asks the system for an unused port by listening on port 0, and resolves once that listener has
 * closed, so that the server process can bind the same number.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      // Read before closing, because a closed server no longer reports an address.
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * One running server together with a JSON client bound to its address, so that a test picks the
 * process simply by the object it calls.
 */
interface Process {
  child: ChildProcess;
  base: string;
  call(
    method: string,
    path: string,
    body?: Json,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: Json }>;
}

/**
 * Spawns a server on the given schema and resolves when it answers its first request with 200. It
 * rejects if the child ends early or stays unreachable for too long.
 */
async function startProcess(schema: string): Promise<Process> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      PATH: process.env.PATH ?? '',
      APP_DIST: '',
      HOST: '127.0.0.1',
      PORT: String(port),
      DEV_MODE: 'test',
      LOG_LEVEL: 'error',
      REQUEST_LOG: 'off',
      DATABASE_URL: process.env.TEST_DATABASE_URL ?? '',
      DATABASE_SCHEMA: schema,
      DATABASE_POOL_SIZE: '4',
    },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}/api/v1`;
  // Sends and expects JSON. Extra headers are spread last and may replace the defaults; an answer
  // that isn't JSON rejects the call.
  const call: Process['call'] = async (method, path, body, headers = {}) => {
    const response = await fetch(base + path, {
      method,
      headers: { 'content-type': 'application/json', 'accept-language': 'en', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Json };
  };
  let exited: number | null = null;
  // A process ended by a signal has no exit code; -1 stands in for it, so that null keeps meaning
  // "still running".
  child.once('exit', (code) => (exited = code ?? -1));
  for (let tries = 0; ; tries += 1) {
    // Stands outside the `try`, so a child that has died ends the wait at once instead of being
    // retried like a refused connection.
    if (exited !== null) throw new Error(`the server process exited with ${exited}`);
    try {
      if ((await call('GET', '/app-config')).status === 200) return { child, base, call };
    } catch {
      // Two start at once and one seeds while the other waits, on a machine other tests keep busy.
      if (tries > 450) throw new Error('the server process did not start');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe.runIf(process.env.TEST_DATABASE_URL)('two server processes on one PostgreSQL', () => {
  // The process id keeps test runs on the same database in separate schemas.
  const schema = `two_processes_${process.pid}`;
  let a: Process;
  let b: Process;
  let database: pg.Client;
  beforeAll(async () => {
    // Both start at once on an empty schema: each migrates and seeds, as two fresh replicas would.
    [a, b] = await Promise.all([startProcess(schema), startProcess(schema)]);
    // The search path lets the queries below name tables without the schema.
    database = new pg.Client({
      connectionString: process.env.TEST_DATABASE_URL,
      options: `-c search_path=${schema}`,
    });
    await database.connect();
  }, 60_000);
  afterAll(async () => {
    // Optional calls, because this also runs when `beforeAll` failed before these were assigned.
    a?.child.kill('SIGTERM');
    b?.child.kill('SIGTERM');
    await database?.end();
  });

  // PostgreSQL counts are bigint, which `pg` returns as strings, hence the conversion.
  const count = async (query: string) => Number((await database.query(query)).rows[0].n);

  it('seeds once when both start at the same time on an empty database', async () => {
    expect(await count(`select count(*) as n from users where phone in ('0933000001', '0933000002')`)).toBe(
      2,
    );
    expect(await count('select count(*) as n from restaurants')).toBe(34);
    expect(await count('select count(*) as n from coupons')).toBe(8);
    // Support texts are the seed's only rows without a natural key: a second seed would double them.
    expect(
      await count(
        'select count(*) as n from (select kind, position from support_sections group by kind, position having count(*) > 1) twice',
      ),
    ).toBe(0);
    expect(await count(`select count(distinct kind) as n from support_sections`)).toBe(4);
  });

  const login = async (via: Process, phone: string, password = 'Demo@2024') =>
    via.call('POST', '/auth/login', { phone, password });

  it('checks through one process a code issued through the other', async () => {
    const phone = '0944123456';
    expect((await a.call('POST', '/auth/send-otp', { phone, action: 'phone_register' })).status).toBe(200);
    // The development code log is read through the other process too.
    const code = ((await b.call('GET', `/dev/otp?phone=${phone}`)).body.data as Json).code;
    expect(code).toMatch(/^\d{6}$/);
    const verified = await b.call('POST', '/auth/verify-otp', { phone, action: 'phone_register', code });
    expect(verified.status).toBe(200);
    expect(verified.body.verification_token).toEqual(expect.any(String));
  });

  it('counts the login limit of a phone across both processes', async () => {
    // Even rounds go to a and odd ones to b, five wrong passwords each. Neither process alone has
    // seen more than five, yet the correct password is then refused by both, so the count of ten
    // must be common. The other tests sign in with the other demo account, which this lockout
    // doesn't touch.
    for (let i = 0; i < 10; i += 1) {
      const wrong = await login(i % 2 === 0 ? a : b, '0933000002', 'Wrong#123');
      expect(wrong.status).toBe(422);
    }
    expect((await login(a, '0933000002')).status).toBe(429);
    expect((await login(b, '0933000002')).status).toBe(429);
  });

  it('refuses at once, in the other process, a token logged out in one', async () => {
    const token = (await login(a, '0933000001')).body.token as string;
    // This successful read matters: it shows that b accepted the token before the logout, so the
    // 401 afterwards can only come from what a did, and b can't be relying on an earlier check.
    expect((await b.call('GET', '/profile/me', undefined, bearer(token))).status).toBe(200);
    expect((await a.call('POST', '/auth/logout', {}, bearer(token))).status).toBe(200);
    expect((await b.call('GET', '/profile/me', undefined, bearer(token))).status).toBe(401);
  });

  it('makes one order of two parallel checkouts with one key, one through each process', async () => {
    const token = (await login(b, '0933000001')).body.token as string;
    const menu = (await a.call('GET', '/restaurants/1/menu')).body.menu as {
      foods: { id: number; price: number }[];
    }[];
    // The order has to state the prices the customer saw, so they are taken from the menu rather
    // than written into the test.
    const price = menu.flatMap((section) => section.foods).find((food) => food.id === 101)!.price;
    const order = {
      restaurant_id: '1',
      address_id: null,
      delivery_type: 'pickup',
      expected_sub_total: price,
      expected_delivery_price: 0,
      expected_discount: 0,
      expected_total: price,
      coupon_code: null,
      notes: null,
      items: [{ food_item_id: '101', quantity: 1, expected_food_item_price: price }],
    };
    const headers = { ...bearer(token), 'idempotency-key': 'two-processes-1' };
    const [first, second] = await Promise.all([
      a.call('POST', '/orders', order, headers),
      b.call('POST', '/orders', order, headers),
    ]);
    // The loser of the race gets the same 201 and the same body as the winner, not a conflict
    // error; the total below then proves that only one order exists.
    expect([first.status, second.status]).toEqual([201, 201]);
    expect(second.body).toEqual(first.body);
    const listed = await a.call('GET', '/orders?status=active', undefined, bearer(token));
    // Counts all active orders of the account, so a test that leaves one open has to come after
    // this one.
    expect((listed.body.meta as Json).total).toBe(1);
  });

  it('delivers a push raised through one process to a stream held by the other', async () => {
    const token = (await login(a, '0933000001')).body.token as string;
    const device = { fcm_token: 'two-processes-device', device_type: 'web' };
    expect((await a.call('POST', '/notifications/fcm-token', device, bearer(token))).status).toBe(200);
    // A ticket handed out by one process opens the stream on the other.
    const ticket = await a.call('POST', '/dev/push-ticket', { token: device.fcm_token }, bearer(token));
    expect(ticket.status).toBe(200);
    const streamUrl = `${b.base}/dev/push-stream?ticket=${encodeURIComponent(ticket.body.ticket as string)}`;
    const { status, stream } = await openStream(streamUrl);
    try {
      expect(status).toBe(200);
      // The ticket has been spent by the first connection; using the same address again must fail
      // even while that stream is open.
      expect((await openStream(streamUrl)).status).toBe(403);
      expect((await a.call('POST', '/dev/push-test', {}, bearer(token))).status).toBe(200);
      expect(await stream.next()).toMatchObject({ data: { type: 'test' } });
    } finally {
      stream.close();
    }
  });

  it('passes a courier’s fix set through one process to the customer’s stream held by the other', async () => {
    const token = (await login(a, '0933000001')).body.token as string;
    const address = await a.call('POST', '/addresses', CENTRE_ADDRESS, bearer(token));
    expect(address.status).toBe(200);
    const addressId = String((address.body.data as Json).id);
    const quote = await a.call(
      'POST',
      '/orders/calculate-delivery',
      { restaurant_id: '1', address_id: addressId },
      bearer(token),
    );
    // The fee is quoted for this very address first, because the order must carry the matching fee
    // and a total of price plus fee.
    const fee = (quote.body.data as Json).delivery_price as number;
    const menu = (await a.call('GET', '/restaurants/1/menu')).body.menu as {
      foods: { id: number; price: number }[];
    }[];
    const price = menu.flatMap((section) => section.foods).find((food) => food.id === 101)!.price;
    const placed = await a.call(
      'POST',
      '/orders',
      {
        restaurant_id: '1',
        address_id: addressId,
        delivery_type: 'delivery',
        expected_sub_total: price,
        expected_delivery_price: fee,
        expected_discount: 0,
        expected_total: price + fee,
        items: [{ food_item_id: '101', quantity: 1, expected_food_item_price: price }],
      },
      bearer(token),
    );
    expect(placed.status).toBe(201);
    const orderId = (placed.body.data as Json).id as number;
    expect((await a.call('POST', `/dev/orders/${orderId}/status`, { status: 'delivering' })).status).toBe(
      200,
    );

    // The device is registered and its stream opened only after the order has changed to
    // 'delivering', so that the fix is the first push the test waits for.
    const device = { fcm_token: 'two-processes-courier', device_type: 'web' };
    expect((await a.call('POST', '/notifications/fcm-token', device, bearer(token))).status).toBe(200);
    const ticket = await a.call('POST', '/dev/push-ticket', { token: device.fcm_token }, bearer(token));
    const { stream } = await openStream(
      `${b.base}/dev/push-stream?ticket=${encodeURIComponent(ticket.body.ticket as string)}`,
    );
    try {
      const fix = await a.call('POST', `/dev/orders/${orderId}/courier`, { lat: 34.02, lng: 36.71 });
      expect(fix.status).toBe(200);
      const pushed = await stream.next();
      // A fix carries data only, with no notification part for the device to display.
      expect(pushed.notification).toBeUndefined();
      // Push data holds strings, so the latitude sent as 34.02 arrives as '34.02'; the order read
      // below returns it as a number again.
      expect(pushed.data).toMatchObject({
        type: 'courier_location',
        order_id: String(orderId),
        lat: '34.02',
        lng: '36.71',
      });
      // And the other process serves the same fix.
      const read = await b.call('GET', `/orders/${orderId}`, undefined, bearer(token));
      expect((read.body.data as Json).courier).toMatchObject({ lat: 34.02, lng: 36.71 });
    } finally {
      stream.close();
    }
  });
});
