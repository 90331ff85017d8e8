/*
 * Follows the courier's position from the development route that sets it to the order details the
 * customer reads. Each test gets its own server, places an order through the API and moves it to
 * "delivering", the state in which a fix is accepted for a delivery order. The tests then post
 * fixes and look at three places: the customer's answer, the `courier_fixes` table and the push
 * sender. The last group lets `OrderSimulator` produce the fixes instead, driven by the server's
 * manual clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderSimulator, type SimulatorSettings } from '../src/simulator/index.js';
import { addCustomer, startServer, type TestServer } from './catalogue-fixture.js';
import { customerWithAddress, deliveryPriceFor, menuPrices, orderBody, type Json } from './order-helpers.js';

// Restaurant 1 of the seed sits west of the City Centre address the helpers save (34.025, 36.715): its
// courier rides about 2.6 km through the streets.
const RESTAURANT = { lat: 34.029575, lng: 36.69214 };
/**
 * The two points differ by about 0.51 km north to south and 2.11 km east to west. The road follows
 * those directions, so its length is their sum, 2.6 km, and not the 2.2 km of a straight line.
 */
const DESTINATION = { lat: 34.025, lng: 36.715 };

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  await server.app.close();
});

/**
 * Prices are fetched from the server first because the order body states what the customer expects
 * to pay. A pickup order has no delivery price to ask for and uses 0.
 */
async function placeOrder(delivery = true) {
  const customer = await customerWithAddress(server);
  const prices = await menuPrices(server, 1);
  const deliveryPrice = delivery
    ? await deliveryPriceFor(server, customer.headers, 1, customer.addressId)
    : 0;
  const { body } = await server.call({
    method: 'POST',
    url: '/api/v1/orders',
    headers: customer.headers,
    payload: orderBody(
      { restaurantId: 1, lines: [['101', 1]], delivery, addressId: customer.addressId, deliveryPrice },
      prices,
    ),
  });
  return { customer, id: (body.data as Json).id as number };
}

const setStatus = (id: number, status: string) =>
  server.call({ method: 'POST', url: `/api/v1/dev/orders/${id}/status`, payload: { status } });

/**
 * Hands back the whole answer, so that tests can check refusals (404, 409, 422) as well as
 * success.
 */
const setFix = (id: number, fix: Json) =>
  server.call({ method: 'POST', url: `/api/v1/dev/orders/${id}/courier`, payload: fix });

/**
 * Keeps two cases apart: `null` means the order is visible but has no courier to show, while
 * `undefined` means the answer held no order data at all, as with a 404.
 */
async function courierSeenBy(headers: Record<string, string>, id: number) {
  const { statusCode, body } = await server.call({ method: 'GET', url: `/api/v1/orders/${id}`, headers });
  return { statusCode, courier: (body.data as Json | undefined)?.courier };
}

/**
 * Reads the table directly, which shows what is still stored even when the API serves no courier.
 */
const storedFixes = async (id: number) =>
  server.app.ctx.db.selectFrom('courier_fixes').selectAll().where('order_id', '=', id).execute();

/** The point a share of the way between two points. */
const between = (a: typeof RESTAURANT, b: typeof RESTAURANT, share: number) => ({
  lat: a.lat + (b.lat - a.lat) * share,
  lng: a.lng + (b.lng - a.lng) * share,
});

