/*
 * Checks reordering a completed order after its meal's price has risen while the cart holds a meal
 * from another restaurant. The order is placed and completed through the API, and the rest runs in
 * the browser: fill the other cart, open the past order, reorder, cancel, reorder again, accept
 * and check out. The stored cart is compared at each turn, first to prove that cancelling changes
 * nothing and then that accepting replaces it. One computed price, `livePrice`, links the server
 * change, the cart line and the total on the new order's card.
 */
import { type APIRequestContext } from '@playwright/test';

import { placeOrder, registerAccount } from '../support/accounts';
import {
  dialogOf,
  expectMainLayout,
  logIn,
  screenOf,
  snapStill,
  startAtLogin,
  openDialogs,
} from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import {
  menuScreen,
  openRestaurant,
  plus,
  seedRestaurants,
  storedCart,
  withMealPrice,
} from '../support/menu-screens';
import { cardOf, openOrdersTab, ordersListTab, setOrderStatus } from '../support/order-screens';
import { text } from '../support/texts';

/** The meal `placeOrder` orders. */
const classicBurger = { id: 101, ar: 'برغر كلاسيك', en: 'Classic Burger' } as const;

/**
 * Reads the menu of restaurant 1 and returns the meal's current price as a number. The meals sit
 * inside sections, so the sections are flattened before the search by id.
 */
async function menuPrice(request: APIRequestContext, mealId: number): Promise<number> {
  const menu = (await (await request.get('/api/v1/restaurants/1/menu')).json()) as {
    menu: Array<{ foods: Array<{ id: number; price: number }> }>;
  };
  // An id that is not on this menu makes `find` return undefined, and reading `price` then throws,
  // which stops the test here.
  return menu.menu.flatMap((section) => section.foods).find((food) => food.id === mealId)!.price;
}

/**
 * Formats an amount with comma groups whatever the test language, so 4500 becomes "4,500", the
 * form looked for in the cart and on the order card.
 */
const grouped = (amount: number) => amount.toLocaleString('en-US');

test.describe('reorder', () => {
  test('a past order whose price changed on the server: the changes dialog, then the cart at the live price, which the server accepts', async ({
    page,
    lang,
    request,
    snap,
    pageProblems,
  }) => {
    // Delivered before the customer opens the app, so no push dialog comes in between.
    const account = await registerAccount(request, 'Journey@2024');
    const orderId = await placeOrder(request, account);
    await setOrderStatus(request, orderId, 'completed');
    await startAtLogin(page, lang);
    await logIn(page, lang, account);
    await expectMainLayout(page);
    // Derived from the price on the menu now, so the test doesn't depend on a fixed amount: a meal
    // at 3000 would give 4500. It is read before the price is changed below.
    const livePrice = (await menuPrice(request, classicBurger.id)) + 1500;

    // The cart holds a meal of another restaurant meanwhile.
    const { shamShawarma } = seedRestaurants;
    await openRestaurant(page, lang, shamShawarma);
    await plus(page, 301);
    await page.goBack();
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'cart_exit_save_confirm') })
      .click();
    await expect(menuScreen(page)).toHaveCount(0);
    // Kept as the reference for the cancel step, which must leave these stored lines equal.
    const otherCart = await storedCart(page);
    expect(otherCart.map((line) => line.restaurantId)).toEqual(['3']);

    await openOrdersTab(page, lang);
    await ordersListTab(page, lang, 'orders_past_tab').click();
    await cardOf(page, orderId)
      .getByRole('button', { name: text(lang, 'details') })
      .click();
    const sheet = page.locator('.order-sheet');
    // A locator is looked up again at each use, so this one serves both presses of the button.
    const reorder = sheet.getByRole('button', { name: text(lang, 'reorder_btn') });

    // Checkout stays inside the callback too, since the order has to be placed while the server
    // still has the price that the cart shows.
    await withMealPrice(request, classicBurger.id, livePrice, async () => {
      await reorder.click();
      const dialog = dialogOf(page);
      await expect(dialog).toContainText('تنبيه بتحديثات القائمة');
      await expect(dialog).toContainText('🔄 أصناف طرأ عليها تحديث في الأسعار أو القائمة الحية:');
      await expect(dialog).toContainText(`• ${classicBurger[lang]} (تحديث في السعر أو التفاصيل)`);
      await expect(dialog).toContainText(
        'هل تريد تفريغ السلة والمتابعة بإضافة الأصناف المتاحة بأسعارها الحية الحالية؟',
      );
      // The warning sign must be absent: this dialog is expected to report the updated meal and
      // nothing under that sign.
      await expect(dialog).not.toContainText('⚠️');
      await snapStill(page, snap, 'reorder-changes-dialog');

      // Cancelled: the sheet stays and the other restaurant's cart is kept.
      await dialog.getByRole('button', { name: 'إلغاء', exact: true }).click();
      // Waits for the dialog to be gone before the cart is read, so the comparison sees the state
      // after cancelling.
      await expect(openDialogs(page)).toHaveCount(0);
      await expect(sheet).toBeVisible();
      expect(await storedCart(page)).toEqual(otherCart);

      // Accepted: the cart holds the order's meal at the live price, without the other restaurant's
      // meal and without the conflict question.
      await reorder.click();
      await dialogOf(page).getByRole('button', { name: 'إضافة المتاح والمتابعة' }).click();
      const cart = screenOf(page, '/cart');
      await expect(cart).toBeVisible();
      await expect(sheet).toHaveCount(0);
      // Polled because storage is read once per call and may lag behind the screen. The whole
      // array is compared, so a leftover line for meal 301 would fail, as would the old price. Ids
      // are stored as strings, the price and quantity as numbers.
      await expect
        .poll(() => storedCart(page))
        .toEqual([{ id: String(classicBurger.id), price: livePrice, quantity: 1, restaurantId: '1' }]);
      await expect(cart.getByText(classicBurger[lang])).toBeVisible();
      // The amount may appear more than once in the cart and with other text around it, hence the
      // partial match and `first()`.
      await expect(cart.getByText(grouped(livePrice), { exact: false }).first()).toBeVisible();
      await snapStill(page, snap, 'reorder-cart-live-prices');
      expect(pageProblems).toEqual([]);

      // The server agrees with the amounts the cart shows: the order is placed at once.
      await cart.getByRole('radio', { name: text(lang, 'service_pickup') }).click();
      await cart.getByRole('button', { name: text(lang, 'cart_confirm_order') }).click();
      await dialogOf(page)
        .getByRole('button', { name: text(lang, 'confirm'), exact: true })
        .click();
      await expect(screenOf(page, '/cart')).toHaveCount(0);
      await expectMainLayout(page);
      await expect(ordersListTab(page, lang, 'orders_active_tab')).toHaveAttribute('aria-selected', 'true');
      // Hidden tab pages are excluded, so the total is read from the tab on show and not from a
      // past order's card. The first card there must carry the live price.
      await expect(
        page.locator('.orders-screen__page:not([hidden]) .order-card__total').first(),
      ).toContainText(grouped(livePrice));
    });
  });
});
