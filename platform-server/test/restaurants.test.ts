/*
 * Covers the restaurant list (paging, order, filters, refused queries) and the menu of one
 * restaurant, against the seeded catalogue. The tests share one server, so expected ids, names and
 * prices are those of the seed. A test that changes catalogue rows starts its own server, and
 * favourites are written under newly added customers, which keeps the shared data as the other
 * tests expect it.
 */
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
type Page = {
  data: Json[];
  meta: { current_page: number; last_page: number; per_page: number; total: number };
};
const get = async (url: string, headers: Record<string, string> = {}) =>
  server.call({ method: 'GET', url: `/api/v1${url}`, headers });

describe('GET /restaurants', () => {
  it('pages through every restaurant, each exactly once', async () => {
    // Page 1 is fetched first just to learn `last_page`; the loop then fetches it again along with
    // the rest.
    const first = (await get('/restaurants?category_id=0&page=1')).body as unknown as Page;
    const seen: unknown[] = [];
    for (let page = 1; page <= first.meta.last_page; page += 1) {
      const { body } = await get(`/restaurants?category_id=0&page=${page}`);
      expect(body.status).toBe(true);
      seen.push(...(body as unknown as Page).data.map((r) => r.id));
    }
    expect(first.meta.total).toBeGreaterThanOrEqual(30);
    // The two checks work together: the length equals the total, so none is missing, and the set
    // is as large as the list, so no restaurant appears on two pages.
    expect(seen).toHaveLength(first.meta.total);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('orders open restaurants before paused before closed', async () => {
    const statuses: string[] = [];
    for (let page = 1; page <= 4; page += 1) {
      statuses.push(
        ...((await get(`/restaurants?category_id=0&page=${page}`)).body as unknown as Page).data.map(
          (r) => r.status as string,
        ),
      );
    }
    // Turns a status into its place in the expected order: open 0, paused 1, closed 2. An unknown
    // status would give -1, which the set comparison below catches.
    const rank = (s: string) => ['open', 'paused', 'closed'].indexOf(s);
    // The ranks are compared with a sorted copy across all pages joined, so the order must also
    // hold from one page to the next. The copy is needed because `sort` changes its array in
    // place.
    expect(statuses.map(rank)).toEqual([...statuses.map(rank)].sort((a, b) => a - b));
    // Without all three statuses present, the order check could pass on a list that has nothing to
    // order.
    expect(new Set(statuses)).toEqual(new Set(['open', 'paused', 'closed']));
  });

  it('filters by category, and by search within it', async () => {
    const seafood = (await get('/restaurants?category_id=7&page=1')).body as unknown as Page;
    expect(seafood.data.length).toBeGreaterThan(0);
    // No language header is sent, so the category name comes back in Arabic.
    for (const r of seafood.data)
      expect(r.global_categories).toContainEqual({ id: 7, name: 'مأكولات بحرية' });
    const searched = (await get(`/restaurants?category_id=7&page=1&search=${encodeURIComponent('Pearl')}`))
      .body as unknown as Page;
    expect(searched.data.map((r) => r.id)).toEqual([23]);
  });

  it('answers an empty page past the last one, with the real last page', async () => {
    // Page 50 is a valid number with nothing on it, so it is a success with an empty list. The
    // requested page is echoed, while `last_page` tells the client where to return.
    const { body } = await get('/restaurants?category_id=0&page=50');
    expect(body).toMatchObject({ status: true, data: [], meta: { current_page: 50, last_page: 4 } });
  });

  it.each([
    ['an unknown category', '/restaurants?category_id=99&page=1', 404],
    ['a category that is no id', '/restaurants?category_id=abc&page=1', 422],
    ['page 0', '/restaurants?category_id=0&page=0', 422],
    ['a page that is no number', '/restaurants?category_id=0&page=two', 422],
    ['a search over 100 characters', `/restaurants?category_id=0&page=1&search=${'x'.repeat(101)}`, 422],
  ])('refuses %s', async (_name, url, statusCode) => {
    const response = await get(url);
    expect(response.statusCode).toBe(statusCode);
    expect(response.body.status).toBe(false);
  });
});

describe('GET /restaurants/{id}/menu', () => {
  const foodKeys = [
    'id',
    'name',
    'description',
    'price',
    'image',
    'menu_section_id',
    'restaurant_id',
    'restaurant_name',
    'status',
    'is_fav',
  ];

  it('answers the restaurant and its sections in order, hidden and out-of-stock meals included', async () => {
    const { statusCode, body } = await get('/restaurants/1/menu', { 'accept-language': 'en' });
    expect(statusCode).toBe(200);
    expect(body.restaurant).toMatchObject({ id: 1, name: 'Burger House', status: 'open' });
    const menu = body.menu as {
      id: number;
      name: string;
      restaurant_id: number;
      sort_order: number;
      foods: Json[];
    }[];
    expect(menu.map((s) => [s.id, s.name, s.restaurant_id, s.sort_order])).toEqual([
      [11, 'Burgers', 1, 0],
      [12, 'Sides', 1, 1],
      [13, 'Drinks', 1, 2],
    ]);
    const foods = menu.flatMap((s) => s.foods);
    // Both key lists are sorted, so the order of keys is free but a missing or an additional key
    // fails.
    for (const food of foods) expect(Object.keys(food).sort()).toEqual([...foodKeys].sort());
    // The ids are flattened section by section, so this fixes the order of meals within and across
    // sections. 103 and 110 stay in the list although one is out of stock and the other hidden.
    expect(foods.map((f) => f.id)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110]);
    expect(foods.find((f) => f.id === 103)).toMatchObject({ status: 'out_of_stock', menu_section_id: 11 });
    expect(foods.find((f) => f.id === 110)).toMatchObject({ status: 'hidden', menu_section_id: 13 });
    expect(foods[0]).toMatchObject({
      name: 'Classic Burger',
      price: 25500,
      restaurant_id: 1,
      restaurant_name: 'Burger House',
    });
    expect(foods[0].image).toMatch(/^http:\/\/[^/]+\/api\/v1\/assets\/foods\/classic-burger\.svg$/);
  });

  it('leaves out meals removed from the menu, and shows live prices, as soon as they change', async () => {
    // This test edits prices and removes a meal, so it uses a server of its own; the shared one
    // must keep 25500 and meal 102 for the test above.
    const local = await startServer();
    // Reads the first meal of the first section, which is meal 101, the row updated below.
    const price = async () =>
      (
        (await local.call({ method: 'GET', url: '/api/v1/restaurants/1/menu' })).body.menu as {
          foods: Json[];
        }[]
      )[0].foods[0].price;
    // Reading before the update matters: an answer kept from this request would show up afterwards
    // as the stale 25500.
    expect(await price()).toBe(25500);
    await local.app.ctx.db.updateTable('food_items').set({ price: 26000 }).where('id', '=', 101).execute();
    expect(await price()).toBe(26000);
    // Removal is a mark in `deleted_at`, not a deleted row. It differs from the status `hidden`,
    // whose meals are still sent.
    await local.app.ctx.db
      .updateTable('food_items')
      .set({ deleted_at: '2026-01-01T00:00:00.000Z' })
      .where('id', '=', 102)
      .execute();
    const { body } = await local.call({ method: 'GET', url: '/api/v1/restaurants/1/menu' });
    const ids = (body.menu as { foods: Json[] }[]).flatMap((s) => s.foods.map((f) => f.id));
    expect(ids).not.toContain(102);
    await local.app.close();
  });

  it('marks the caller’s favourite meals only', async () => {
    const customer = await addCustomer(server);
    await server.call({
      method: 'POST',
      url: '/api/v1/favorites/toggle-food/104',
      headers: customer.headers,
      payload: {},
    });
    // Called with no headers it asks as a guest, who must get no marks at all. The second customer
    // shows that one caller's favourites do not leak into another's menu.
    const favourites = async (headers: Record<string, string> = {}) =>
      ((await get('/restaurants/1/menu', headers)).body.menu as { foods: Json[] }[])
        .flatMap((s) => s.foods)
        .filter((f) => f.is_fav)
        .map((f) => f.id);
    expect(await favourites(customer.headers)).toEqual([104]);
    expect(await favourites((await addCustomer(server)).headers)).toEqual([]);
    expect(await favourites()).toEqual([]);
  });

  // A malformed id in the path answers 404 like an unknown one, whereas a malformed `category_id`
  // in the list query answers 422.
  it.each([
    ['an unknown restaurant', '/restaurants/999/menu'],
    ['an id that is no id', '/restaurants/abc/menu'],
  ])('answers 404 for %s', async (_name, url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    expect(response.body.status).toBe(false);
  });
});