describe('the courier of an order', () => {
  it('is served to the order’s customer only while it is delivering, and never to anyone else', async () => {
    const { customer, id } = await placeOrder();
    // Before "delivering" no fix is taken at all.
    expect((await setFix(id, RESTAURANT)).statusCode).toBe(409);
    expect((await courierSeenBy(customer.headers, id)).courier).toBeNull();

    await setStatus(id, 'delivering');
    // The status alone gives no position; the courier stays `null` until a first fix arrives.
    expect((await courierSeenBy(customer.headers, id)).courier).toBeNull();
    const set = await setFix(id, { ...RESTAURANT, heading: 90, fixed_at: '2026-06-01T10:00:00.000Z' });
    expect(set.statusCode).toBe(200);
    // 2.6 km at 25 km/h is about 6.3 minutes, served as 6. The time shown is the `fixed_at` that
    // was sent.
    expect((await courierSeenBy(customer.headers, id)).courier).toEqual({
      ...RESTAURANT,
      heading: 90,
      updated_at: '2026-06-01T10:00:00.000Z',
      // No speed seen yet: about 2.6 km at a city courier's 25 km/h.
      eta_minutes: 6,
    });

    // Another signed-in customer gets the answer of an order that does not exist, so not even its
    // existence is told.
    const stranger = await addCustomer(server, 'Someone Else');
    expect(await courierSeenBy(stranger.headers, id)).toEqual({ statusCode: 404, courier: undefined });
    // Nor through the list: the position is part of the order's details only.
    const { body } = await server.call({ method: 'GET', url: '/api/v1/orders', headers: customer.headers });
    expect((body.data as Json[])[0]).not.toHaveProperty('courier');
  });

  it('is never taken for a pickup order', async () => {
    const { customer, id } = await placeOrder(false);
    // The development route can put a pickup order in this status too, so the 409 below depends on
    // the kind of order and not on its status.
    await setStatus(id, 'delivering');
    expect((await setFix(id, RESTAURANT)).statusCode).toBe(409);
    expect((await courierSeenBy(customer.headers, id)).courier).toBeNull();
  });

  it('arrives sooner as fixes come closer along the road, and in 1 minute at the door', async () => {
    const { customer, id } = await placeOrder();
    await setStatus(id, 'delivering');
    const start = Date.parse('2026-06-01T10:00:00.000Z');
    // Along the middle leg of the road (east along the turning latitude), 30 s and about 420 m apart:
    // some 14 m/s, faster than the 25 km/h assumed at first.
    const turn = { lat: RESTAURANT.lat + (DESTINATION.lat - RESTAURANT.lat) * 0.35, lng: RESTAURANT.lng };
    // The road has three legs: south for 35% of the latitude difference, east to the address's
    // longitude, then south again. From this corner about 330 m are left.
    const corner = { lat: turn.lat, lng: DESTINATION.lng };
    const etas: number[] = [];
    // Six fixes, with shares 0, 0.2 and so on up to 1, cover the 2.1 km leg in 150 seconds. The
    // test does not move the server's clock; the time between fixes is given by `fixed_at`.
    for (let i = 0; i <= 5; i += 1) {
      const fixedAt = new Date(start + i * 30_000).toISOString();
      expect((await setFix(id, { ...between(turn, corner, i / 5), fixed_at: fixedAt })).statusCode).toBe(200);
      etas.push(((await courierSeenBy(customer.headers, id)).courier as Json).eta_minutes as number);
    }
    // Estimates are whole minutes, so neighbours may be equal; the next check asks for a real drop
    // over the whole leg.
    for (let i = 1; i < etas.length; i += 1) expect(etas[i]).toBeLessThanOrEqual(etas[i - 1]);
    expect(etas[0]).toBeGreaterThan(etas[5]);
    // A stop at the corner for two minutes: the estimate grows again, but the courier is still coming.
    await setFix(id, { ...corner, fixed_at: new Date(start + 270_000).toISOString() });
    // The last moving fix was at 150 s and this one is at 270 s in the same place. Two minutes
    // without progress lower the speed seen, so the same remaining distance takes longer.
    const waited = ((await courierSeenBy(customer.headers, id)).courier as Json).eta_minutes as number;
    expect(waited).toBeGreaterThan(etas[5]);
    await setFix(id, { ...DESTINATION, fixed_at: new Date(start + 300_000).toISOString() });
    // With no distance left the estimate is still 1: it does not go down to 0.
    expect(((await courierSeenBy(customer.headers, id)).courier as Json).eta_minutes).toBe(1);
  });

  it('keeps only the last fix, and nothing of it once the order is delivered or called off', async () => {
    // Both endings must clear the position, so each is tried with an order of its own.
    for (const end of ['completed', 'cancelled_by_vendor']) {
      const { customer, id } = await placeOrder();
      await setStatus(id, 'delivering');
      await setFix(id, RESTAURANT);
      await setFix(id, between(RESTAURANT, DESTINATION, 0.5));
      // The second fix replaced the first: one row per order, not a trail of the ride.
      expect(await storedFixes(id)).toHaveLength(1);
      await setStatus(id, end);
      // The row is gone from the table, not merely hidden from the customer, and the late fix
      // below cannot bring it back.
      expect(await storedFixes(id)).toEqual([]);
      expect((await courierSeenBy(customer.headers, id)).courier).toBeNull();
      expect((await setFix(id, DESTINATION)).statusCode).toBe(409);
    }
  });

  it('tells the customer of each fix with a data-only push', async () => {
    const { customer, id } = await placeOrder();
    await setStatus(id, 'delivering');
    const send = vi.spyOn(server.app.ctx.push, 'send');
    await setFix(id, { ...RESTAURANT, heading: 180, fixed_at: '2026-06-01T10:00:00.000Z' });
    // Each value in `data` is a string, numbers included, so the app has to parse the coordinates
    // and the estimate.
    expect(send).toHaveBeenCalledWith(customer.id, {
      title: '',
      body: '',
      data: {
        type: 'courier_location',
        order_id: String(id),
        lat: String(RESTAURANT.lat),
        lng: String(RESTAURANT.lng),
        heading: '180',
        updated_at: '2026-06-01T10:00:00.000Z',
        eta_minutes: '6',
      },
    });
  });

  it('refuses a fix for an unknown order, a fix off the map, and exists only in development', async () => {
    const { id } = await placeOrder();
    await setStatus(id, 'delivering');
    expect((await setFix(999_999, RESTAURANT)).statusCode).toBe(404);
    // A latitude above 90, a missing longitude and a time that cannot be parsed. The order is
    // already delivering, so the status cannot be the reason for the refusal.
    for (const bad of [{ lat: 91, lng: 36 }, { lat: 34 }, { ...RESTAURANT, fixed_at: 'yesterday' }]) {
      expect((await setFix(id, bad)).statusCode).toBe(422);
    }
    // A second server with its own settings, closed in this test because `afterEach` closes only
    // `server`.
    const production = await startServer({ devMode: 'off', publicUrl: 'https://api.example.test' });
    const refused = await production.call({
      method: 'POST',
      url: `/api/v1/dev/orders/${id}/courier`,
      payload: RESTAURANT,
    });
    expect(refused.statusCode).toBe(404);
    await production.app.close();
  });
});

