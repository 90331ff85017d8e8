/*
 * Exercises the order endpoints over HTTP: delivery quotes, coupon checks, placing orders,
 * idempotency keys, order lists, reorder checks, the development status endpoint and what account
 * deletion removes. One server and one price map are shared by the file, and tests stay apart by
 * creating their own customers. Tests that change restaurants, regions or meals start a local
 * server instead, since such changes would reach the others. Orders must state the prices the
 * client expects, so bodies are built from live menu prices and, for delivery, a fresh quote. The
 * shared clock keeps what tests add to it unless they set it back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addCustomer, startServer, type TestServer } from './catalogue-fixture.js';
import {
  customerWithAddress,
  deliveryPriceFor,
  menuPrices,
  orderBody,
  type Json,
  type OrderPlan,
} from './order-helpers.js';

let server: TestServer;
/**
 * Filled in beforeAll, which runs after the describe bodies have been collected. Code at describe
 * level or in a case table must therefore read it inside a function; read directly there, it would
 * still be undefined.
 */
let prices: Map<string, number>;
beforeAll(async () => {
  server = await startServer();
  prices = await menuPrices(server, 1);
});
afterAll(async () => {
  await server.app.close();
});

// Restaurant 1 (Burger House, open, City Centre): 101–102 and 104–109 available, 103 out of stock, 110
// hidden. Restaurant 6 is paused, 8 closed; 201 belongs to restaurant 2.
const post = (url: string, headers: Record<string, string>, payload: unknown) =>
  server.call({ method: 'POST', url: `/api/v1${url}`, headers, payload: payload as Json });

describe('POST /orders/calculate-delivery', () => {
  it('prices delivery from the restaurant to the customer’s address', async () => {
    const customer = await customerWithAddress(server);
    const { statusCode, body } = await post('/orders/calculate-delivery', customer.headers, {
      restaurant_id: '1',
      address_id: customer.addressId,
    });
    expect(statusCode).toBe(200);
    expect(body.status).toBe(true);
    const data = body.data as { delivery_price: number; distance_km: number };
    // The exact price depends on distance, so only its shape is checked: at least 3000 and a
    // multiple of 500, so 3500 would pass and 3250 would not.
    expect(data.delivery_price).toBeGreaterThanOrEqual(3000);
    expect(data.delivery_price % 500).toBe(0);
  });

  it.each([
    ['an unknown restaurant', { restaurant_id: '999' }, 404, { restaurant_deleted: true }],
    ['another customer’s address', { address_id: 'other' }, 404, { address_invalid: true }],
    ['an address id that is no id', { address_id: 'abc' }, 404, { address_invalid: true }],
  ])('refuses %s', async (_name, change, statusCode, flags) => {
    const customer = await customerWithAddress(server);
    const other = await customerWithAddress(server);
    const payload = { restaurant_id: '1', address_id: customer.addressId, ...change };
    // The other customer's address id is not known when the case table is built, so the word
    // 'other' marks where it goes. The real id is put in here, which makes the address exist but
    // belong to someone else.
    if (payload.address_id === 'other') payload.address_id = other.addressId;
    const response = await post('/orders/calculate-delivery', customer.headers, payload);
    // An address of another customer and an id that is not a number get the same 404 and flag, so
    // the answer does not reveal whether the address exists.
    expect(response.statusCode).toBe(statusCode);
    expect(response.body).toMatchObject({ status: false, ...flags });
  });

  it('refuses an address whose region was withdrawn, for a quote and for an order', async () => {
    // A server of its own, because switching off region 1 would break delivery for the other tests
    // that share the main one.
    const local = await startServer();
    const customer = await customerWithAddress(local);
    const localPrices = await menuPrices(local, 1);
    // The region is switched off only after the customer has saved the address, so an address that
    // was valid when stored has to be checked again when it is used.
    await local.app.ctx.db.updateTable('regions').set({ is_active: 0 }).where('id', '=', 1).execute();
    const { statusCode, body } = await local.call({
      method: 'POST',
      url: '/api/v1/orders/calculate-delivery',
      headers: customer.headers,
      payload: { restaurant_id: '1', address_id: customer.addressId },
    });
    expect(statusCode).toBe(422);
    expect(body).toMatchObject({ status: false, address_invalid: true });
    // The order states a made-up delivery price of 5000, as no quote can be obtained for this
    // address. The refusal must still be about the address.
    const order = await local.call({
      method: 'POST',
      url: '/api/v1/orders',
      headers: customer.headers,
      payload: orderBody(
        { restaurantId: 1, lines: [['101', 1]], addressId: customer.addressId, deliveryPrice: 5000 },
        localPrices,
      ),
    });
    expect(order.statusCode).toBe(422);
    expect(order.body).toMatchObject({ status: false, address_invalid: true });
    await local.app.close();
  });
});

