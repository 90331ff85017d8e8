/*
 * Checks that checkout keeps cart, order and fee consistent when an answer is lost, the app ends
 * midway, or answers arrive late. The tests bring these moments about by intercepting the page's
 * requests, by stopping its animation frames, or by holding fee answers back until told to release
 * them. Where orders are placed, ordersOnServer then tells what the server really holds, whatever
 * the page shows. It goes through the separate request context, which the page's routes do not
 * touch.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { dialogOf, expectMainLayout, prefsPrefix, type screenOf, setHidden } from '../support/app-screens';
import { addressSheet, cityCentrePoint, openCart, saveAddress } from '../support/checkout-screens';
import { expect, type Lang, test } from '../support/fixtures';
import {
  openRestaurant,
  plus,
  plusName,
  seedRestaurants,
  startAsNewCustomer,
  storedCart,
} from '../support/menu-screens';
import { text } from '../support/texts';

const { burgerHouse } = seedRestaurants;

/** The customer's orders in progress as the server holds them: id and the quantities of their lines. */
async function ordersOnServer(request: APIRequestContext, account: { phone: string; password: string }) {
  // Logs in again with the account's own credentials instead of borrowing the page's token, so it
  // also works after the page has been closed.
  const login = await request.post('/api/v1/auth/login', { data: account });
  const token = ((await login.json()) as { token: string }).token;
  const listed = await request.get('/api/v1/orders?status=active', {
    headers: { authorization: `Bearer ${token}` },
  });
  const { data } = (await listed.json()) as {
    data: Array<{ id: number; items: Array<{ quantity: number }> }>;
  };
  // One order of a single meal taken twice comes out as quantities [2]; two different meals taken
  // once give [1, 1].
  return data.map((order) => ({ id: order.id, quantities: order.items.map((line) => line.quantity) }));
}

async function confirmOrder(page: Page, lang: Lang, cart: ReturnType<typeof screenOf>) {
  await cart.getByRole('button', { name: text(lang, 'cart_confirm_order') }).click();
  await dialogOf(page)
    .getByRole('button', { name: text(lang, 'confirm'), exact: true })
    .click();
}

/**
 * endsWith keeps out '/api/v1/orders/calculate-delivery' and '/api/v1/orders?status=active', which
 * share the beginning of the path.
 */
const isOrderPost = (url: string, method: string) => url.endsWith('/api/v1/orders') && method === 'POST';