describe('the simulated courier', () => {
  const settings: SimulatorSettings = {
    enabled: true,
    stepMs: 10_000,
    tickMs: 1000,
    rejectRate: 0,
    cancelRate: 0,
    courierFixMs: 4000,
  };

  it('rides from the restaurant to the address at a city pace, then the order is delivered', async () => {
    const { customer, id } = await placeOrder();
    await setStatus(id, 'delivering');
    // A constant in place of random numbers gives the same ride on every run.
    const simulator = new OrderSimulator(server.app.ctx, settings, () => 0.99);
    const seen: { lat: number; lng: number; eta: number }[] = [];
    // Counts simulated time, 4 seconds a turn, so 900 allows at most 225 turns. A ride that never
    // ended would leave the loop there and fail the status check below.
    let seconds = 0;
    // 2.6 km at 20–30 km/h with stops: well under 15 minutes.
    while (seconds < 900) {
      // The clock has to move before the tick, because the simulator works out from it how far the
      // courier has come.
      server.clock.advance(settings.courierFixMs);
      seconds += settings.courierFixMs / 1000;
      await simulator.tick();
      const { courier } = await courierSeenBy(customer.headers, id);
      // The courier disappears once the order is no longer delivering, which ends the ride.
      if (!courier) break;
      const fix = courier as Json;
      seen.push({ lat: fix.lat as number, lng: fix.lng as number, eta: fix.eta_minutes as number });
    }
    const { body } = await server.call({
      method: 'GET',
      url: `/api/v1/orders/${id}`,
      headers: customer.headers,
    });
    expect((body.data as Json).status).toBe('completed');
    expect(await storedFixes(id)).toEqual([]);
    // Between 20 and 30 km/h while moving, slower with the stops: 2.6 km takes 5.2 to 8 minutes or so.
    expect(seconds).toBeGreaterThan(300);
    // 2.6 km at 20 km/h is about 470 seconds; the rest of the 720 is room for stops.
    expect(seconds).toBeLessThan(720);
    // With a reading every 4 seconds, a ride of more than 300 seconds gives at least 75 of them.
    expect(seen.length).toBeGreaterThan(60);
    // Never further from the door than the fix before, and the estimate falls to 1 near the end.
    const left = seen.map((p) => Math.hypot(p.lat - DESTINATION.lat, (p.lng - DESTINATION.lng) * 0.83));
    // Equal distances pass, since the courier may stand still. The tolerance of 1e-9 degrees,
    // about 0.1 mm, absorbs floating-point rounding.
    expect(left.every((d, i) => i === 0 || d <= left[i - 1] + 1e-9)).toBe(true);
    expect(seen[0].eta).toBeGreaterThanOrEqual(5);
    // The estimate follows the ride: never far above the 2.6 km at the slowest city pace with stops.
    expect(Math.max(...seen.map((p) => p.eta))).toBeLessThanOrEqual(10);
    expect(seen.at(-1)!.eta).toBe(1);
  });
});
