/*
 * Checks the seeded catalogue: that seeding again changes nothing, that the data covers the
 * variety the tests list, and that its pictures exist on disk. The shared server already holds the
 * seed when the tests start, so calling the seeder in the first test is a repeat run. That test
 * leaves restaurant 2 paused, which the later checks tolerate because they look at sets and
 * minimum counts.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ASSETS_DIR } from '../src/catalogue/asset-url.js';
import { seedCatalogue } from '../src/seed/seed-catalogue.js';
import { startServer, type TestServer } from './catalogue-fixture.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.app.close();
});

const tables = [
  'regions',
  'categories',
  'restaurants',
  'restaurant_categories',
  'menu_sections',
  'food_items',
  'coupons',
] as const;

/**
 * Returns row counts keyed by table name, so two snapshots can be compared in one step and a
 * difference names its table.
 */
async function counts() {
  const { db } = server.app.ctx;
  const entries = await Promise.all(
    tables.map(async (table) => {
      const { n } = await db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      // Some database drivers return a count as text, so it is converted before comparing.
      return [table, Number(n)] as const;
    }),
  );
  return Object.fromEntries(entries);
}

describe('seedCatalogue', () => {
  it('adds nothing twice and keeps what was changed since', async () => {
    const { db } = server.app.ctx;
    const before = await counts();
    // An edit made after seeding. A seeder that overwrote existing rows would keep the counts
    // equal but lose this status.
    await db.updateTable('restaurants').set({ status: 'paused' }).where('id', '=', 2).execute();
    await seedCatalogue(db);
    expect(await counts()).toEqual(before);
    const { status } = await db
      .selectFrom('restaurants')
      .select('status')
      .where('id', '=', 2)
      .executeTakeFirstOrThrow();
    expect(status).toBe('paused');
  });

  it('holds every kind the app shows', async () => {
    const { db } = server.app.ctx;
    const restaurants = await db.selectFrom('restaurants').select(['name_ar', 'name_en', 'status']).execute();
    expect(restaurants.length).toBeGreaterThanOrEqual(30);
    for (const r of restaurants) {
      // One Arabic letter is enough here, and one Latin letter below, which catches a name filled
      // in with the wrong language.
      expect(r.name_ar).toMatch(/[\u0600-\u06FF]/);
      expect(r.name_en).toMatch(/[A-Za-z]/);
    }
    expect(new Set(restaurants.map((r) => r.status))).toEqual(new Set(['open', 'paused', 'closed']));
    const statuses = await db.selectFrom('food_items').select('status').distinct().execute();
    expect(new Set(statuses.map((s) => s.status))).toEqual(new Set(['available', 'out_of_stock', 'hidden']));
    const coupons = await db.selectFrom('coupons').selectAll().execute();
    expect(coupons.some((c) => c.type === 'fixed')).toBe(true);
    // Both conditions must hold for the same coupon: a percentage with a cap on the discount.
    expect(coupons.some((c) => c.type === 'percentage' && c.max_discount !== null)).toBe(true);
    expect(coupons.some((c) => c.restaurant_id !== null)).toBe(true);
    expect(coupons.some((c) => c.min_order_amount > 0)).toBe(true);
    expect(coupons.some((c) => c.expires_at !== null)).toBe(true);
  });

  it('names only pictures that exist', async () => {
    const { db } = server.app.ctx;
    const images = [
      ...(await db.selectFrom('categories').select('image').execute()),
      ...(await db.selectFrom('restaurants').select('image').execute()),
      ...(await db.selectFrom('food_items').select('image').execute()),
    ].map((row) => row.image);
    // Makes sure the loop has real work to do. The set then looks up each shared picture once.
    expect(images.length).toBeGreaterThan(100);
    for (const image of new Set(images)) expect(existsSync(join(ASSETS_DIR, image!))).toBe(true);
  });
});