describe('POST /orders/validate-coupon', () => {
  // Every injected request comes from one client address; start each case with a fresh window.
  beforeEach(() => server.clock.advance(61_000));

  // Percentages are taken from the subtotal: 10 % of 20000 is 2000. The code is matched without
  // regard to case or surrounding spaces and is answered in its stored form. When a maximum cuts
  // the discount, as with the 25000 here, is_max_discount_applied is true. A fixed coupon takes
  // off its value, 5000 on a subtotal of 40000.
  it.each([
    [
      'WELCOME10',
      '1',
      '20000.0',
      { type: 'percentage', value: 10, discount_amount: 2000, is_max_discount_applied: false },
    ],
    ['welcome10 ', '1', '20000.0', { code: 'WELCOME10', discount_amount: 2000 }],
    ['BIG50', '1', '100000.0', { type: 'percentage', discount_amount: 25000, is_max_discount_applied: true }],
    [
      'SAVE5000',
      '2',
      '40000.0',
      { type: 'fixed', value: 5000, discount_amount: 5000, is_max_discount_applied: false },
    ],
    ['BURGER20', '1', '30000.0', { discount_amount: 6000 }],
  ])('applies %s at restaurant %s for %s', async (code, restaurant, subTotal, coupon) => {
    const customer = await addCustomer(server);
    const { statusCode, body } = await post('/orders/validate-coupon', customer.headers, {
      coupon_code: code,
      restaurant_id: restaurant,
      sub_total: subTotal,
    });
    expect(statusCode).toBe(200);
    expect(body.status).toBe(true);
    // toMatchObject below would overlook extra fields, so the exact set of keys is compared
    // separately. Sorting both sides leaves the order of the keys out of it.
    expect(Object.keys(body.coupon as Json).sort()).toEqual(
      ['code', 'type', 'value', 'is_max_discount_applied', 'discount_amount'].sort(),
    );
    expect(body.coupon).toMatchObject(coupon);
  });

  // A coupon that cannot be used is a 422 whatever the cause, while an unknown restaurant is a
  // 404. The 29999.0 case sits just under the 30,000 minimum of SAVE5000, so it tests the
  // boundary.
  it.each([
    ['an unknown code', 'NOPE', '1', '20000.0', 422],
    ['a code for another restaurant', 'BURGER20', '2', '20000.0', 422],
    ['an expired code', 'EXPIRED', '1', '20000.0', 422],
    ['a code not yet valid', 'FUTURE', '1', '20000.0', 422],
    ['a disabled code', 'DISABLED', '1', '20000.0', 422],
    ['a subtotal under the minimum', 'SAVE5000', '1', '29999.0', 422],
    ['a subtotal that is not a number', 'WELCOME10', '1', 'lots', 422],
    ['an unknown restaurant', 'WELCOME10', '999', '20000.0', 404],
  ])('refuses %s', async (_name, code, restaurant, subTotal, statusCode) => {
    const customer = await addCustomer(server);
    // The body is split off so that its fields can be checked by name, while the status code stays
    // in response.
    const { body, ...response } = await post('/orders/validate-coupon', customer.headers, {
      coupon_code: code,
      restaurant_id: restaurant,
      sub_total: subTotal,
    });
    expect(response.statusCode).toBe(statusCode);
    expect(body.status).toBe(false);
    expect(typeof body.message).toBe('string');
    // A refusal carries no coupon at all, so a client cannot mistake it for a discount of zero.
    expect(body.coupon).toBeUndefined();
  });

  it('says the minimum amount in the refusal', async () => {
    const customer = await addCustomer(server);
    const { body } = await server.call({
      method: 'POST',
      url: '/api/v1/orders/validate-coupon',
      headers: { ...customer.headers, 'accept-language': 'en' },
      payload: { coupon_code: 'SAVE5000', restaurant_id: '1', sub_total: '1000.0' },
    });
    expect(body.message).toBe('The minimum order for this coupon is 30,000 SYP');
  });

  it('limits attempts per customer', async () => {
    const customer = await addCustomer(server);
    // Uses the test's customer unless other headers are given, which lets the same request be sent
    // later as a second customer.
    const attempt = (headers = customer.headers) =>
      post('/orders/validate-coupon', headers, {
        coupon_code: 'X',
        restaurant_id: '1',
        sub_total: '1.0',
      });
    // The code X does not exist, so these ten tries are all refused, and refused tries still
    // count. The eleventh gets 429 instead of 422.
    for (let i = 0; i < 10; i += 1) expect((await attempt()).statusCode).toBe(422);
    const limited = await attempt();
    expect(limited.statusCode).toBe(429);
    // A neighbour on the same network still has tries of their own.
    expect((await attempt((await addCustomer(server)).headers)).statusCode).toBe(422);
    expect(limited.body.status).toBe(false);
  });
});

