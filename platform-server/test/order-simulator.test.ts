/*
 * Exercises the code that carries orders from stage to stage, both through simulator ticks and
 * through the development endpoint that moves a single order. A new server with a settable clock
 * is started before each test, so neither time nor orders carry over. The order tests place an
 * order over the HTTP API, then advance the clock and tick, or call the endpoint, which needs no
 * waiting. A fixed random function decides between confirming, rejecting and cancelling. Outcomes
 * are read from the orders table and from a spy on the push sender.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderSimulator, type IntervalTimer, type SimulatorSettings } from '../src/simulator/index.js';
import { loadSimulatorSettings } from '../src/simulator/simulator-settings.js';
import { startServer, type TestServer } from './catalogue-fixture.js';
import { customerWithAddress, menuPrices, orderBody, type Json } from './order-helpers.js';

/**
 * The draws used below are chosen against these rates: 0.05 and 0.01 fall under rejectRate and
 * reject a pending order, 0.01 also falls under cancelRate, and 0.99 is above both, so the order
 * simply moves on.
 */
const settings: SimulatorSettings = {
  enabled: true,
  stepMs: 10_000,
  tickMs: 1000,
  rejectRate: 0.1,
  cancelRate: 0.05,
  courierFixMs: 4000,
};

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  await server.app.close();
});

/**
 * Places an order for one meal 101 at restaurant 1 with a new customer, and returns that customer
 * with the numeric order id.
 */
