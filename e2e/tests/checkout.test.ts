import { type APIRequestContext, type Page } from '@playwright/test';

import { dialogOf, expectMainLayout, screenOf, snapStill } from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import {
  menuScreen,
  openRestaurant,
  plus,
  seedRestaurants,
  startAsNewCustomer,
  storedCart,
} from '../support/menu-screens';
import { text } from '../support/texts';

const { burgerHouse } = seedRestaurants;

/** Saves an address inside the seed's City Centre region for the customer, through the API. */
async function saveAddress(request: APIRequestContext, account: { phone: string; password: string }) {
  const login = await request.post('/api/v1/auth/login', { data: account });
  const token = ((await login.json()) as { token: string }).token;
  const saved = await request.post('/api/v1/addresses', {
    headers: { authorization: `Bearer ${token}` },
    data: { id: '', label: 'Home', main_address: 'Clock square', lat: 34.025, lng: 36.715, region_id: '1' },
  });
  expect(saved.ok(), await saved.text()).toBe(true);
}

async function openCart(page: Page): Promise<ReturnType<typeof screenOf>> {
  await menuScreen(page).getByTestId('floating-cart').click();
  const cart = screenOf(page, '/cart');
  await expect(cart).toBeVisible();
  return cart;
}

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
    await plus(page, 101, 2);
    const cart = await openCart(page);

    const fee = page.waitForResponse((answer) => answer.url().endsWith('/orders/calculate-delivery'));
    await cart.getByText(text(lang, 'cart_select_hint')).click();
    await page
      .locator('.address-picker')
      .getByRole('button', { name: /Clock square/ })
      .click();
    expect(((await (await fee).json()) as { status: boolean }).status).toBe(true);
    await expect(cart.getByText('Clock square')).toBeVisible();
    await expect(page.locator('.address-picker')).toHaveCount(0);

    await cart.getByText(text(lang, 'cart_have_coupon')).click();
    await cart.getByLabel(text(lang, 'cart_coupon_label')).fill('BIG50');
    await cart.getByRole('button', { name: text(lang, 'apply') }).click();
    // 50 % of 51,000 is over the coupon's maximum of 25,000.
    await expect(cart.getByText('25,000', { exact: false }).first()).toBeVisible();
    await expect(cart.getByRole('button', { name: text(lang, 'cancel') })).toBeVisible();
    await snapStill(page, snap, 'cart-delivery-coupon');

    await cart.getByRole('button', { name: text(lang, 'cart_confirm_order') }).click();
    const review = dialogOf(page);
    await expect(review).toContainText(text(lang, 'cart_order_review'));
    await expect(review).toContainText(`${text(lang, 'cart_delivering_to')}: Home`);
    await snapStill(page, snap, 'cart-order-review');
    const placed = page.waitForRequest(
      (sent) => sent.url().endsWith('/api/v1/orders') && sent.method() === 'POST',
    );
    await review.getByRole('button', { name: text(lang, 'confirm'), exact: true }).click();
    const sent = await placed;
    expect(sent.headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent.postData()).toContain('"coupon_code":"BIG50"');
    expect(sent.postData()).toContain('"expected_discount":25000.0');

    await expectMainLayout(page);
    await expect.poll(() => storedCart(page)).toEqual([]);
  });

  test('pickup needs no address and shows where to collect the order', async ({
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
    await expect(cart.getByLabel(text(lang, 'cart_driver_notes'))).toHaveCount(0);
    await expect(cart.locator('.cart-pickup')).toBeVisible();
    await snapStill(page, snap, 'cart-pickup');

    await cart.getByRole('button', { name: text(lang, 'cart_confirm_order') }).click();
    await expect(dialogOf(page)).toContainText(text(lang, 'service_pickup'));
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'confirm'), exact: true })
      .click();
    await expectMainLayout(page);
    await expect.poll(() => storedCart(page)).toEqual([]);
  });
});