describe('POST /orders', () => {
  // Places the order a plan describes and fills in what the plan leaves out: a new customer with
  // an address, live menu prices, delivery rather than pickup, and the quoted delivery price. It
  // returns the response unchecked, so it serves both successful and refused orders.
  async function place(plan: OrderPlan, customer?: Awaited<ReturnType<typeof customerWithAddress>>) {
    const who = customer ?? (await customerWithAddress(server));
    const livePrices = plan.restaurantId === 1 ? prices : await menuPrices(server, plan.restaurantId);
    const delivery = plan.delivery ?? true;
    // A price given in the plan is used as it stands, even 0 or a wrong one, and then no quote is
    // requested. That is how the cases below send a stale price or an order without an address.
    // Pickup states 0 whatever the plan says.
    const deliveryPrice = delivery
      ? (plan.deliveryPrice ??
        (await deliveryPriceFor(server, who.headers, plan.restaurantId, who.addressId)))
      : 0;
    // The order of the spreads matters. The customer's address is only a default that the plan may
    // replace, with null or with someone else's address, while the delivery price worked out above
    // comes last and replaces the plan's.
    const body = orderBody({ addressId: who.addressId, ...plan, deliveryPrice }, livePrices);
    return { customer: who, body, response: await post('/orders', who.headers, body) };
  }

  it('places a delivery order with a coupon and answers the whole order', async () => {
    // Two of meal 101 at 25500 and one of 105 at 9500 make 51000 + 9500 = 60500. WELCOME10 takes
    // 10 % of that, 6050, and the expected total sent in the body is compared with the total
    // answered below.
    const { response, body } = await place({
      restaurantId: 1,
      lines: [
        ['101', 2],
        ['105', 1],
      ],
      coupon: 'WELCOME10',
      discount: 6050,
    });
    expect(response.statusCode).toBe(201);
    expect(response.body).toMatchObject({ status: true });
    const order = response.body.data as Json;
    // Compares the complete set of keys, so a field that is added or dropped fails here even
    // though the check on values below names only some of them.
    expect(Object.keys(order).sort()).toEqual(
      [
        'id',
        'status',
        'status_label',
        'delivery_type',
        'rejection_reason',
        'rating',
        'estimated_prep_time',
        'notes',
        'driver_id',
        'is_searching_for_driver',
        'qr_code_url',
        'driver',
        'restaurant',
        'customer',
        'coupon_details',
        'financials',
        'created_at',
        'items',
      ].sort(),
    );
    expect(order).toMatchObject({
      status: 'pending',
      status_label: 'بانتظار الموافقة',
      delivery_type: 'delivery',
      rejection_reason: null,
      restaurant: { id: 1, name: 'برغر هاوس', region_name: 'وسط المدينة' },
      customer: {
        name: 'Test Customer',
        address: {
          label: 'المنزل',
          main_address: 'طريق حمص - دخلة الشاورما',
          detailed_address: 'طابق تاني',
          contact_phone: '0933123456',
          lat: 34.025,
          lng: 36.715,
          region_name: 'وسط المدينة',
        },
      },
      coupon_details: {
        code: 'WELCOME10',
        type: 'percentage',
        value: 10,
        is_max_discount_applied: false,
        discount_amount: 6050,
      },
      financials: {
        sub_total: 60500,
        delivery_price: body.expected_delivery_price,
        discount: 6050,
        total_price: body.expected_total,
      },
      items: [
        { food_item_id: 101, name: 'برغر كلاسيك', price: 25500, quantity: 2, total_item_price: 51000 },
        { food_item_id: 105, name: 'بطاطا مقلية', price: 9500, quantity: 1, total_item_price: 9500 },
      ],
    });
    // Passes only if the timestamp is already in the UTC form with milliseconds that toISOString
    // produces, since parsing and printing it again must give the same text.
    expect(new Date(order.created_at as string).toISOString()).toBe(order.created_at);
  });

  it.each(['ar', 'en'])('answers the order exactly as a later read of it gives it (%s)', async (lang) => {
    const who = await customerWithAddress(server);
    // The language goes into the customer's headers, so placing the order and reading it back both
    // use it. Otherwise the translated names and labels could differ for a reason unrelated to
    // this test.
    const customer = { ...who, headers: { ...who.headers, 'accept-language': lang } };
    // The first plan lists meal 105 before 101, so a read that sorted the items by meal id would
    // no longer equal the answer given on placing. The second covers an order without address, fee
    // or coupon.
    const plans: OrderPlan[] = [
      {
        restaurantId: 1,
        lines: [
          ['105', 1],
          ['101', 2],
        ],
        coupon: 'WELCOME10',
        discount: 6050,
      },
      { restaurantId: 1, lines: [['102', 1]], delivery: false },
    ];
    for (const plan of plans) {
      const { response } = await place(plan, customer);
      expect(response.statusCode).toBe(201);
      const placed = response.body.data as Json;
      const read = await server.call({
        method: 'GET',
        url: `/api/v1/orders/${String(placed.id)}`,
        headers: customer.headers,
      });
      // The order's own read also says where its courier is: nobody yet, for an order just placed.
      const { courier, ...order } = read.body.data as Json;
      expect(courier).toBeNull();
      // The comparison covers the whole order, not selected fields, so the two answers must agree
      // on names, amounts and item order as well.
      expect(order).toEqual(placed);
    }
  });

  it('places a pickup order without an address or a delivery fee', async () => {
    const { response } = await place({ restaurantId: 1, lines: [['102', 1]], delivery: false });
    expect(response.statusCode).toBe(201);
    expect(response.body.data).toMatchObject({
      delivery_type: 'pickup',
      customer: { address: null },
      financials: { sub_total: 28500, delivery_price: 0, discount: 0, total_price: 28500 },
    });
  });

  // Each row gives changes to a plan and the part of the refusal a client needs in order to repair
  // its cart. The ids come back as text here. In the duplicate case ' 101' has a leading space and
  // still counts as meal 101. For the stale meal price the client expected 20000 each, and the
  // answer gives the live price of 25500 and the resulting subtotal of 2 × 25500 = 51000.
  it.each<[string, Partial<OrderPlan>, Json]>([
    ['a paused restaurant', { restaurantId: 6, lines: [['601', 1]], delivery: false }, { status: false }],
    ['a closed restaurant', { restaurantId: 8, lines: [['801', 1]], delivery: false }, { status: false }],
    [
      'a meal that does not exist',
      {
        lines: [
          ['101', 1],
          ['999999', 1],
        ],
      },
      { deleted_item_ids: ['999999'] },
    ],
    ['a meal of another restaurant', { lines: [['201', 1]] }, { wrong_restaurant_item_ids: ['201'] }],
    [
      'one meal on two lines',
      {
        lines: [
          ['101', 1],
          [' 101', 2],
        ],
      },
      { message: 'كل وجبة تذكر مرة واحدة في الطلب' },
    ],
    [
      'out of stock and hidden meals',
      {
        lines: [
          ['103', 1],
          ['110', 1],
        ],
      },
      { unavailable_item_ids: ['103', '110'] },
    ],
    [
      'a stale meal price',
      { lines: [['101', 2]], priceOverrides: { '101': 20000 } },
      { updated_items_prices: { '101': 25500 }, actual_financials: { sub_total: 51000, discount: 0 } },
    ],
    [
      'a stale delivery price',
      { lines: [['101', 1]], deliveryPrice: 1 },
      { updated_items_prices: {}, actual_financials: { sub_total: 25500 } },
    ],
    [
      'a coupon that no longer applies',
      { lines: [['101', 1]], coupon: 'EXPIRED', discount: 3000 },
      { actual_financials: { discount: 0 } },
    ],
    [
      'delivery without an address',
      { lines: [['101', 1]], addressId: null, deliveryPrice: 0 },
      { address_invalid: true },
    ],
    [
      'an unknown restaurant',
      { restaurantId: 999, lines: [['101', 1]], delivery: false },
      { restaurant_deleted: true },
    ],
  ])('refuses %s', async (_name, plan, expected) => {
    // Rows that do not name a restaurant use restaurant 1, and the empty lines are there only to
    // be replaced by the row's own.
    const { response } = await place({ restaurantId: 1, lines: [], ...plan } as OrderPlan);
    expect(response.body).toMatchObject({ status: false, ...expected });
    expect(typeof response.body.message).toBe('string');
    // The exact code differs from case to case, so only the range is checked: the refusal must be
    // a client error and never a server failure.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
  });

  // Mixes a missing meal, one from another restaurant, one out of stock and one that can be
  // ordered. A client can then fix the whole cart after one refusal instead of meeting the
  // problems one by one.
  it('lists every kind of unorderable meal at once', async () => {
    const { response } = await place({
      restaurantId: 1,
      lines: [
        ['999999', 1],
        ['201', 1],
        ['103', 1],
        ['101', 1],
      ],
    });
    // Arrays are compared in full even by toMatchObject, so the good meal 101 turning up in one of
    // these lists would fail the test.
    expect(response.body).toMatchObject({
      deleted_item_ids: ['999999'],
      wrong_restaurant_item_ids: ['201'],
      unavailable_item_ids: ['103'],
    });
  });

  it('refuses a restaurant that left the platform', async () => {
    const local = await startServer();
    const customer = await customerWithAddress(local);
    // The body is built while restaurant 5 is still listed, because its menu prices are needed.
    // The restaurant is then marked as deleted, as if it had left while the customer was filling
    // the cart.
    const body = orderBody(
      { restaurantId: 5, lines: [['501', 1]], delivery: false },
      await menuPrices(local, 5),
    );
    await local.app.ctx.db
      .updateTable('restaurants')
      .set({ deleted_at: '2026-01-01T00:00:00.000Z' })
      .where('id', '=', 5)
      .execute();
    const { statusCode, body: answer } = await local.call({
      method: 'POST',
      url: '/api/v1/orders',
      headers: customer.headers,
      payload: body,
    });
    expect(statusCode).toBe(404);
    expect(answer).toMatchObject({ status: false, restaurant_deleted: true });
    await local.app.close();
  });

  it('refuses another customer’s address as address_invalid', async () => {
    const owner = await customerWithAddress(server);
    const intruder = await customerWithAddress(server);
    // The plan's address replaces the intruder's own one. The stated price of 3000 keeps place
    // from asking for a quote first, so the order request itself has to refuse the address.
    const { response } = await place(
      { restaurantId: 1, lines: [['101', 1]], addressId: owner.addressId, deliveryPrice: 3000 },
      intruder,
    );
    expect(response.body).toMatchObject({ status: false, address_invalid: true });
  });

  // Each change is laid over a valid pickup order, so it is the only thing wrong with the body.
  // Fields a client may not set are refused rather than silently dropped, and amounts must be
  // numbers, not text.
  it.each([
    ['a client-set status', { status: 'completed' }],
    ['a client-set total price', { total_price: 1 }],
    ['no items', { items: [] }],
    [
      'a quantity over 100',
      { items: [{ food_item_id: '101', quantity: 101, expected_food_item_price: 25500 }] },
    ],
    [
      'a line with its own price field',
      { items: [{ food_item_id: '101', quantity: 1, expected_food_item_price: 25500, price: 1 }] },
    ],
    ['an unknown delivery type', { delivery_type: 'drone' }],
    ['an amount given as text', { expected_total: '100' }],
  ])('refuses %s with 422', async (_name, change) => {
    const customer = await customerWithAddress(server);
    const body = {
      ...orderBody({ restaurantId: 1, lines: [['101', 1]], delivery: false }, prices),
      ...change,
    };
    const { statusCode, body: answer } = await post('/orders', customer.headers, body);
    expect(statusCode).toBe(422);
    expect(answer.status).toBe(false);
  });

  // The body is a valid order and only the authorization is missing, so the 401 cannot come from
  // anything else.
  it('answers 401 to a guest', async () => {
    const { statusCode } = await post(
      '/orders',
      {},
      orderBody({ restaurantId: 1, lines: [['101', 1]], delivery: false }, prices),
    );
    expect(statusCode).toBe(401);
  });
});

