/*
 * Runs the order details sheet against a test app and checks the courier section it shows while a
 * delivery is under way. Two inputs drive each case: the answer served for order 5, which the
 * controller reads, and messages placed on the push stream. Time is split in two: the controller
 * takes its time from the variable `now` and ticks on a faked interval, while waiting and the
 * marker's glide run in real time. `open` has to come first in a case, since it resets the clock,
 * starts the app and draws the sheet; `pass` and `push` then move the case on.
 */
import '@testing-library/jest-dom/vitest';
import { act, render, screen } from '@testing-library/react';
import {
  FCMService,
  nav,
  OrderModel,
  registerMapController,
  registry,
  type RemoteMessage,
  translations,
} from '@qorvel/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type Harness, startApp } from '../../../../../test/app-harness';
import { MyTranslation } from '../../../../common/localization/translation';
import { CourierTrackingController } from '../../controller/courier-tracking-controller';
import { OrderDetailsSheet } from './order-details-sheet';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December.
 */
const fixAt = Date.UTC(2026, 11, 20, 10, 0);
let now = fixAt;
let h: Harness;

/**
 * `extra` is spread last so that it can replace a default, as the pickup case does with
 * `delivery_type`.
 */
const orderJson = (status: string, extra: Record<string, unknown> = {}) => ({
  id: 5,
  status,
  delivery_type: 'delivery',
  restaurant: { name: 'Sham', lat: 34.03, lng: 36.69 },
  customer: { address: { label: 'Home', main_address: 'Centre', lat: 34.025, lng: 36.715 } },
  items: [],
  ...extra,
});

/**
 * The fix time counts from `fixAt`, not from the current `now`: with `secondsAfter` 6 the fix is
 * of 10:00:06, whenever it is pushed. That is how a case can push a fix older than the one held.
 */
const courier = (lat: number, lng: number, secondsAfter: number, eta: number) => ({
  lat,
  lng,
  heading: 90,
  updated_at: new Date(fixAt + secondsAfter * 1000).toISOString(),
  eta_minutes: eta,
});

/**
 * `json` is the order handed to the sheet, `served` what a read of it returns. Passing them apart
 * lets a case start without a courier and prove that the position came from the read.
 */
async function open(json: Record<string, unknown>, served: Record<string, unknown> = json, language = 'en') {
  // Faked before the sheet is drawn, because following an order starts the interval. Timeouts and
  // animation frames stay real, or `findByText`, `waitFor` and the glide would hang.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  now = fixAt;
  h = await startApp({ keyValues: { step: 'customer' } });
  translations.configure(new MyTranslation().keys, { languageCode: language });
  h.answer('/orders/5', { body: { status: true, data: served } });
  // A pickup order's details show the restaurant on the picker's map.
  registerMapController();
  // The controller gets a function rather than a number, so it sees each later change of `now`.
  registry.lazyPut(CourierTrackingController, () => new CourierTrackingController(() => now), {
    fenix: true,
  });
  render(<OrderDetailsSheet order={OrderModel.fromJson(json)} onReorder={() => undefined} />);
}

const reads = () => h.sent.filter((r) => r.url.endsWith('/orders/5')).length;
const map = () => h.platform.mapView.current;
const vehicle = () => map()?.props.markers.find((m) => m.kind === 'vehicle');

/** Moves the page's clock on, one tick of the seconds text at a time. */
async function pass(seconds: number) {
  // Steps of one second keep clock and interval together. Were `now` moved by 10 s at once, all
  // ten ticks would read the same final time and the 10 s limit could not be tested to the second.
  for (let i = 0; i < seconds; i += 1) {
    now += 1000;
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
  }
}

function push(data: Record<string, string>) {
  const message: RemoteMessage = { data };
  act(() => {
    FCMService.onMessageReceived.value = message;
  });
}