test.describe('checkout integrity', () => {
  test('an order whose answer was lost, then a changed cart: the new order is placed, not answered with the old one', async ({
    page,
    lang,
    request,
  }) => {
    const account = await startAsNewCustomer(page, lang, request);
    await openRestaurant(page, lang, burgerHouse);
    await plus(page, 101);
    const cart = await openCart(page);
    // Pickup keeps addresses and delivery fees out of the test.
    await cart.getByRole('radio', { name: text(lang, 'service_pickup') }).click();

    // The first order reaches the server; its answer never comes back.
    const keys: string[] = [];
    await page.route('**/api/v1/orders', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      // The key is noted before the request's fate is decided, so the lost attempt and the one let
      // through are both recorded.
      keys.push(route.request().headers()['idempotency-key']);
      // The current request is already counted: the length is 1 for the first order, which goes on
      // to be lost, and 2 for the second, which passes through.
      if (keys.length > 1) return route.fallback();
      // fetch carries the request to the server and waits for the answer, so the order exists;
      // only then does abort show the page a broken connection. Aborting alone would leave no
      // order behind for the second one to be confused with.
      await route.fetch();
      return route.abort('connectionreset');
    });
    await confirmOrder(page, lang, cart);
    await expect(page.getByText(text(lang, 'server_connection_error'))).toBeVisible();
    expect(await ordersOnServer(request, account)).toHaveLength(1);

    await cart.getByRole('button', { name: plusName }).click();
    // The quantity goes from 1 to 2. Waiting for the stored cart makes sure the next confirmation
    // starts from the changed cart.
    await expect.poll(async () => (await storedCart(page)).map((line) => line.quantity)).toEqual([2]);
    const answered = page.waitForResponse((answer) => isOrderPost(answer.url(), answer.request().method()));
    await confirmOrder(page, lang, cart);
    expect((await answered).status()).toBe(201);
    await expectMainLayout(page);

    expect(keys).toHaveLength(2);
    // The cart has changed, so this is a different order and needs its own key. The old key
    // already stands for the order with quantity 1.
    expect(keys[1]).not.toBe(keys[0]);
    const orders = await ordersOnServer(request, account);
    // toEqual compares the order of the list too: the new order with two comes first, the one
    // whose answer was lost follows with one.
    expect(orders.map((order) => order.quantities)).toEqual([[2], [1]]);
    await expect.poll(() => storedCart(page)).toEqual([]);
  });

  test('the app ended right after the answer, on a hidden page that drew no frame, restarts with an empty cart', async ({
    page,
    lang,
    request,
  }) => {
    const account = await startAsNewCustomer(page, lang, request);
    await openRestaurant(page, lang, burgerHouse);
    await plus(page, 101, 2);
    const cart = await openCart(page);
    await cart.getByRole('radio', { name: text(lang, 'service_pickup') }).click();
    await cart.getByRole('button', { name: text(lang, 'cart_confirm_order') }).click();
    const confirm = dialogOf(page).getByRole('button', { name: text(lang, 'confirm'), exact: true });
    // Waited for while frames still run, since the dialog must be ready for the click before they
    // are stopped.
    await expect(confirm).toBeVisible();

    // The customer switches away as the order leaves: a hidden page draws no frames.
    await setHidden(page, true);
    // The replacement returns a handle but drops the callback, so whatever the app leaves to the
    // next frame does not run. Emptying the cart must not depend on such a callback.
    await page.evaluate(() => {
      window.requestAnimationFrame = () => 0;
    });
    const answered = page.waitForResponse((answer) => isOrderPost(answer.url(), answer.request().method()));
    await confirm.click();
    expect((await answered).status()).toBe(201);
    // The app has taken the answer in once the attempt's key is gone; then the system ends it.
    await expect
      .poll(() =>
        page.evaluate((key) => window.localStorage.getItem(key), `${prefsPrefix}checkout_attempt_key`),
      )
      .toBeNull();
    // The context is kept because localStorage belongs to it: a new page in the same context sees
    // what the closed one had stored, while the replaced requestAnimationFrame is gone.
    const context = page.context();
    await page.close();

    const restarted = await context.newPage();
    await restarted.goto('/');
    await expectMainLayout(restarted);
    // Read once and not polled, so a cart emptied only some time after the restart is not waited
    // for.
    expect(await storedCart(restarted)).toEqual([]);
    await openRestaurant(restarted, lang, burgerHouse);
    await expect(restarted.getByTestId('floating-cart')).toHaveCount(0);
    expect(await ordersOnServer(request, account)).toHaveLength(1);
  });

  test('two address picks whose fees answer slowly: the summary stays covered until the latest pick’s fee', async ({
    page,
    lang,
    request,
  }) => {
    const account = await startAsNewCustomer(page, lang, request);
    await saveAddress(request, account);
    // The second address lies 0.004 degrees of latitude further north, roughly 440 metres. Its
    // label and main address come after the spread and so win over any the point brings along.
    await saveAddress(request, account, {
      ...cityCentrePoint,
      lat: cityCentrePoint.lat + 0.004,
      label: 'Work',
      main_address: 'Umayyad square',
    });
    await openRestaurant(page, lang, burgerHouse);
    await plus(page, 101);
    const cart = await openCart(page);

    // Every change of the summary is written down, so a moment with the layer gone cannot slip by.
    await page.evaluate(() => {
      const seen: Array<{ covered: boolean; free: boolean }> = [];
      // Kept on window because a later evaluate call runs in a function of its own and could not
      // reach this variable.
      (window as unknown as { summaryStates: typeof seen }).summaryStates = seen;
      new MutationObserver(() => {
        seen.push({
          covered: document.querySelector('[data-testid="cart-calculating"]') !== null,
          free: document.querySelector('.order-summary__fee--free') !== null,
        });
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // Holds one release function per fee answer, in the order the answers came from the server.
    // Calling held[0] lets the first one through to the page.
    const held: Array<() => void> = [];
    await page.route('**/api/v1/orders/calculate-delivery', async (route) => {
      const response = await route.fetch();
      await new Promise<void>((release) => held.push(release));
      await route.fulfill({ response });
    });

    // Returns once the sheet is gone, so the next pick can click the cart's opener again.
    const pick = async (mainAddress: RegExp) => {
      await cart.locator('.cart-delivery__open').click();
      await addressSheet(page).getByRole('radio', { name: mainAddress }).click();
      await expect(addressSheet(page)).toHaveCount(0);
    };
    await pick(/Clock square/);
    // Waiting for one held answer before the second pick ties held[0] to Clock square and held[1]
    // to Umayyad square.
    await expect.poll(() => held.length).toBe(1);
    await pick(/Umayyad square/);
    await expect.poll(() => held.length).toBe(2);
    await expect(cart.getByTestId('cart-calculating')).toBeVisible();

    // The earlier pick's fee arrives first and is drawn (two frames), while the chosen one's is still out.
    const earlier = page.waitForResponse((answer) => answer.url().endsWith('/orders/calculate-delivery'));
    held[0]();
    await earlier;
    // The second callback runs a frame after the first, by which time the earlier answer has had a
    // frame to be drawn. Checking sooner could pass before a wrongly removed cover had
    // disappeared.
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
    await expect(cart.getByTestId('cart-calculating')).toBeVisible();

    held[1]();
    await expect(cart.getByTestId('cart-calculating')).toHaveCount(0);
    await expect(cart.locator('.order-summary')).toContainText('+ ');
    const states = await page.evaluate(
      () =>
        (window as unknown as { summaryStates: Array<{ covered: boolean; free: boolean }> }).summaryStates,
    );
    // Goes through every recorded state, so even a brief moment in which the summary was uncovered
    // and showed a free fee makes the test fail, though the visibility checks above saw nothing.
    expect(states.filter((state) => !state.covered && state.free)).toEqual([]);
    await expect(cart.getByText('Umayyad square')).toBeVisible();
  });
});
