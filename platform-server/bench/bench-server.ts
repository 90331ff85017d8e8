import { mkdtempSync, rmSync } from 'node:fs';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app.js';
import { hashPassword } from '../src/auth/passwords.js';
import { sha256 } from '../src/auth/secrets.js';
import { testConfig } from '../src/config.js';
import { seedCatalogue } from '../src/seed/seed-catalogue.js';

export interface BenchServerReady {
  base: string;
  /** A customer's headers. */
  headers: Record<string, string>;
  /** A valid order at live prices, so every request places an order. */
  orderBody: string;
  /** Phones of accounts whose password is `loginPassword`, one login at a time each. */
  loginPhones: string[];
  loginPassword: string;
  close(): Promise<void>;
}

/**
 * The production configuration on a seeded database file (WAL, as in production) or, with
 * BENCH_DATABASE_URL, on PostgreSQL, plus the bare route.
 */
export async function startBenchServer(): Promise<BenchServerReady> {
  const dir = mkdtempSync(join(tmpdir(), 'qorvel-bench-'));
  const app = await buildApp(
    testConfig({
      devMode: 'off',
      publicUrl: 'http://127.0.0.1',
      logLevel: 'silent',
      // One load generator's address sends every login; the per-address limit is not what is measured.
      addressLimitFactor: 1_000_000,
      databasePath: join(dir, 'bench.sqlite'),
      dataDir: dir,
      // The PostgreSQL column of the benchmark: the same server on a throwaway cluster.
      ...(process.env.BENCH_DATABASE_URL
        ? {
            databaseUrl: process.env.BENCH_DATABASE_URL,
            databaseSchema: process.env.BENCH_SCHEMA ?? 'bench',
            // The configured default (sized to this machine) unless the bench asks for a reference size.
            ...(process.env.BENCH_POOL_SIZE ? { databasePoolSize: Number(process.env.BENCH_POOL_SIZE) } : {}),
          }
        : {}),
    }),
  );
  // The yardstick: the same server, hooks and serialiser, but no work behind the answer.
  app.get('/bench/bare', async () => ({ status: true, message: 'ok', data: { id: 1, name: 'bare' } }));
  await seedCatalogue(app.ctx.db);

  const { db } = app.ctx;
  const now = new Date().toISOString();
  const user = await db
    .insertInto('users')
    .values({
      name: 'Bench',
      phone: '0939999999',
      email: null,
      password_hash: 'x',
      profile_image: null,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const token = 'bench-token';
  await db
    .insertInto('auth_tokens')
    .values({
      user_id: user.id,
      token_hash: sha256(token),
      created_at: now,
      last_used_at: now,
      expires_at: '2099-01-01T00:00:00.000Z',
    })
    .execute();
  const address = await db
    .insertInto('addresses')
    .values({
      user_id: user.id,
      label: 'Home',
      main_address: 'City Centre - Corniche Street',
      detailed_address: null,
      contact_phone: null,
      lat: 34.025,
      lng: 36.715,
      region_id: 1,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();

  // Logins hash the password on the thread pool: enough accounts that no number meets its own limit.
  const loginPassword = 'Bench#2024';
  const passwordHash = await hashPassword(loginPassword);
  const loginPhones = Array.from({ length: 200 }, (_, i) => `0988${String(i).padStart(6, '0')}`);
  await db
    .insertInto('users')
    .values(
      loginPhones.map((phone) => ({
        name: 'Bench Login',
        phone,
        email: null,
        password_hash: passwordHash,
        profile_image: null,
        created_at: now,
        updated_at: now,
      })),
    )
    .execute();

  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const headers = {
    authorization: `Bearer ${token}`,
    'content-type': 'application/json',
    accept: 'application/json',
  };

  const menu = (await (await fetch(`${base}/api/v1/restaurants/1/menu`)).json()) as {
    menu: { foods: { id: number; price: number }[] }[];
  };
  const prices = new Map(menu.menu.flatMap((s) => s.foods.map((f) => [f.id, f.price] as const)));
  const fee = (await (
    await fetch(`${base}/api/v1/orders/calculate-delivery`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ restaurant_id: '1', address_id: String(address.id) }),
    })
  ).json()) as { data: { delivery_price: number } };
  const lines: [number, number][] = [
    [101, 2],
    [105, 1],
    [108, 3],
  ];
  const subTotal = lines.reduce((sum, [id, quantity]) => sum + prices.get(id)! * quantity, 0);
  const orderBody = JSON.stringify({
    restaurant_id: '1',
    address_id: String(address.id),
    delivery_type: 'delivery',
    expected_sub_total: subTotal,
    expected_delivery_price: fee.data.delivery_price,
    expected_discount: 0,
    expected_total: subTotal + fee.data.delivery_price,
    coupon_code: null,
    notes: null,
    items: lines.map(([id, quantity]) => ({
      food_item_id: String(id),
      quantity,
      expected_food_item_price: prices.get(id)!,
    })),
  });
  return {
    base,
    headers,
    orderBody,
    loginPhones,
    loginPassword,
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
