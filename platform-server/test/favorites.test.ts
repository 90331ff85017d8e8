/*
 * Exercises the favourites routes over one server shared by the whole file. `toggle` flips a
 * restaurant or a meal and `favourites` reads the caller's lists back, so each change is checked
 * both in its own answer and in the list. Because the database is shared, every test that needs an
 * account adds a fresh customer and starts with empty lists.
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
const toggle = (kind: 'restaurant' | 'food', id: number | string, headers: Record<string, string>) =>
  server.call({ method: 'POST', url: `/api/v1/favorites/toggle-${kind}/${id}`, headers, payload: {} });
const favourites = async (headers: Record<string, string>) =>
  (await server.call({ method: 'GET', url: '/api/v1/favorites', headers })).body as {
    favorite_restaurants: Json[];
    favorite_food_items: Json[];
  };

describe('favourites', () => {
  it('flips restaurants and meals on each toggle and lists them newest first', async () => {
    const customer = await addCustomer(server);
    expect((await toggle('restaurant', 3, customer.headers)).body).toMatchObject({
      status: true,
      is_fav: true,
    });
    // The clock moves only when told to. Without this second between them, restaurants 3 and 7
    // would be marked at the same instant, and newest first would not settle their order.
    server.clock.advance(1000);
    expect((await toggle('restaurant', 7, customer.headers)).body).toMatchObject({
      status: true,
      is_fav: true,
    });
    expect((await toggle('food', 204, customer.headers)).body).toMatchObject({ status: true, is_fav: true });

    let list = await favourites(customer.headers);
    expect(list.favorite_restaurants.map((r) => [r.id, r.is_fav])).toEqual([
      [7, true],
      [3, true],
    ]);
    expect(list.favorite_food_items).toEqual([
      expect.objectContaining({
        id: 204,
        restaurant_id: 2,
        restaurant_name: 'بيتزا نابولي',
        menu_section_id: 21,
        is_fav: true,
      }),
    ]);

    // The same request now takes the mark away again: restaurant 7 leaves the list while 3, which
    // was not toggled a second time, stays.
    expect((await toggle('restaurant', 7, customer.headers)).body).toMatchObject({ is_fav: false });
    expect((await toggle('food', 204, customer.headers)).body).toMatchObject({ is_fav: false });
    list = await favourites(customer.headers);
    expect(list.favorite_restaurants.map((r) => r.id)).toEqual([3]);
    expect(list.favorite_food_items).toEqual([]);
  });

  it('keeps each customer’s favourites their own', async () => {
    const first = await addCustomer(server);
    const second = await addCustomer(server);
    await toggle('restaurant', 4, first.headers);
    await toggle('food', 101, first.headers);
    // The whole body is compared, so a customer without favourites must get two empty arrays and
    // not absent fields.
    expect(await favourites(second.headers)).toEqual({
      status: true,
      favorite_restaurants: [],
      favorite_food_items: [],
    });
    // The second customer's toggle adds their own flag and leaves the first one's alone.
    expect((await toggle('restaurant', 4, second.headers)).body).toMatchObject({ is_fav: true });
    expect((await favourites(first.headers)).favorite_restaurants.map((r) => r.id)).toEqual([4]);
  });

  it.each([
    ['restaurant', 999],
    ['restaurant', 'abc'],
    ['food', 999999],
    ['food', '1.5'],
  ] as const)('answers 404 for the unknown %s %s', async (kind, id) => {
    // A signed-in customer is used so that the answer depends on the id alone; a guest would get
    // 401 instead. The cases cover numbers without a row as well as text that is no whole number,
    // `abc` and `1.5`.
    const customer = await addCustomer(server);
    const { statusCode, body } = await toggle(kind, id, customer.headers);
    expect(statusCode).toBe(404);
    expect(body.status).toBe(false);
  });

  it('answers 401 to a guest’s toggle', async () => {
    // Both ids exist in the seed catalogue and are toggled with success elsewhere in this file or
    // its neighbours, so the missing token is what decides.
    expect((await toggle('restaurant', 3, {})).statusCode).toBe(401);
    expect((await toggle('food', 101, {})).statusCode).toBe(401);
  });
});
