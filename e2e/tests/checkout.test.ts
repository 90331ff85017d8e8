/*
 * Drives the checkout from a filled cart to the placed order, then through refusals that the
 * customer has to answer in a dialog. In most of the refusal tests the cart is built first and the
 * server's data changed afterwards, so the app confirms with a price, meal or restaurant that is
 * out of date; one test alters the stored cart instead. The change stays in force only around the
 * steps that need it, with its reverse given to whileChanged or left to withMealPrice. The stored
 * cart is read alongside the screen, because a correction has to reach both.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { dialogOf, expectMainLayout, prefsPrefix, type screenOf, snapStill } from '../support/app-screens';
import { addressSheet, openCart, saveAddress, whileChanged } from '../support/checkout-screens';
import { expect, type Lang, test } from '../support/fixtures';
import {
  activeTab,
  cartLine,
  openRestaurant,
  plus,
  seedRestaurants,
  startAsNewCustomer,
  storedCart,
  withMealPrice,
} from '../support/menu-screens';
import { setMeal, setRestaurantDeleted } from '../support/server-changes';
import { text } from '../support/texts';

const { burgerHouse, shamShawarma } = seedRestaurants;

test.describe('checkout', () => {
  test('delivery: an address from the sheet brings its fee, a capped coupon, the review, and the placed order', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    const account = await startAsNewCustomer(page, lang, request);
    await saveAddress(request, account);
    await openRestaurant(page, lang, burgerHouse);
    // Two of meal 101 at 25,500 make the 51,000 that the coupon is reckoned on below.
    await plus(page, 101, 2);
    const cart = await openCart(page);

    const fee = page.waitForResponse((answer) => answer.url().endsWith('/orders/calculate-delivery'));
    // The hint stands in the cart while no address is chosen, and clicking it opens the sheet.
    await cart.getByText(text(lang, 'cart_select_hint')).click();
    await addressSheet(page)
      .getByRole('radio', { name: /Clock square/ })
      .click();
    expect(((await (await fee).json()) as { status: boolean }).status).toBe(true);
    await expect(cart.getByText('Clock square')).toBeVisible();
    await expect(addressSheet(page)).toHaveCount(0);

    await cart.getByText(text(lang, 'cart_have_coupon')).click();
    // Half of 51,000 would be 25,500, so seeing 25,000 shows that the cap was applied and not just
    // the percentage.
    await cart.getByLabel(text(lang, 'cart_coupon_label')).fill('BIG50');
    await cart.getByRole('button', { name: text(lang, 'apply') }).click();
    // 50 % of 51,000 is over the coupon's maximum of 25,000.
    await expect(cart.getByText('25,000', { exact: false }).first()).toBeVisible();
    await expect(cart.getByRole('button', { name: text(lang, 'cancel') })).toBeVisible();
    await snapStill(page, snap, 'cart-delivery-coupon');

    await cart.getByRole('button', { name: text(lang, 'cart_confirm_order') }).click();
    const review = dialogOf(page);
    await expect(review).toContainText(text(lang, 'cart_order_review'));
    // The review names the address by its label, while the cart above was checked for its main
    // address.
    await expect(review).toContainText(`${text(lang, 'cart_delivering_to')}: Home`);
    await snapStill(page, snap, 'cart-order-review');
    const placed = page.waitForRequest(
      (sent) => sent.url().endsWith('/api/v1/orders') && sent.method() === 'POST',
    );
    await review.getByRole('button', { name: text(lang, 'confirm'), exact: true }).click();
    const sent = await placed;
    // Asks for 36 characters of lower-case hex digits and hyphens, the length of a UUID in text
    // form, without checking where the hyphens stand.
    expect(sent.headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent.postData()).toContain('"coupon_code":"BIG50"');
    // The body is compared as raw text because parsing it would turn 25000.0 into 25000 and hide
    // whether the decimal part was sent.
    expect(sent.postData()).toContain('"expected_discount":25000.0');

    // The orders tab, with the orders in progress chosen.
    await expectMainLayout(page);
    await expect(activeTab(page).getByRole('heading', { name: text(lang, 'orders') })).toBeVisible();
    await expect(activeTab(page).getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => storedCart(page)).toEqual([]);
  });

  test('pickup needs no address, shows where to collect the order, and a retry after a lost answer repeats its key', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    await startAsNewCustomer(page, lang, request);
    await openRestaurant(page, lang, burgerHouse);
    await plus(page, 101);
    const cart = await openCart(page);

    await cart.getByRole('radio', { name: text(lang, 'service_pickup') }).click();
    // The notes for the driver are gone from the page altogether with pickup, not merely hidden.
    await expect(cart.getByLabel(text(lang, 'cart_driver_notes'))).toHaveCount(0);
    await expect(cart.locator('.cart-pickup')).toBeVisible();
    await snapStill(page, snap, 'cart-pickup');

    // The first answer is lost on its way back; the retry names the same attempt.
    const keys: string[] = [];
    let dropped = false;
    await page.route('**/api/v1/orders', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      keys.push(route.request().headers()['idempotency-key']);
      if (dropped) return route.fallback();
      // Set before the fetch is awaited, so a second order arriving meanwhile would already be let
      // through.
      dropped = true;
      // The order does reach the server, so the retry repeats an order that has already been
      // placed.
      await route.fetch();
      return route.abort('connectionreset');
    });
    // Round 0 ends with the connection error and round 1 with the order accepted. The cart is left
    // alone in between, which is why both rounds must send the same key; a changed cart would call
    // for a new one.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await cart.getByRole('button', { name: text(lang, 'cart_confirm_order') }).click();
      await expect(dialogOf(page)).toContainText(text(lang, 'service_pickup'));
      await dialogOf(page)
        .getByRole('button', { name: text(lang, 'confirm'), exact: true })
        .click();
      // Waiting for the error keeps the retry from starting while the first attempt is still under
      // way.
      if (attempt === 0) await expect(page.getByText(text(lang, 'server_connection_error'))).toBeVisible();
    }
    await expectMainLayout(page);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    await expect.poll(() => storedCart(page)).toEqual([]);
  });
});