describe('POST /orders with an Idempotency-Key', () => {
  // A function, both because prices is still empty when this describe body runs and so that each
  // request gets a body of its own that a test can alter.
  const pickup = () => orderBody({ restaurantId: 1, lines: [['101', 2]], delivery: false }, prices);
  // Reads the total from the list's metadata, which counts all of the customer's orders and not
  // just those on the first page. The tests use it to show how many orders were really placed.
  const ordersOf = async (headers: Record<string, string>) =>
    (await server.call({ method: 'GET', url: '/api/v1/orders', headers })).body.meta as { total: number };

  it('answers a repeated key with the first answer and places one order', async () => {
    const customer = await customerWithAddress(server);
    const headers = { ...customer.headers, 'idempotency-key': 'checkout-7f3a9c' };
    const first = await post('/orders', headers, pickup());
    expect(first.statusCode).toBe(201);
    // A status change between the two must not leak into the repeat: it is the first answer, as sent.
    const id = (first.body.data as Json).id;
    await server.call({
      method: 'POST',
      url: `/api/v1/dev/orders/${id}/status`,
      payload: { status: 'confirmed' },
    });
    const again = await post('/orders', headers, pickup());
    expect(again.statusCode).toBe(201);
    // The stored order is confirmed by now, but the repeat must still say pending, as the first
    // answer did. An answer rebuilt from the current row would fail here.
    expect(again.body).toEqual(first.body);
    expect((await ordersOf(customer.headers)).total).toBe(1);
  });

  it('places one order for two requests with one key sent at once', async () => {
    const customer = await customerWithAddress(server);
    const headers = { ...customer.headers, 'idempotency-key': 'parallel-key-1' };
    const [a, b] = await Promise.all([
      post('/orders', headers, pickup()),
      post('/orders', headers, pickup()),
    ]);
    // Neither request may fail because the other got there first. Both receive 201 with the same
    // order, and the total below shows that only one was stored.
    expect([a.statusCode, b.statusCode]).toEqual([201, 201]);
    expect(a.body).toEqual(b.body);
    expect((await ordersOf(customer.headers)).total).toBe(1);
  });

  it('never answers another customer’s key, and orders anew without a key or with another', async () => {
    const one = await customerWithAddress(server);
    const two = await customerWithAddress(server);
    const key = { 'idempotency-key': 'shared-key-42' };
    const first = await post('/orders', { ...one.headers, ...key }, pickup());
    const other = await post('/orders', { ...two.headers, ...key }, pickup());
    expect(other.statusCode).toBe(201);
    expect((other.body.data as Json).id).not.toBe((first.body.data as Json).id);
    await post('/orders', one.headers, pickup());
    await post('/orders', { ...one.headers, 'idempotency-key': 'another-key-1' }, pickup());
    // Three orders for the first customer: one with the shared key, one without a key and one with
    // another key. The second customer's use of the shared key adds nothing to this count.
    expect((await ordersOf(one.headers)).total).toBe(3);
    expect((await ordersOf(two.headers)).total).toBe(1);
  });

  it('does not bind a key to a refusal: the corrected retry places the order', async () => {
    const customer = await customerWithAddress(server);
    const headers = { ...customer.headers, 'idempotency-key': 'retry-after-409' };
    // An expected total of 1 does not match the real one, so the order is refused with 409. Had
    // the refusal been stored under the key, the corrected request would get it back instead of
    // placing the order.
    const stale = await post('/orders', headers, { ...pickup(), expected_total: 1 });
    expect(stale.statusCode).toBe(409);
    expect((await post('/orders', headers, pickup())).statusCode).toBe(201);
  });

  describe('bound to the request that placed the order', () => {
    // Checks that a refusal is about the key: exactly one error text under its header name,
    // repeated as the message. Other refusals also answer 422, so the status code alone would not
    // show this.
    const reused = (body: Json) => {
      expect(body).toMatchObject({ status: false, errors: { 'Idempotency-Key': [expect.any(String)] } });
      expect(body.message).toBe((body.errors as Record<string, string[]>)['Idempotency-Key'][0]);
    };

    // The changes are functions because they need the price map and the customer's address id,
    // neither of which exists when the table is built.
    it.each<[string, (body: Json, addressId: string) => Json]>([
      ['another cart', () => orderBody({ restaurantId: 1, lines: [['101', 3]], delivery: false }, prices)],
      ['a note added', (body) => ({ ...body, notes: 'no onions' })],
      ['a coupon added', (body) => ({ ...body, coupon_code: 'WELCOME10' })],
      [
        'delivery instead of pickup',
        (body, addressId) => ({ ...body, delivery_type: 'delivery', address_id: addressId }),
      ],
    ])('refuses the key with 422 for %s and places nothing more', async (_change, change) => {
      const customer = await customerWithAddress(server);
      const headers = {
        ...customer.headers,
        'idempotency-key': `bound-${Math.random().toString(36).slice(2)}`,
      };
      const first = await post('/orders', headers, pickup());
      expect(first.statusCode).toBe(201);
      const other = await post('/orders', headers, change(pickup(), customer.addressId));
      expect(other.statusCode).toBe(422);
      // Adding a coupon or switching to delivery also leaves the stated amounts out of date. That
      // the error still names the key shows it is compared before the amounts are judged.
      reused(other.body);
      expect((await ordersOf(customer.headers)).total).toBe(1);
    });

    it('still answers the same order written another way: members reordered, ids as numbers', async () => {
      const customer = await customerWithAddress(server);
      const headers = { ...customer.headers, 'idempotency-key': 'same-order-respelled' };
      const first = await post('/orders', headers, pickup());
      const body = pickup();
      // The fields are written in reverse order, and the restaurant and meal ids are sent as
      // numbers. The pickup body has a single line, so taking only the first item loses nothing.
      const respelled = Object.fromEntries(
        Object.entries({
          ...body,
          restaurant_id: 1,
          items: [{ ...(body.items as Json[])[0], food_item_id: 101 }],
        }).reverse(),
      );
      // Comparing the raw text of the two bodies would treat this as a different order. It must
      // instead be recognised as the same one and get the first answer.
      const again = await post('/orders', headers, respelled);
      expect(again.statusCode).toBe(201);
      expect(again.body).toEqual(first.body);
    });

    it('refuses the second of two different orders sent at once under one key', async () => {
      const customer = await customerWithAddress(server);
      const headers = { ...customer.headers, 'idempotency-key': 'parallel-different' };
      const other = orderBody({ restaurantId: 1, lines: [['102', 1]], delivery: false }, prices);
      const answers = await Promise.all([
        post('/orders', headers, pickup()),
        post('/orders', headers, other),
      ]);
      // Either request may win, so the codes are sorted before they are compared. The loser gets
      // 422 rather than the winner's order, since it asked for something else.
      expect(answers.map((answer) => answer.statusCode).sort()).toEqual([201, 422]);
      expect((await ordersOf(customer.headers)).total).toBe(1);
    });

    it('forgets a key after 24 hours: the same key then places a new order', async () => {
      const customer = await customerWithAddress(server);
      const headers = { ...customer.headers, 'idempotency-key': 'a-day-old-key' };
      // The clock is shared with the rest of the file, so its starting point is kept and restored
      // in the finally block, even when an expectation fails halfway.
      const start = server.clock.now();
      try {
        const first = await post('/orders', headers, pickup());
        // At 23 hours 59 minutes the key still returns the first answer. One minute later, at
        // exactly 24 hours, it places a new order. The repeat in between did not extend the
        // period, which runs from the first order.
        server.clock.advance(24 * 60 * 60 * 1000 - 60_000);
        expect((await post('/orders', headers, pickup())).body).toEqual(first.body);
        server.clock.advance(60_000);
        const later = await post('/orders', headers, pickup());
        expect(later.statusCode).toBe(201);
        expect((later.body.data as Json).id).not.toBe((first.body.data as Json).id);
        // The new order holds the key from now on, for the request that placed it.
        expect((await post('/orders', headers, pickup())).body).toEqual(later.body);
        expect((await ordersOf(customer.headers)).total).toBe(2);
      } finally {
        server.clock.set(start);
      }
    });
  });

  // The first two values have 7 and 101 characters, just outside the accepted length; the others
  // contain characters a key may not have.
  it.each([
    ['too short', 'short12'],
    ['too long', 'k'.repeat(101)],
    ['with a space', 'has a space'],
    ['with a non-ASCII letter', 'clé-de-commande'],
  ])('refuses a key %s with 422', async (_name, value) => {
    const customer = await customerWithAddress(server);
    const { statusCode } = await post('/orders', { ...customer.headers, 'idempotency-key': value }, pickup());
    expect(statusCode).toBe(422);
    // A bad key must stop the order altogether; placing it as if no key had been sent would leave
    // the client without protection against duplicates.
    expect((await ordersOf(customer.headers)).total).toBe(0);
  });
});

