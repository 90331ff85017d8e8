import { type APIRequestContext, type Page } from '@playwright/test';

import { registerAccount } from '../support/accounts';
import {
  dialogOf,
  expectMainLayout,
  logIn,
  snapStill,
  startAtLogin,
  openDialogs,
} from '../support/app-screens';
import { saveAddress } from '../support/checkout-screens';
import { expect, type Lang, test } from '../support/fixtures';
import { cardOf, openOrdersTab, pushReady, setOrderStatus } from '../support/order-screens';
import { text } from '../support/texts';

// Restaurant 1 of the seed and the City Centre address the support saves: the courier's ride between them.
const RESTAURANT = { lat: 34.029575, lng: 36.69214 };
const DOOR = { lat: 34.025, lng: 36.715 };

/** A fresh customer with a delivery order from restaurant 1 to the City Centre, still being prepared. */
async function customerWithDelivery(request: APIRequestContext) {
  const account = await registerAccount(request, 'Journey@2024');
  await saveAddress(request, account);
  const login = await request.post('/api/v1/auth/login', { data: account });
  const headers = { authorization: `Bearer ${((await login.json()) as { token: string }).token}` };
  const addresses = (await (await request.get('/api/v1/addresses', { headers })).json()) as {
    data: Array<{ id: number | string }>;
  };
  const menu = (await (await request.get('/api/v1/restaurants/1/menu')).json()) as {
    menu: Array<{ foods: Array<{ id: number; price: number; status: string }> }>;
  };
  const meal = menu.menu.flatMap((section) => section.foods).find((food) => food.status === 'available')!;
  const quote = await request.post('/api/v1/orders/calculate-delivery', {
    headers,
    data: { restaurant_id: 1, address_id: addresses.data[0].id },
  });
  const fee = ((await quote.json()) as { data: { delivery_price: number } }).data.delivery_price;
  const placed = await request.post('/api/v1/orders', {
    headers,
    data: {
      restaurant_id: 1,
      delivery_type: 'delivery',
      address_id: addresses.data[0].id,
      expected_sub_total: meal.price,
      expected_delivery_price: fee,
      expected_discount: 0,
      expected_total: meal.price + fee,
      items: [{ food_item_id: meal.id, quantity: 1, expected_food_item_price: meal.price }],
    },
  });
  const orderId = ((await placed.json()) as { data: { id: number } }).data.id;
  await setOrderStatus(request, orderId, 'preparing');
  return { account, orderId };
}