afterEach(() => {
  // The controller ignores an undefined message, so clearing the stream starts no read.
  FCMService.onMessageReceived.value = undefined;
  vi.useRealTimers();
  registry.reset();
  nav.reset();
});

describe('the courier of a delivery on its way', () => {
  it('reads the order at once and shows the restaurant, the door and the courier with the estimate', async () => {
    await open(orderJson('delivering'), orderJson('delivering', { courier: courier(34.028, 36.7, 0, 6) }));
    expect(await screen.findByText('Arrives in about 6 min')).toBeInTheDocument();
    expect(screen.getByText('Location updated 0 s ago')).toBeInTheDocument();
    await vi.waitFor(() => expect(map()).toBeDefined());
    expect(map()!.props.markers.map((m) => [m.kind, m.position.latitude, m.position.longitude])).toEqual([
      ['origin', 34.03, 36.69],
      ['destination', 34.025, 36.715],
      ['vehicle', 34.028, 36.7],
    ]);
    await pass(7);
    expect(screen.getByText('Location updated 7 s ago')).toBeInTheDocument();
    // The read at opening set the last-heard time to second 0; at second 7 the 10 s limit is not
    // reached.
    expect(reads()).toBe(1);
  });

  it('moves the courier on each push, gliding there, and reads again only after 10 s without one', async () => {
    await open(orderJson('delivering'), orderJson('delivering', { courier: courier(34.028, 36.7, 0, 6) }));
    await screen.findByText('Arrives in about 6 min');
    await pass(6);
    push({ type: 'courier_location', order_id: '5', ...texts(courier(34.027, 36.71, 6, 3)) });
    expect(screen.getByText('Arrives in about 3 min')).toBeInTheDocument();
    expect(screen.getByText('Location updated 0 s ago')).toBeInTheDocument();
    // On its way there, never a jump: the first frame is still near the old place.
    expect(vehicle()!.position.longitude).toBeLessThan(36.71);
    await vi.waitFor(() => expect(vehicle()!.position).toEqual({ latitude: 34.027, longitude: 36.71 }), {
      timeout: 3000,
    });
    // Another order's fix and an older fix of this one change nothing.
    push({ type: 'courier_location', order_id: '6', ...texts(courier(1, 1, 7, 1)) });
    // This fix is of second 1 and the one held of second 6, so the held one stays. It still counts
    // as a sign of life, but arrives at second 6 too and leaves the next read where it was.
    push({ type: 'courier_location', order_id: '5', ...texts(courier(34.028, 36.7, 1, 6)) });
    expect(screen.getByText('Arrives in about 3 min')).toBeInTheDocument();
    // The push came 6 s into the first read's 10: nothing is read until 10 s after the push.
    await pass(9);
    // Now at second 15, 9 s after the push; the next tick makes it 10 and reads.
    expect(reads()).toBe(1);
    await pass(1);
    expect(reads()).toBe(2);
  });

  it('does not animate while the page is hidden: the courier stands at each new fix at once', async () => {
    await open(orderJson('delivering'), orderJson('delivering', { courier: courier(34.028, 36.7, 0, 6) }));
    await screen.findByText('Arrives in about 6 min');
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    try {
      push({ type: 'courier_location', order_id: '5', ...texts(courier(34.027, 36.71, 4, 3)) });
      // Checked without waiting: a glide would still be near the old place here.
      expect(vehicle()!.position).toEqual({ latitude: 34.027, longitude: 36.71 });
    } finally {
      // Restored even when the expectation fails, so later cases do not run with a hidden page.
      hidden.mockRestore();
    }
  });

  it('with no push, follows the courier by reading the order every 10 s', async () => {
    let served = orderJson('delivering', { courier: courier(34.028, 36.7, 0, 6) });
    await open(orderJson('delivering'));
    // Answers through a function, so changing `served` later changes the next read. The 6 min
    // estimate below must come from the opening read, as no tick has passed yet.
    h.answer('/orders/5', () => ({ body: { status: true, data: served } }));
    await screen.findByText('Arrives in about 6 min');
    served = orderJson('delivering', { courier: courier(34.026, 36.712, 10, 2) });
    await pass(10);
    expect(reads()).toBe(2);
    expect(await screen.findByText('Arrives in about 2 min')).toBeInTheDocument();
  });

  it('shows a fix older than 2 minutes as stale, greyed and without an estimate', async () => {
    await open(orderJson('delivering'), orderJson('delivering', { courier: courier(34.028, 36.7, 0, 6) }));
    await screen.findByText('Arrives in about 6 min');
    // The reads every 10 s keep returning the fix of second 0, so its age grows although the
    // server answers. At exactly 120 s it still counts as fresh; 121 s is stale.
    await pass(120);
    expect(screen.getByText('Location updated 120 s ago')).toBeInTheDocument();
    expect(vehicle()!.faded).toBe(false);
    await pass(1);
    expect(screen.getByText('Last seen 2 min ago')).toBeInTheDocument();
    expect(screen.queryByText(/Arrives in/)).toBeNull();
    expect(vehicle()!.faded).toBe(true);
  });

  it('removes the map when a read finds the order delivered, and reads no more', async () => {
    let served = orderJson('delivering', { courier: courier(34.028, 36.7, 0, 6) });
    await open(orderJson('delivering'));
    h.answer('/orders/5', () => ({ body: { status: true, data: served } }));
    await screen.findByText('Arrives in about 6 min');
    served = orderJson('completed');
    push({ type: 'order_status_updated', order_id: '5' });
    await vi.waitFor(() => expect(screen.queryByText(/Arrives in/)).toBeNull());
    expect(document.querySelector('.courier-section')).toBeNull();
    // Long enough for three more reads, had the finished status not stopped the interval.
    await pass(30);
    expect(reads()).toBe(2);
  });

  it('shows the map once a delivery that was being prepared leaves the restaurant', async () => {
    let served = orderJson('preparing');
    await open(orderJson('preparing'));
    h.answer('/orders/5', () => ({ body: { status: true, data: served } }));
    await vi.waitFor(() => expect(reads()).toBe(1));
    expect(document.querySelector('.courier-section')).toBeNull();
    served = orderJson('delivering');
    push({ type: 'order_status_updated', order_id: '5' });
    expect(await screen.findByText('Waiting for the courier’s location')).toBeInTheDocument();
    // A fix of second 0 is accepted because none is held yet to compare it with.
    push({ type: 'courier_location', order_id: '5', ...texts(courier(34.029, 36.695, 0, 5)) });
    expect(screen.getByText('Arrives in about 5 min')).toBeInTheDocument();
  });

  // Each order fails a different half of the check in `follow`: the first is on its way but no
  // delivery, the second a delivery already finished. No interval starts, so even 15 s bring no
  // read.
  it.each([
    ['a pickup order', orderJson('delivering', { delivery_type: 'pickup' })],
    ['a delivered order', orderJson('completed')],
  ])('shows no courier for %s and asks for none', async (_name, json) => {
    await open(json);
    await pass(15);
    expect(document.querySelector('.courier-section')).toBeNull();
    expect(reads()).toBe(0);
  });

  it('speaks Arabic in the Arabic app', async () => {
    await open(
      orderJson('delivering'),
      orderJson('delivering', { courier: courier(34.028, 36.7, 0, 6) }),
      'ar',
    );
    expect(await screen.findByText('يصل خلال 6 د تقريباً')).toBeInTheDocument();
    expect(screen.getByText('تم تحديث الموقع قبل 0 ث')).toBeInTheDocument();
  });
});

/**
 * Push data holds text only, so the courier object used for server answers is turned into strings,
 * 90 becoming '90'.
 */
function texts(fix: ReturnType<typeof courier>): Record<string, string> {
  return Object.fromEntries(Object.entries(fix).map(([key, value]) => [key, String(value)]));
}