test.describe('checkout refusals', () => {
  // Builds the cart for the refusal tests: one of each given meal, added one after the other.
  // Pickup is chosen so that no address or delivery fee can be the reason for a refusal.
  async function pickupCart(page: Page, lang: Lang, request: APIRequestContext, meals: number[]) {
    await startAsNewCustomer(page, lang, request);
    await openRestaurant(page, lang, burgerHouse);
    for (const meal of meals) await plus(page, meal);
    const cart = await openCart(page);
    await cart.getByRole('radio', { name: text(lang, 'service_pickup') }).click();
    return cart;
  }

  // Leaves the outcome to the caller, as it differs by test and by call: a dialog explaining the
  // refusal, or the main layout once the order is placed.
  async function confirmOrder(page: Page, lang: Lang, cart: ReturnType<typeof screenOf>) {
    await cart.getByRole('button', { name: text(lang, 'cart_confirm_order') }).click();
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'confirm'), exact: true })
      .click();
  }

  test('changed prices are adopted after the financial update dialog', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    const cart = await pickupCart(page, lang, request, [101]);
    // The cart was filled at 25,500, so the order goes out expecting that amount while the server
    // now reckons with 27,000.
    await withMealPrice(request, 101, 27000, async () => {
      await confirmOrder(page, lang, cart);
      // This title is expected in Arabic whichever language the test runs in, whereas the button
      // below is looked up in the test's language.
      await expect(dialogOf(page)).toContainText('تحديث مالي في السلة');
      await snapStill(page, snap, 'checkout-amounts-changed');
      await dialogOf(page)
        .getByRole('button', { name: text(lang, 'accept') })
        .click();
      await expect(cart.getByText('27,000', { exact: false }).first()).toBeVisible();
      // The new price must be stored as well as shown, or a restarted app would bring the old one
      // back.
      await expect.poll(async () => (await storedCart(page)).map((line) => line.price)).toEqual([27000]);
      // The customer saw the new amounts: the next confirmation is accepted.
      await confirmOrder(page, lang, cart);
      await expectMainLayout(page);
    });
  });

  test('an unavailable meal is listed and removed on confirmation', async ({ page, lang, request, snap }) => {
    // Two meals, so that removing 102 leaves 101 behind and shows that only the unavailable one
    // was taken out.
    const cart = await pickupCart(page, lang, request, [101, 102]);
    await whileChanged(
      () => setMeal(request, 102, { status: 'out_of_stock' }),
      () => setMeal(request, 102, { status: 'available' }),
      async () => {
        await confirmOrder(page, lang, cart);
        const dialog = dialogOf(page);
        await expect(dialog).toContainText('تنبيه الوجبات غير الصالحة');
        await expect(dialog).toContainText('(غير متوفرة حالياً)');
        await snapStill(page, snap, 'checkout-items-issues');
        await dialog.getByRole('button', { name: 'تحديث السلة تلقائياً' }).click();
        // The stored cart keeps ids as strings, hence '101' where the helpers take the number 101.
        await expect.poll(async () => (await storedCart(page)).map((line) => line.id)).toEqual(['101']);
      },
    );
  });

  test('a meal of another restaurant in the stored cart is refused by the server and removed on confirmation', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    await startAsNewCustomer(page, lang, request);
    await openRestaurant(page, lang, burgerHouse);
    await plus(page, 101);
    // The first meal must be in storage before the foreign line is appended to it; otherwise the
    // app's own write could come later and replace the list.
    await expect.poll(async () => (await storedCart(page)).length).toBe(1);

    // The app keeps a cart to one restaurant, so the foreign meal is written into the stored cart, as a
    // cart kept from an older version or edited on the device would hold it, and the app started again.
    const menu = (await (await request.get(`/api/v1/restaurants/${shamShawarma.id}/menu`)).json()) as {
      menu: Array<{ foods: Array<{ id: number; name: string; price: number; menu_section_id: number }> }>;
    };
    // Whichever meal comes first in the menu will do. Its id and name are read from here and not
    // fixed, and the checks below use them.
    const food = menu.menu[0].foods[0];
    const foreign = cartLine(
      { id: food.id, name: food.name, price: food.price, sectionId: food.menu_section_id },
      1,
      shamShawarma,
      lang,
    );
    // The function runs in the browser and cannot see the test's variables, so the key and the
    // line are handed over as arguments.
    await page.evaluate(
      ([key, line]) => {
        const lines = JSON.parse(window.localStorage.getItem(key) ?? '[]') as unknown[];
        window.localStorage.setItem(key, JSON.stringify([...lines, line]));
      },
      [`${prefsPrefix}cached_cart_items`, foreign] as const,
    );
    // The running page gets no storage event for its own writes, so the added line is picked up
    // only when the app loads its cart again.
    await page.reload();
    await expectMainLayout(page);
    await openRestaurant(page, lang, burgerHouse);
    const cart = await openCart(page);
    // Two lines show that the app took the foreign meal over from storage, so the refusal below is
    // about a cart that really contains it.
    await expect(cart.getByRole('article')).toHaveCount(2);
    await cart.getByRole('radio', { name: text(lang, 'service_pickup') }).click();

    const answered = page.waitForResponse(
      (answer) => answer.url().endsWith('/api/v1/orders') && answer.request().method() === 'POST',
    );
    await confirmOrder(page, lang, cart);
    // The server lists the ids as strings, so the number from the menu is converted. toMatchObject
    // leaves further fields of the answer unchecked.
    expect(await (await answered).json()).toMatchObject({
      status: false,
      wrong_restaurant_item_ids: [String(food.id)],
    });
    const dialog = dialogOf(page);
    await expect(dialog).toContainText('تنبيه الوجبات غير الصالحة');
    await expect(dialog).toContainText(`• ${food.name} (تتبع لمطعم آخر)`);
    await snapStill(page, snap, 'checkout-wrong-restaurant');
    await dialog.getByRole('button', { name: 'تحديث السلة تلقائياً' }).click();
    await expect.poll(async () => (await storedCart(page)).map((line) => line.id)).toEqual(['101']);
    await expect(cart.getByRole('article')).toHaveCount(1);

    // With the foreign meal gone the same cart is accepted, which shows that it was the only
    // obstacle.
    await confirmOrder(page, lang, cart);
    await expectMainLayout(page);
  });

  test('a restaurant that left the platform empties the cart on confirmation', async ({
    page,
    lang,
    request,
  }) => {
    const cart = await pickupCart(page, lang, request, [101]);
    // The restaurant is marked deleted only after pickupCart has finished, because building the
    // cart means opening that restaurant first.
    await whileChanged(
      () => setRestaurantDeleted(request, burgerHouse.id, true),
      () => setRestaurantDeleted(request, burgerHouse.id, false),
      async () => {
        await confirmOrder(page, lang, cart);
        await expect(dialogOf(page)).toContainText('المطعم غير متوفر');
        await dialogOf(page).getByRole('button', { name: 'تفريغ السلة بالكامل' }).click();
        await expect(cart.getByText(text(lang, 'cart_empty_title'))).toBeVisible();
        // The empty screen alone would not show that the stored lines are gone too, and those
        // would return at the next start.
        await expect.poll(() => storedCart(page)).toEqual([]);
      },
    );
  });
});
