/*
 * Checks the layout of a past order's card and details sheet, then the optional fields of the
 * cart. The order is made through the API rather than the screens: the account comes first, then
 * its address, then the order, which is set to completed before the page logs in, so the past
 * orders already hold it. The page then goes from card to sheet to cart, and each part starts
 * where the one before left the app.
 */
import type { APIRequestContext } from '@playwright/test';

import { registerAccount } from '../support/accounts';
import { expectMainLayout, logIn, startAtLogin } from '../support/app-screens';
import { openCart, saveAddress } from '../support/checkout-screens';
import { expect, test } from '../support/fixtures';
import { openRestaurant, plus, seedRestaurants } from '../support/menu-screens';
import { bottomTab, cardOf, openOrdersTab, ordersListTab, setOrderStatus } from '../support/order-screens';
import { text } from '../support/texts';

/** Places a delivery order of one meal of the seed's Burger House to the customer's first address. */
async function placeDeliveryOrder(
  request: APIRequestContext,
  account: { phone: string; password: string },
): Promise<number> {
  // The API calls carry a token of their own; the page logs in separately later.
  const login = await request.post('/api/v1/auth/login', { data: account });
  const headers = { authorization: `Bearer ${((await login.json()) as { token: string }).token}` };
  const addresses = (await (await request.get('/api/v1/addresses', { headers })).json()) as {
    data: Array<{ id: number | string }>;
  };
  // An address has to exist by now: with an empty list this line throws, so `saveAddress` must run
  // before this helper.
  const addressId = addresses.data[0].id;
  const menu = (await (await request.get('/api/v1/restaurants/1/menu')).json()) as {
    menu: Array<{ foods: Array<{ id: number; price: number; status: string }> }>;
  };
  // Takes the first available food across the menu's sections. With none available the `!` lets
  // undefined through, and reading `meal.price` below throws.
  const meal = menu.menu.flatMap((section) => section.foods).find((food) => food.status === 'available')!;
  // The fee is asked from the server for this address, so that the expected amounts sent with the
  // order agree with its own figures.
  const fee = (await (
    await request.post('/api/v1/orders/calculate-delivery', {
      headers,
      data: { restaurant_id: 1, address_id: addressId },
    })
  ).json()) as { data: { delivery_price: number } };
  const deliveryPrice = fee.data.delivery_price;
  // The order states what the customer expects to pay: a meal of 20 with a fee of 5 goes as
  // sub-total 20, delivery 5, discount 0 and total 25. The sub-total equals the meal's price
  // because the quantity is 1; a larger quantity would have to be multiplied in.
  const placed = await request.post('/api/v1/orders', {
    headers,
    data: {
      restaurant_id: 1,
      delivery_type: 'delivery',
      address_id: addressId,
      expected_sub_total: meal.price,
      expected_delivery_price: deliveryPrice,
      expected_discount: 0,
      expected_total: meal.price + deliveryPrice,
      items: [{ food_item_id: meal.id, quantity: 1, expected_food_item_price: meal.price }],
    },
  });
  const body = (await placed.json()) as { status: boolean; data: { id: number } };
  // The body doubles as the failure message, so a refused order shows the server's answer and not
  // just "expected true".
  expect(body.status, JSON.stringify(body)).toBe(true);
  return body.data.id;
}

test('order card buttons share one height; the details sheet stays within 75 % with the map button in the brand colour; the optional cart fields are not marked required', async ({
  page,
  lang,
  request,
}) => {
  const account = await registerAccount(request, 'Journey@2024');
  await saveAddress(request, account);
  const orderId = await placeDeliveryOrder(request, account);
  await setOrderStatus(request, orderId, 'completed');
  await startAtLogin(page, lang);
  await logIn(page, lang, account);
  await expectMainLayout(page);
  await openOrdersTab(page, lang);
  await ordersListTab(page, lang, 'orders_past_tab').click();

  const card = cardOf(page, orderId);
  const details = card.getByRole('button', { name: text(lang, 'details') });
  const rate = card.getByRole('button', { name: text(lang, 'rate_btn') });
  // An invisible button has no box; `?.` then yields undefined, which fails the comparison instead
  // of throwing.
  expect((await details.boundingBox())?.height).toBe(48);
  expect((await rate.boundingBox())?.height).toBe(48);

  await details.click();
  const sheet = page.locator('.order-sheet');
  await expect(sheet).toContainText(text(lang, 'order_details_title'));
  // With a viewport 800 px high the limit below is 600 + 0.015625 px.
  const height = page.viewportSize()!.height;
  // Layout keeps lengths in 64ths of a pixel, so a sheet of exactly 75 % may measure a hair above it.
  expect((await sheet.boundingBox())!.height).toBeLessThanOrEqual(height * 0.75 + 1 / 64);
  const mapButton = sheet.getByRole('button', { name: text(lang, 'open_map_btn') });
  const [shown, brand] = await mapButton.evaluate((button) => {
    // A custom property reads back as it was written, while `color` computes to a resolved value.
    // The probe turns the brand variable into that same form, and sitting inside the button it
    // sees the variable as the button does.
    const probe = document.createElement('span');
    probe.style.color = 'var(--sc-brand)';
    button.append(probe);
    const colours = [getComputedStyle(button).color, getComputedStyle(probe).color];
    probe.remove();
    return colours;
  });
  expect(shown).toBe(brand);
  await page.goBack();
  // The sheet has to be gone before the bottom bar is used, or it could take the click.
  await expect(sheet).toHaveCount(0);

  await bottomTab(page, lang, 'homepage').click();
  await openRestaurant(page, lang, seedRestaurants.burgerHouse);
  await plus(page, 101);
  const cart = await openCart(page);
  // Passes for a missing attribute as well as for "false".
  await expect(cart.getByLabel(text(lang, 'cart_driver_notes'))).not.toHaveAttribute('aria-required', 'true');
  await cart.getByRole('button', { name: text(lang, 'cart_have_coupon') }).click();
  await expect(cart.getByLabel(text(lang, 'cart_coupon_label'))).not.toHaveAttribute('aria-required', 'true');
});