/** Places the courier by hand at the page's own time; answers the estimate the server gave. */
async function setFix(
  page: Page,
  request: APIRequestContext,
  orderId: number,
  at: { lat: number; lng: number },
) {
  const fixedAt = new Date(await page.evaluate(() => Date.now())).toISOString();
  const answer = await request.post(`/api/v1/dev/orders/${orderId}/courier`, {
    data: { ...at, fixed_at: fixedAt },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as { courier: { eta_minutes: number } }).courier.eta_minutes;
}

const between = (share: number) => ({
  lat: RESTAURANT.lat + (DOOR.lat - RESTAURANT.lat) * share,
  lng: RESTAURANT.lng + (DOOR.lng - RESTAURANT.lng) * share,
});

const section = (page: Page) => page.locator('.order-sheet .courier-section');
const tripMap = (page: Page) => section(page).locator('.trip-map');
const arrives = (lang: Lang, minutes: number) =>
  text(lang, 'courier_arrives_in').replace('@minutes', String(minutes));
const updated = (lang: Lang, seconds: number) =>
  text(lang, 'courier_updated_seconds_ago').replace('@seconds', String(seconds));
const at = (point: { lat: number; lng: number }) => `${point.lat.toFixed(6)},${point.lng.toFixed(6)}`;

/**
 * Closes the order-update dialog a push brought. The page's clock is paused: its entry and exit, and the
 * map's code arriving, play only as the test moves the time on.
 */
async function closeOrderDialog(page: Page) {
  // Under the paused clock the dialog is still entering (it takes no tap yet) until the clock runs on.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.clock.runFor(500);
  await dialogOf(page).getByRole('button', { name: 'إغلاق' }).click();
  await page.clock.runFor(1000);
  await expect(openDialogs(page)).toHaveCount(0);
}

async function openDetails(page: Page, lang: Lang, orderId: number) {
  await openOrdersTab(page, lang);
  await cardOf(page, orderId)
    .getByRole('button', { name: text(lang, 'details') })
    .click();
  await expect(page.locator('.order-sheet')).toBeVisible();
}

test.describe('following the courier', () => {
  test('moved to delivering, the details show the map and an estimate; each fix moves the marker and the estimate; without fixes it turns stale; delivered, the map goes', async ({
    page,
    lang,
    request,
    snap,
    pageProblems,
  }) => {
    await page.clock.install();
    const { account, orderId } = await customerWithDelivery(request);
    const ready = pushReady(page);
    await startAtLogin(page, lang);
    await logIn(page, lang, account);
    await expectMainLayout(page);
    await ready;
    await openDetails(page, lang, orderId);
    await expect(section(page)).toHaveCount(0);
    // From here on only the test moves the page's time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

    await setOrderStatus(request, orderId, 'delivering');
    await closeOrderDialog(page);
    // The order is read again and the section's code fetched over the network while the clock stands:
    // move it on in steps until they have landed. On a busy machine the section's code may come after
    // the push, and then its own 10-second read is what finds the order on its way.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(500);
          return (await section(page).count()) > 0 ? await section(page).innerText() : '';
        },
        { timeout: 20_000 },
      )
      .toContain(text(lang, 'courier_waiting_location'));
    await expect(tripMap(page).locator('.qmap-stop--origin')).toHaveCount(1);
    await expect(tripMap(page).locator('.qmap-pin--destination')).toHaveCount(1);

    const first = await setFix(page, request, orderId, RESTAURANT);
    await page.clock.runFor(500);
    await expect(section(page)).toContainText(arrives(lang, first));
    await expect(section(page)).toContainText(updated(lang, 0));
    await expect(tripMap(page)).toHaveAttribute('data-vehicle', at(RESTAURANT));
    await expect(tripMap(page).locator('.qmap-vehicle')).toHaveCount(1);

    // Half a minute later the courier is half way: the marker glides there and the estimate shrinks.
    await page.clock.runFor(30_000);
    await expect(section(page)).toContainText(updated(lang, 30));
    const half = await setFix(page, request, orderId, between(0.5));
    expect(half).toBeLessThan(first);
    await expect(section(page)).toContainText(arrives(lang, half));
    await page.clock.runFor(300);
    await expect(tripMap(page)).not.toHaveAttribute('data-vehicle', at(RESTAURANT));
    await expect(tripMap(page)).not.toHaveAttribute('data-vehicle', at(between(0.5)));
    await page.clock.runFor(2000);
    await expect(tripMap(page)).toHaveAttribute('data-vehicle', at(between(0.5)));
    await snapStill(page, snap, 'courier-live');

    // No fix for two minutes: the marker greys and the text says when it was last seen.
    await page.clock.runFor(121_000);
    await expect(section(page)).toContainText(
      text(lang, 'courier_last_seen_min_ago').replace('@minutes', '2'),
    );
    await expect(section(page)).not.toContainText(arrives(lang, half));
    await expect(tripMap(page)).toHaveAttribute('data-vehicle-state', 'stale');
    await expect(tripMap(page).locator('.qmap-vehicle--faded')).toHaveCount(1);
    await snapStill(page, snap, 'courier-stale');

    await setOrderStatus(request, orderId, 'completed');
    await closeOrderDialog(page);
    await expect(section(page)).toHaveCount(0);
    expect(pageProblems).toEqual([]);
  });

  test('with push messages off, the 10-second read still moves the courier', async ({
    page,
    lang,
    request,
  }) => {
    await page.clock.install();
    await page.route('**/api/v1/dev/push-ticket', (route) => route.abort());
    const { account, orderId } = await customerWithDelivery(request);
    await setOrderStatus(request, orderId, 'delivering');
    await startAtLogin(page, lang);
    await logIn(page, lang, account);
    await expectMainLayout(page);
    await setFix(page, request, orderId, RESTAURANT);
    await openDetails(page, lang, orderId);
    await expect(tripMap(page)).toHaveAttribute('data-vehicle', at(RESTAURANT));
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

    await page.clock.runFor(5000);
    const nearer = await setFix(page, request, orderId, between(0.7));
    // No push: nothing moves until the next read, ten seconds after the last.
    await page.clock.runFor(1000);
    await expect(tripMap(page)).toHaveAttribute('data-vehicle', at(RESTAURANT));
    const read = page.waitForResponse((answer) => answer.url().endsWith(`/api/v1/orders/${orderId}`));
    await page.clock.runFor(5000);
    await read;
    await expect(section(page)).toContainText(arrives(lang, nearer));
    await page.clock.runFor(2000);
    await expect(tripMap(page)).toHaveAttribute('data-vehicle', at(between(0.7)));
  });
});
