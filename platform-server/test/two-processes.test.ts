import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Two real server processes on one PostgreSQL schema, as behind a load balancer: nothing a request needs
// may live in one process only. Runs in the PostgreSQL project only (TEST_DATABASE_URL).

const serverRoot = fileURLToPath(new URL('..', import.meta.url));
type Json = Record<string, unknown>;

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

interface Process {
  child: ChildProcess;
  call(
    method: string,
    path: string,
    body?: Json,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: Json }>;
}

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
  const call: Process['call'] = async (method, path, body, headers = {}) => {
    const response = await fetch(base + path, {
      method,
      headers: { 'content-type': 'application/json', 'accept-language': 'en', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Json };
  };
  for (let tries = 0; ; tries += 1) {
    try {
      if ((await call('GET', '/app-config')).status === 200) return { child, call };
    } catch {
      if (tries > 150) throw new Error('the server process did not start');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe.runIf(process.env.TEST_DATABASE_URL)('two server processes on one PostgreSQL', () => {
  let a: Process;
  let b: Process;
  beforeAll(async () => {
    const schema = `two_processes_${process.pid}`;
    a = await startProcess(schema);
    b = await startProcess(schema);
  }, 60_000);
  afterAll(() => {
    a?.child.kill('SIGTERM');
    b?.child.kill('SIGTERM');
  });

  const login = async (via: Process, phone: string, password = 'Demo@2024') =>
    via.call('POST', '/auth/login', { phone, password });

  it('checks through one process a code issued through the other', async () => {
    const phone = '0944123456';
    expect((await a.call('POST', '/auth/send-otp', { phone, action: 'phone_register' })).status).toBe(200);
    const code = ((await a.call('GET', `/dev/otp?phone=${phone}`)).body.data as Json).code;
    const verified = await b.call('POST', '/auth/verify-otp', { phone, action: 'phone_register', code });
    expect(verified.status).toBe(200);
    expect(verified.body.verification_token).toEqual(expect.any(String));
  });

  it('counts the login limit of a phone across both processes', async () => {
    for (let i = 0; i < 10; i += 1) {
      const wrong = await login(i % 2 === 0 ? a : b, '0933000002', 'Wrong#123');
      expect(wrong.status).toBe(422);
    }
    expect((await login(a, '0933000002')).status).toBe(429);
    expect((await login(b, '0933000002')).status).toBe(429);
  });

  it('refuses at once, in the other process, a token logged out in one', async () => {
    const token = (await login(a, '0933000001')).body.token as string;
    expect((await b.call('GET', '/profile/me', undefined, bearer(token))).status).toBe(200);
    expect((await a.call('POST', '/auth/logout', {}, bearer(token))).status).toBe(200);
    expect((await b.call('GET', '/profile/me', undefined, bearer(token))).status).toBe(401);
  });

  it('makes one order of two parallel checkouts with one key, one through each process', async () => {
    const token = (await login(b, '0933000001')).body.token as string;
    const menu = (await a.call('GET', '/restaurants/1/menu')).body.menu as {
      foods: { id: number; price: number }[];
    }[];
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
    expect([first.status, second.status]).toEqual([201, 201]);
    expect(second.body).toEqual(first.body);
    const listed = await a.call('GET', '/orders?status=active', undefined, bearer(token));
    expect((listed.body.meta as Json).total).toBe(1);
  });
});
