/*
 * Checks the home answer: its shape, order, language, search, favourite marks and picture
 * addresses, and that catalogue changes show up in the next request. Tests that only read share
 * one server. Those that alter restaurants or need another configuration start their own and close
 * it, so the seed rows stay as the other tests expect them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addCustomer, startServer, type TestServer } from './catalogue-fixture.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.app.close();
});

type Json = Record<string, unknown>;
/**
 * The complete set of fields of a restaurant; the test below compares it exactly, so adding or
 * dropping a field in the answer means changing this list too.
 */
const restaurantKeys = [
  'id',
  'name',
  'image',
  'region_id',
  'region_name',
  'main_address',
  'phone',
  'lat',
  'lng',
  'rate',
  'open_time',
  'status',
  'is_fav',
  'owner_name',
  'global_categories',
];

describe('GET /home', () => {
  it('answers the categories and the first page of restaurants, open ones first', async () => {
    const { statusCode, body } = await server.call({
      method: 'GET',
      url: '/api/v1/home',
      headers: { host: 'api.test' },
    });
    expect(statusCode).toBe(200);
    expect(body.status).toBe(true);
    const categories = body.categories as Json[];
    expect(categories.length).toBeGreaterThanOrEqual(8);
    expect(categories[0]).toEqual({
      id: 1,
      name: 'برغر',
      image: 'http://localhost:8080/api/v1/assets/categories/burgers.svg',
    });
    const restaurants = body.restaurants as { data: Json[]; meta: Json };
    expect(restaurants.meta).toMatchObject({ current_page: 1, per_page: 10 });
    // With 10 to a page, a last page of 4 means at least 31 restaurants in the seed catalogue.
    expect(restaurants.meta.last_page).toBeGreaterThanOrEqual(4);
    expect(restaurants.data).toHaveLength(10);
    for (const restaurant of restaurants.data) {
      // Both sides are sorted, so the order of the fields does not matter, but a missing or an
      // extra one fails.
      expect(Object.keys(restaurant).sort()).toEqual([...restaurantKeys].sort());
      expect(restaurant.status).toBe('open');
      expect(restaurant.is_fav).toBe(false);
    }
    expect(restaurants.data[0]).toMatchObject({
      id: 1,
      name: 'برغر هاوس',
      image: 'http://localhost:8080/api/v1/assets/restaurants/1.svg',
      region_name: 'وسط المدينة',
      open_time: '10:00-23:30',
      global_categories: [
        { id: 1, name: 'برغر' },
        { id: 8, name: 'مشروبات' },
      ],
    });
  });

  it('speaks English when asked, and uses the configured public address for pictures', async () => {
    const custom = await startServer({ publicUrl: 'https://cdn.example' });
    const { body } = await custom.call({
      method: 'GET',
      url: '/api/v1/home',
      headers: { 'accept-language': 'en' },
    });
    const first = (body.restaurants as { data: Json[] }).data[0];
    expect(first).toMatchObject({
      name: 'Burger House',
      region_name: 'City Centre',
      image: 'https://cdn.example/api/v1/assets/restaurants/1.svg',
    });
    await custom.app.close();
  });

  // The expected names are in Arabic even for the English search, because the search term does not
  // change the language of the answer. The `%` must find nothing; treated as a wildcard it would
  // match every restaurant.
  it.each([
    ['an Arabic name', 'شاورما', ['شاورما الشام', 'شاورما أبو خليل', 'شاورما الأمير', 'شاورما الريم']],
    ['an English name, any case', 'PIZZA', ['بيتزا نابولي', 'بيتزا روما', 'بيتزا الفرن', 'بيتزا هت الحي']],
    ['a LIKE wildcard, matched literally', '%', []],
  ])('searches by %s', async (_name, search, names) => {
    const { body } = await server.call({
      method: 'GET',
      url: `/api/v1/home?search=${encodeURIComponent(search)}`,
    });
    expect((body.restaurants as { data: Json[] }).data.map((r) => r.name)).toEqual(names);
  });

  it('marks the caller’s favourites', async () => {
    const customer = await addCustomer(server);
    await server.call({
      method: 'POST',
      url: '/api/v1/favorites/toggle-restaurant/3',
      headers: customer.headers,
      payload: {},
    });
    const { body } = await server.call({ method: 'GET', url: '/api/v1/home', headers: customer.headers });
    const data = (body.restaurants as { data: Json[] }).data;
    // Only the first page is looked at, so the marked restaurant has to be one that appears there.
    // Comparing the whole filtered list also shows that no other restaurant is marked.
    expect(data.filter((r) => r.is_fav).map((r) => r.id)).toEqual([3]);
  });

  it('shows a change of the catalogue at once', async () => {
    const local = await startServer();
    // Sends a new request on every call, so each check sees what the server answers at that
    // moment. The calls before a write matter as well: an answer kept from them would show up as
    // stale afterwards.
    const first = async () =>
      ((await local.call({ method: 'GET', url: '/api/v1/home' })).body.restaurants as { data: Json[] })
        .data[0];
    expect(await first()).toMatchObject({ id: 1, status: 'open' });
    await local.app.ctx.db.updateTable('restaurants').set({ status: 'closed' }).where('id', '=', 1).execute();
    // Open restaurants come first, so closing number 1 must move it from the top. Reopening it
    // below brings it back with its new name, which checks the order and the content together.
    expect((await first()).id).not.toBe(1);
    await local.app.ctx.db
      .updateTable('restaurants')
      .set({ status: 'open', name_ar: 'برغر هاوس الجديد' })
      .where('id', '=', 1)
      .execute();
    expect(await first()).toMatchObject({ id: 1, name: 'برغر هاوس الجديد' });
    await local.app.close();
  });

  it('shows a change at once on a database file too, whoever writes it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qorvel-home-'));
    const databasePath = join(dir, 'platform.sqlite');
    const local = await startServer({ databasePath });
    const first = async () =>
      ((await local.call({ method: 'GET', url: '/api/v1/home' })).body.restaurants as { data: Json[] })
        .data[0];
    expect(await first()).toMatchObject({ id: 1, rate: 4.7 });
    // This write goes through the server's own connection, while the later one uses a separate
    // connection to the same file. Noticing only the server's own writes would satisfy the 3.1
    // below but not the 2.2.
    await local.app.ctx.db.updateTable('restaurants').set({ rate: 3.1 }).where('id', '=', 1).execute();
    expect(await first()).toMatchObject({ id: 1, rate: 3.1 });
    // Another process, such as an operator's tool, writing the same file.
    const other = new SQLite(databasePath);
    other.prepare('update restaurants set rate = 2.2 where id = 1').run();
    other.close();
    expect(await first()).toMatchObject({ id: 1, rate: 2.2 });
    // The app is closed before its folder is removed, so that the database file is no longer in
    // use when it is deleted.
    await local.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the pictures it names', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/v1/assets/restaurants/1.svg' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('image/svg+xml');
    expect(response.body).toContain('<svg');
    // The encoded slashes keep the path in one piece until it is decoded, when it becomes
    // `../../package.json` and points outside the pictures. Either refusal is accepted, as long as
    // the file is not served.
    const escape = await server.app.inject({ method: 'GET', url: '/api/v1/assets/..%2f..%2fpackage.json' });
    expect([403, 404]).toContain(escape.statusCode);
  });
});