async function placeOrder(delivery: boolean) {
  const customer = await customerWithAddress(server);
  const prices = await menuPrices(server, 1);
  const quote = await server.call({
    method: 'POST',
    url: '/api/v1/orders/calculate-delivery',
    headers: customer.headers,
    payload: { restaurant_id: '1', address_id: customer.addressId },
  });
  // The order has to state the delivery price the server would quote, so it is taken from the
  // quote. A pickup order carries no fee and states 0, although the quote was requested anyway.
  const deliveryPrice = delivery ? (quote.body.data as { delivery_price: number }).delivery_price : 0;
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

/**
 * Reads the row directly rather than through the API, and throws if the order does not exist, so a
 * wrong id cannot pass as an empty result.
 */
async function statusOf(id: number) {
  const row = await server.app.ctx.db
    .selectFrom('orders')
    .select(['status', 'rejection_reason', 'driver_name'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  return row;
}

/** Advances the clock one stage at a time and records the statuses the order goes through. */
async function run(simulator: OrderSimulator, id: number, steps: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < steps; i += 1) {
    server.clock.advance(settings.stepMs);
    await simulator.tick();
    seen.push((await statusOf(id)).status);
  }
  return seen;
}

describe('order simulator', () => {
  it('moves a delivery order through every stage, one per step until its courier rides, telling the customer each time', async () => {
    const { customer, id } = await placeOrder(true);
    const send = vi.spyOn(server.app.ctx.push, 'send');
    const simulator = new OrderSimulator(server.app.ctx, settings, () => 0.99);

    // At 9,999 ms of a 10,000 ms stage nothing is due yet. The clock is then put back so that the
    // first step of run starts from the moment the order was placed.
    server.clock.advance(settings.stepMs - 1);
    expect(await simulator.tick()).toBe(0);
    server.clock.advance(-(settings.stepMs - 1));

    expect(await run(simulator, id, 3)).toEqual(['confirmed', 'preparing', 'delivering']);
    expect((await statusOf(id)).driver_name).not.toBeNull();
    // The courier's ride, not the stage timer, ends the delivery.
    expect(await run(simulator, id, 1)).toEqual(['delivering']);
    // The ride needs many ticks, so up to 120 steps of 10 seconds, 20 minutes of clock time, are
    // allowed. Only the arrival at completed matters, not the step on which it happens.
    expect(await run(simulator, id, 120)).toContain('completed');
    // Pushes of other types are filtered out. The four that remain are for confirmed, preparing,
    // delivering and completed; the steps spent waiting in delivering add none.
    const statusPushes = send.mock.calls.filter(([, pushed]) => pushed.data.type === 'order_status_updated');
    expect(statusPushes).toHaveLength(4);
    expect(statusPushes.at(-1)).toEqual([
      customer.id,
      {
        title: 'تم تسليم طلبك',
        body: `بالهناء والعافية! تم تسليم طلبك رقم #${id}`,
        data: { type: 'order_status_updated', order_id: String(id) },
      },
    ]);
  });

  it('hands a pickup order over at the counter', async () => {
    const { id } = await placeOrder(false);
    const simulator = new OrderSimulator(server.app.ctx, settings, () => 0.99);
    expect(await run(simulator, id, 4)).toEqual(['confirmed', 'preparing', 'ready_for_pickup', 'completed']);
    expect((await statusOf(id)).driver_name).toBeNull();
  });

  it.each([
    ['rejects', [0.05], ['rejected'], 'rejected'],
    ['cancels', [0.99, 0.01], ['confirmed', 'cancelled_by_vendor'], 'cancelled_by_vendor'],
  ])('now and then %s an order, with a reason', async (_name, draws, path, final) => {
    const { id } = await placeOrder(true);
    // Each draw is handed out once, in order. For the cancel case 0.99 gets the order past
    // rejection and 0.01 then cancels it.
    const random = vi.fn<() => number>();
    for (const draw of draws) random.mockReturnValueOnce(draw);
    const simulator = new OrderSimulator(server.app.ctx, settings, random);
    // One step more than the path is run, to show that a refused order stays in its final status
    // on the next tick.
    expect(await run(simulator, id, path.length + 1)).toEqual([...path, final]);
    expect((await statusOf(id)).rejection_reason).toMatch(/\S/);
  });

  it('moves an order once when two simulators (two server processes) step at the same time', async () => {
    const { id } = await placeOrder(true);
    const send = vi.spyOn(server.app.ctx.push, 'send');
    // One would reject the order, the other confirm it: only the first to write may move it.
    const rejecting = new OrderSimulator(server.app.ctx, settings, () => 0.01);
    const confirming = new OrderSimulator(server.app.ctx, settings, () => 0.99);
    server.clock.advance(settings.stepMs);
    const moved = await Promise.all([rejecting.tick(), confirming.tick()]);
    // Which simulator wins is not fixed, so the counts are sorted: one tick reports a move, the
    // other none. The single push below shows that the loser did not notify the customer either.
    expect(moved.sort()).toEqual([0, 1]);
    expect(['rejected', 'confirmed']).toContain((await statusOf(id)).status);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('leaves alone an order the customer cancelled after it was read', async () => {
    const { customer, id } = await placeOrder(true);
    const simulator = new OrderSimulator(server.app.ctx, settings, () => 0.99);
    server.clock.advance(settings.stepMs);
    const { orders } = server.app.ctx.repos;
    // The real method is bound before the spy replaces it, so the wrapper can still fetch the due
    // rows. The cancellation then lands between that read and the simulator's write, a gap that
    // timing alone could not hit reliably.
    const due = orders.dueForNextStage.bind(orders);
    vi.spyOn(orders, 'dueForNextStage').mockImplementationOnce(async (...args) => {
      const rows = await due(...args);
      const cancel = await server.call({
        method: 'POST',
        url: `/api/v1/orders/${id}/cancel`,
        headers: customer.headers,
      });
      expect(cancel.statusCode).toBe(200);
      return rows;
    });
    expect(await simulator.tick()).toBe(0);
    expect((await statusOf(id)).status).toBe('cancelled_by_user');
  });

  it('runs on its timer until stopped', async () => {
    const callbacks: (() => void)[] = [];
    // A hand-driven timer: registering stores the callback, and clearing empties the array, which
    // is how the test sees that stop cleared the interval.
    const timer: IntervalTimer = {
      setInterval: (callback) => callbacks.push(callback),
      clearInterval: () => callbacks.splice(0),
    };
    const { id } = await placeOrder(true);
    const simulator = new OrderSimulator(server.app.ctx, settings, () => 0.99, timer);
    simulator.start();
    server.clock.advance(settings.stepMs);
    callbacks[0]();
    // The callback gives back nothing to wait on, so awaiting stop is what lets the tick in
    // progress finish before the status is read.
    await simulator.stop();
    expect(callbacks).toHaveLength(0);
    expect((await statusOf(id)).status).toBe('confirmed');
  });
});

describe('simulator settings', () => {
  // Without the variable the mode decides. '1' turns the simulator on in test mode and '0' turns
  // it off in dev mode, but in off mode even '1' has no effect.
  it.each([
    ['dev', {}, true],
    ['test', {}, false],
    ['test', { ORDER_SIMULATOR: '1' }, true],
    ['dev', { ORDER_SIMULATOR: '0' }, false],
    ['off', { ORDER_SIMULATOR: '1' }, false],
  ] as const)('in %s mode with %j: enabled %s', (mode, env, enabled) => {
    expect(loadSimulatorSettings(mode, env).enabled).toBe(enabled);
  });

  it('reads its timings and refuses nonsense', () => {
    expect(loadSimulatorSettings('dev', { SIMULATOR_STEP_SECONDS: '5' }).stepMs).toBe(5000);
    // A rate is a probability, so 2 is refused with an exception instead of being clamped.
    expect(() => loadSimulatorSettings('dev', { SIMULATOR_REJECT_RATE: '2' })).toThrow();
  });
});

describe('POST /dev/orders/{id}/advance', () => {
  const advance = (id: number | string, payload: Record<string, unknown> = {}) =>
    server.call({ method: 'POST', url: `/api/v1/dev/orders/${id}/advance`, payload });

  it('moves one order along the simulator’s road at once, telling the customer each time', async () => {
    const { customer, id } = await placeOrder(false);
    const send = vi.spyOn(server.app.ctx.push, 'send');
    const seen: unknown[] = [];
    // The clock is not advanced here: the endpoint moves the order one stage per call without
    // waiting for stepMs.
    for (let i = 0; i < 4; i += 1) {
      const { statusCode, body } = await advance(id);
      expect(statusCode).toBe(200);
      seen.push(body.order_status);
      expect((await statusOf(id)).status).toBe(body.order_status);
    }
    expect(seen).toEqual(['confirmed', 'preparing', 'ready_for_pickup', 'completed']);
    expect(send).toHaveBeenCalledTimes(4);
    expect(send).toHaveBeenLastCalledWith(
      customer.id,
      expect.objectContaining({
        data: { type: 'order_status_updated', order_id: String(id) },
      }),
    );
    // A delivered order has nowhere further to go.
    expect((await advance(id)).statusCode).toBe(409);
    expect(send).toHaveBeenCalledTimes(4);
    send.mockRestore();
  });

  it('refuses as the simulator does: a pending order rejected, an accepted one cancelled, with a reason in the customer’s language', async () => {
    const rejected = await placeOrder(true);
    await server.app.ctx.db
      .updateTable('users')
      .set({ app_language: 'en' })
      .where('id', '=', rejected.customer.id)
      .execute();
    expect((await advance(rejected.id, { refuse: true })).body.order_status).toBe('rejected');
    // The reason is picked by order id, so it is predictable: an id of 7 gives 7 % 3 = 1, the
    // second text.
    expect((await statusOf(rejected.id)).rejection_reason).toBe(
      [
        'The restaurant is too busy right now',
        'Some ingredients are not available today',
        'The address is outside the restaurant’s delivery range today',
      ][rejected.id % 3],
    );

    const cancelled = await placeOrder(true);
    await advance(cancelled.id);
    expect((await advance(cancelled.id, { refuse: true })).body.order_status).toBe('cancelled_by_vendor');
    // This customer's language was left unset by the test, and the reason must contain an Arabic
    // letter.
    expect((await statusOf(cancelled.id)).rejection_reason).toMatch(/[\u0600-\u06FF]/);

    // Once the kitchen is at work the simulator never refuses; neither does the endpoint.
    const preparing = await placeOrder(true);
    // Two calls take the order from pending through confirmed to preparing, the first stage at
    // which refusing is no longer possible.
    await advance(preparing.id);
    await advance(preparing.id);
    expect((await advance(preparing.id, { refuse: true })).statusCode).toBe(409);
    expect((await statusOf(preparing.id)).status).toBe('preparing');
  });

  it('answers 404 for an unknown order and 422 for a body it does not know', async () => {
    const { id } = await placeOrder(true);
    expect((await advance(999_999)).statusCode).toBe(404);
    // Unknown fields and a refuse value that is not a boolean are errors, not ignored; the order
    // must still be pending afterwards.
    expect((await advance(id, { status: 'completed' })).statusCode).toBe(422);
    expect((await advance(id, { refuse: 'yes' })).statusCode).toBe(422);
    expect((await statusOf(id)).status).toBe('pending');
  });

  it('does not exist outside development mode', async () => {
    // This second server is closed in the test itself, because afterEach closes only the shared
    // one.
    const production = await startServer({ devMode: 'off', publicUrl: 'https://api.example.test' });
    const { statusCode } = await production.call({
      method: 'POST',
      url: '/api/v1/dev/orders/1/advance',
      payload: {},
    });
    expect(statusCode).toBe(404);
    await production.app.close();
  });
});
