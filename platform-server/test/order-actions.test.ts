/*
 * Takes orders through cancelling and rating over HTTP and checks the answers, and the stored row
 * where an answer alone would not prove the effect. All tests share one server and its database,
 * so each places its own order for its own customer through `orderIn` and looks at that id alone.
 * The menu prices are loaded before the first test because every order body is built from them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addCustomer, startServer, type TestServer } from './catalogue-fixture.js';
import { customerWithAddress, menuPrices, orderBody, type Json } from './order-helpers.js';

let server: TestServer;
let prices: Map<string, number>;
beforeAll(async () => {
  server = await startServer();
  prices = await menuPrices(server, 1);
});
afterAll(async () => {
  await server.app.close();
});

/**
 * The empty default body suits cancelling, which sends no fields of its own.
 */
const post = (url: string, headers: Record<string, string>, payload: Json = {}) =>
  server.call({ method: 'POST', url: `/api/v1${url}`, headers, payload });

/** A pickup order of restaurant 1, moved to `status` by the restaurant's side. */
async function orderIn(status: string) {
  const customer = await customerWithAddress(server);
  const placed = await post(
    '/orders',
    customer.headers,
    orderBody({ restaurantId: 1, lines: [['101', 1]], delivery: false }, prices),
  );
  const id = (placed.body.data as Json).id as number;
  // A new order is already pending, so the status route is called just for the other states. It
  // takes no customer headers, as the change comes from the restaurant's side, and it is asked for
  // the target state directly, without the steps between.
  if (status !== 'pending') await post(`/dev/orders/${id}/status`, {}, { status });
  return { customer, id };
}

describe('POST /orders/{id}/cancel', () => {
  it('cancels a pending order, and the order then reads as cancelled by the customer', async () => {
    const { customer, id } = await orderIn('pending');
    const { statusCode, body } = await post(`/orders/${id}/cancel`, customer.headers);
    expect(statusCode).toBe(200);
    expect(body).toMatchObject({ status: true, data: { id, status: 'cancelled_by_user' } });
    // A second tap, or a retry after a lost answer, is told what the first achieved.
    const again = await post(`/orders/${id}/cancel`, customer.headers);
    expect(again.statusCode).toBe(200);
    // The whole body must match the first answer, so a repeated cancel cannot be told from the
    // first by the client.
    expect(again.body).toEqual(body);
  });

  it.each([
    ['rejected', 'The restaurant rejected this order'],
    ['cancelled_by_vendor', 'The restaurant cancelled this order'],
  ])('refuses a %s order with that reason, never that the restaurant accepted it', async (status, text) => {
    const { customer, id } = await orderIn(status);
    // The expected texts are English, so the language is asked for explicitly.
    const { statusCode, body } = await post(`/orders/${id}/cancel`, {
      ...customer.headers,
      'accept-language': 'en',
    });
    expect(statusCode).toBe(409);
    expect(body.message).toBe(text);
    expect((body.data as Json).status).toBe(status);
  });

  it.each(['confirmed', 'preparing', 'completed'])(
    'refuses a %s order and answers its real status',
    async (status) => {
      const { customer, id } = await orderIn(status);
      const { statusCode, body } = await post(`/orders/${id}/cancel`, customer.headers);
      expect(statusCode).toBe(409);
      expect(body.status).toBe(false);
      expect(typeof body.message).toBe('string');
      // The refusal still carries the order, which lets a client replace an outdated status with
      // the real one.
      expect((body.data as Json).status).toBe(status);
    },
  );

  it('answers 404 for another customer’s order and 401 without a session', async () => {
    const { id } = await orderIn('pending');
    const stranger = await addCustomer(server);
    expect((await post(`/orders/${id}/cancel`, stranger.headers)).statusCode).toBe(404);
    expect((await post(`/orders/${id}/cancel`, {})).statusCode).toBe(401);
    // Reads the row itself, since the two refusals above would look the same if one of them had
    // cancelled the order anyway.
    const owner = await server.app.ctx.db
      .selectFrom('orders')
      .select('status')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(owner.status).toBe('pending');
  });
});

describe('POST /orders/{id}/rating', () => {
  it('stores the stars of a delivered order once; the order then carries them', async () => {
    const { customer, id } = await orderIn('completed');
    // The comment is sent with a space at each end and must be stored without them, as the row
    // check below shows.
    const { statusCode, body } = await post(`/orders/${id}/rating`, customer.headers, {
      stars: 4,
      comment: ' Hot and fast ',
    });
    expect(statusCode).toBe(200);
    expect((body.data as Json).rating).toBe(4);
    const row = await server.app.ctx.db
      .selectFrom('orders')
      .select(['rating', 'rating_comment'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ rating: 4, rating_comment: 'Hot and fast' });
    // Sends a different number of stars, so an overwritten rating would show as 1; both the
    // refusal and the list below must still say 4.
    const second = await post(`/orders/${id}/rating`, customer.headers, { stars: 1 });
    expect(second.statusCode).toBe(409);
    expect((second.body.data as Json).rating).toBe(4);
    // A completed order belongs to the past ones, so it has to be found in this list with its
    // rating.
    const listed = await server.call({
      method: 'GET',
      url: '/api/v1/orders?status=past',
      headers: customer.headers,
    });
    expect((listed.body.data as Json[]).find((order) => order.id === id)?.rating).toBe(4);
  });

  it('refuses an order not yet delivered', async () => {
    const { customer, id } = await orderIn('delivering');
    expect((await post(`/orders/${id}/rating`, customer.headers, { stars: 5 })).statusCode).toBe(409);
  });

  // Stars just outside 1 to 5, a fraction, a comment of 501 characters and an unknown field.
  it.each([
    [{ stars: 0 }],
    [{ stars: 6 }],
    [{ stars: 4.5 }],
    [{ stars: 3, comment: 'x'.repeat(501) }],
    [{ stars: 3, extra: 1 }],
  ])('refuses the body %j', async (payload) => {
    // The order is completed and could be rated, so the 422 comes from the body and not from the
    // state of the order, which would give 409.
    const { customer, id } = await orderIn('completed');
    expect((await post(`/orders/${id}/rating`, customer.headers, payload)).statusCode).toBe(422);
  });
});