describe('GET /orders, /orders/{id} and reorder-check', () => {
  it('keeps orders in progress and past orders apart, newest first, and each customer’s own', async () => {
    const local = await startServer();
    const localPrices = await menuPrices(local, 1);
    const owner = await customerWithAddress(local);
    const other = await customerWithAddress(local);
    const ids: number[] = [];
    // Twelve orders are placed and the oldest is then completed, which leaves eleven in progress,
    // one more than fits on a page of ten.
    for (let i = 0; i < 12; i += 1) {
      const { body } = await local.call({
        method: 'POST',
        url: '/api/v1/orders',
        headers: owner.headers,
        payload: orderBody({ restaurantId: 1, lines: [['101', 1]], delivery: false }, localPrices),
      });
      ids.push((body.data as Json).id as number);
    }
    await local.call({
      method: 'POST',
      url: `/api/v1/dev/orders/${ids[0]}/status`,
      payload: { status: 'completed' },
    });

    const list = (status: string, page: number, headers = owner.headers) =>
      local.call({ method: 'GET', url: `/api/v1/orders?status=${status}&page=${page}`, headers });
    const active1 = (await list('active', 1)).body;
    expect(active1.meta).toMatchObject({ current_page: 1, last_page: 2, total: 11 });
    // The first page holds the ten newest, ids[11] down to ids[2], and the second only ids[1].
    // slice makes a copy, so reverse does not disturb ids for the checks that follow.
    expect((active1.data as Json[]).map((o) => o.id)).toEqual(ids.slice(2).reverse());
    expect(((await list('active', 2)).body.data as Json[]).map((o) => o.id)).toEqual([ids[1]]);
    const past = (await list('past', 1)).body;
    expect((past.data as Json[]).map((o) => [o.id, o.status])).toEqual([[ids[0], 'completed']]);
    expect(past.meta).toMatchObject({ last_page: 1 });
    expect((await list('active', 1, other.headers)).body.data).toEqual([]);
    // An unknown status filter is an error and is not treated as an empty or unfiltered list.
    expect((await list('soon', 1)).statusCode).toBe(422);

    for (const url of [`/api/v1/orders/${ids[0]}`, `/api/v1/orders/${ids[0]}/reorder-check`]) {
      // Someone else's order answers 404, the same as one that does not exist.
      expect((await local.call({ method: 'GET', url, headers: other.headers })).statusCode).toBe(404);
      expect((await local.call({ method: 'GET', url, headers: owner.headers })).body.status).toBe(true);
    }
    const single = await local.call({
      method: 'GET',
      url: `/api/v1/orders/${ids[0]}`,
      headers: owner.headers,
    });
    expect(single.body.data).toMatchObject({
      id: ids[0],
      status: 'completed',
      status_label: 'تم التسليم بنجاح',
    });
    await local.app.close();
  });

  // These tests share one server and one order, and each changes the data further for the next.
  // They depend on running in the order written and cannot be run singly or shuffled.
  describe('reorder-check', () => {
    let local: TestServer;
    let customer: Awaited<ReturnType<typeof customerWithAddress>>;
    let orderId: number;
    // Reads the server, customer and order id when it is called, since beforeAll fills them in
    // only after this function has been defined.
    const check = async () =>
      local.call({
        method: 'GET',
        url: `/api/v1/orders/${orderId}/reorder-check`,
        headers: customer.headers,
      });

    beforeAll(async () => {
      local = await startServer();
      customer = await customerWithAddress(local);
      const { body } = await local.call({
        method: 'POST',
        url: '/api/v1/orders',
        headers: customer.headers,
        payload: orderBody(
          {
            restaurantId: 1,
            lines: [
              ['101', 2],
              ['102', 1],
              ['104', 3],
            ],
            delivery: false,
          },
          await menuPrices(local, 1),
        ),
      });
      orderId = (body.data as Json).id as number;
    });
    afterAll(async () => {
      await local.app.close();
    });

    it('answers the live meals with their quantities when nothing changed', async () => {
      const { statusCode, body } = await check();
      expect(statusCode).toBe(200);
      // The unchanged case answers with the full set of fields, including the empty lists, so a
      // client need not test whether a field is present.
      expect(Object.keys(body).sort()).toEqual(
        [
          'status',
          'message',
          'restaurant_deleted',
          'all_items_unavailable',
          'has_changes',
          'has_invalid_items',
          'has_price_changes',
          'deleted_item_ids',
          'deleted_item_names',
          'wrong_restaurant_item_ids',
          'unavailable_item_ids',
          'price_changed_item_ids',
          'restaurant',
          'live_items',
        ].sort(),
      );
      expect(body).toMatchObject({
        status: true,
        restaurant_deleted: false,
        all_items_unavailable: false,
        has_changes: false,
        deleted_item_names: [],
        wrong_restaurant_item_ids: [],
        unavailable_item_ids: [],
        price_changed_item_ids: [],
        restaurant: { id: 1, status: 'open' },
      });
      // The meals come back in the order of the original lines with the quantities ordered then,
      // which is what is needed to refill a cart.
      expect(
        (body.live_items as { food: Json; quantity: number }[]).map((l) => [l.food.id, l.quantity]),
      ).toEqual([
        [101, 2],
        [102, 1],
        [104, 3],
      ]);
    });

    it('reports repriced, unavailable and deleted meals and leaves them out', async () => {
      const { db } = local.app.ctx;
      // The order was placed with meal 101 at 25500, so 30000 counts as a price change. Meal 102
      // runs out and 104 is marked as deleted, giving one example of each kind of change.
      await db.updateTable('food_items').set({ price: 30000 }).where('id', '=', 101).execute();
      await db.updateTable('food_items').set({ status: 'out_of_stock' }).where('id', '=', 102).execute();
      await db
        .updateTable('food_items')
        .set({ deleted_at: '2026-05-01T00:00:00.000Z' })
        .where('id', '=', 104)
        .execute();
      const { body } = await check();
      expect(body).toMatchObject({
        status: true,
        has_changes: true,
        price_changed_item_ids: [101],
        unavailable_item_ids: [102],
        deleted_item_names: ['دبل برغر'],
      });
      // The repriced meal stays in the list at its new price with its old quantity of 2; only the
      // unavailable and the deleted meal are left out.
      expect(body.live_items).toEqual([
        { food: expect.objectContaining({ id: 101, price: 30000 }), quantity: 2 },
      ]);
    });

    it('says when nothing can be ordered again, then when the restaurant is gone', async () => {
      const { db } = local.app.ctx;
      // Meals 102 and 104 were already lost in the previous test, so hiding 101 leaves nothing to
      // order. That turns status to false, whereas a partly available order still answered true.
      await db.updateTable('food_items').set({ status: 'hidden' }).where('id', '=', 101).execute();
      expect((await check()).body).toMatchObject({ status: false, all_items_unavailable: true });
      await db
        .updateTable('restaurants')
        .set({ deleted_at: '2026-05-01T00:00:00.000Z' })
        .where('id', '=', 1)
        .execute();
      // Once the restaurant is marked as deleted, the answer has to say so rather than report only
      // that the meals cannot be had.
      expect((await check()).body).toMatchObject({ status: false, restaurant_deleted: true });
    });
  });
});

describe('POST /dev/orders/{id}/status', () => {
  it('sets a status with its reason and tells the customer by push, in the customer’s language', async () => {
    const customer = await customerWithAddress(server);
    // The push is sent without a request from the customer, so its language has to come from the
    // stored setting and not from a header.
    await server.app.ctx.db
      .updateTable('users')
      .set({ app_language: 'en' })
      .where('id', '=', customer.id)
      .execute();
    const { body } = await post(
      '/orders',
      customer.headers,
      orderBody({ restaurantId: 1, lines: [['101', 1]], delivery: false }, prices),
    );
    const id = (body.data as Json).id as number;
    // The spy is set after the order is placed, so it sees only what the status change sends.
    const send = vi.spyOn(server.app.ctx.push, 'send');
    const changed = await server.call({
      method: 'POST',
      url: `/api/v1/dev/orders/${id}/status`,
      payload: { status: 'rejected', reason: 'Kitchen closed early' },
    });
    expect(changed.body.status).toBe(true);
    expect(send).toHaveBeenCalledWith(customer.id, {
      title: 'Order rejected',
      body: `Sorry, Burger House rejected your order #${id}`,
      data: { type: 'order_status_updated', order_id: String(id) },
    });
    // The push sender belongs to the shared server, so the spy is taken off again to keep later
    // tests from seeing it.
    send.mockRestore();
    const order = await server.call({
      method: 'GET',
      url: `/api/v1/orders/${id}`,
      headers: customer.headers,
    });
    // The reason given to the endpoint is stored and shown to the customer word for word.
    expect(order.body.data).toMatchObject({ status: 'rejected', rejection_reason: 'Kitchen closed early' });
    expect(
      (
        await server.call({
          method: 'POST',
          url: '/api/v1/dev/orders/999999/status',
          payload: { status: 'completed' },
        })
      ).statusCode,
    ).toBe(404);
    expect(
      (
        await server.call({
          method: 'POST',
          url: `/api/v1/dev/orders/${id}/status`,
          payload: { status: 'teleported' },
        })
      ).statusCode,
    ).toBe(422);
  });

  it('does not exist outside development mode', async () => {
    // With development mode off the route itself must be missing, so even a well-formed request
    // gets 404.
    const production = await startServer({ devMode: 'off', publicUrl: 'https://api.example.test' });
    const { statusCode } = await production.call({
      method: 'POST',
      url: '/api/v1/dev/orders/1/status',
      payload: { status: 'completed' },
    });
    expect(statusCode).toBe(404);
    await production.app.close();
  });
});

describe('account deletion', () => {
  it('takes the customer’s orders, addresses and favourites with it', async () => {
    const customer = await customerWithAddress(server);
    // Favourites of both kinds are added so that the checks after the deletion have rows to look
    // for, besides the address and the order.
    await post('/favorites/toggle-restaurant/3', customer.headers, {});
    await post('/favorites/toggle-food/101', customer.headers, {});
    const placed = await post(
      '/orders',
      customer.headers,
      orderBody({ restaurantId: 1, lines: [['101', 1]], delivery: false }, prices),
    );
    expect(placed.statusCode).toBe(201);
    const deleted = await server.call({
      method: 'DELETE',
      url: '/api/v1/profile/delete',
      headers: customer.headers,
    });
    expect(deleted.body.status).toBe(true);
    const { db } = server.app.ctx;
    // Looks in the tables directly, because the deleted customer can no longer ask through the
    // API.
    for (const table of ['orders', 'addresses', 'favorite_restaurants', 'favorite_food_items'] as const) {
      const rows = await db.selectFrom(table).select('user_id').where('user_id', '=', customer.id).execute();
      expect(rows).toEqual([]);
    }
    // Order lines are looked up by the order's id, noted before the deletion, since the order that
    // tied them to the customer is gone by now.
    const lines = await db
      .selectFrom('order_items')
      .select('id')
      .where('order_id', '=', (placed.body.data as Json).id as number)
      .execute();
    expect(lines).toEqual([]);
  });
});
