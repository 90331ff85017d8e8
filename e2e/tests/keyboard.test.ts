/*
 * Checks keyboard use in one journey of a new customer: the Tab order on home, the arrow keys in
 * the cart's service choice, and the arrow keys and Home in the order tabs. All steps share one
 * page, so the cart has to be left before the bottom bar can lead to the orders.
 */
import { mainLayout, screenOf } from '../support/app-screens';
import { openCart } from '../support/checkout-screens';
import { expect, test } from '../support/fixtures';
import {
  activeTab,
  openRestaurant,
  plus,
  seedRestaurants,
  startAsNewCustomer,
} from '../support/menu-screens';
import { openOrdersTab, ordersListTab } from '../support/order-screens';
import { text } from '../support/texts';

test.describe('keyboard', () => {
  test('arrow keys move through the receive choice and the order tabs; the grid comes before the bottom bar', async ({
    page,
    lang,
    request,
  }) => {
    await startAsNewCustomer(page, lang, request);
    // The reading direction's "forward" arrow.
    const forward = lang === 'ar' ? 'ArrowLeft' : 'ArrowRight';
    const backward = lang === 'ar' ? 'ArrowRight' : 'ArrowLeft';

    const search = activeTab(page).locator('input[inputmode="search"]');
    await search.focus();
    // The loop stops at the first Tab stop inside a card or the bottom bar, so the value tells
    // which came first. After 15 presses that meet neither it stays empty, and the check fails
    // too.
    let reached = '';
    for (let i = 0; i < 15 && !reached; i += 1) {
      await page.keyboard.press('Tab');
      reached = await page.evaluate(() => {
        const el = document.activeElement;
        if (el?.closest('.restaurant-card')) return 'grid';
        if (el?.closest('.bottom-app-bar')) return 'bottom bar';
        return '';
      });
    }
    expect(reached).toBe('grid');

    await openRestaurant(page, lang, seedRestaurants.burgerHouse);
    await plus(page, 101);
    const cart = await openCart(page);
    const delivery = cart.getByRole('radio', { name: text(lang, 'service_delivery') });
    const pickup = cart.getByRole('radio', { name: text(lang, 'service_pickup') });
    await delivery.focus();
    // One arrow press has to move the focus and check the radio as well; no Space or Enter
    // follows.
    await page.keyboard.press(forward);
    await expect(pickup).toBeFocused();
    await expect(pickup).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press(backward);
    await expect(delivery).toBeFocused();
    await expect(delivery).toHaveAttribute('aria-checked', 'true');
    // The reload leaves the open cart and brings back the main layout, where the orders tab can be
    // reached.
    await page.reload();
    await expect(mainLayout(page)).toBeVisible({ timeout: 20_000 });

    await openOrdersTab(page, lang);
    const active = ordersListTab(page, lang, 'orders_active_tab');
    const past = ordersListTab(page, lang, 'orders_past_tab');
    await active.focus();
    await page.keyboard.press(forward);
    await expect(past).toBeFocused();
    await expect(past).toHaveAttribute('aria-selected', 'true');
    // Pressed on the second tab, Home has to select the first one again.
    await page.keyboard.press('Home');
    await expect(active).toHaveAttribute('aria-selected', 'true');
    await expect(screenOf(page, '/mainlayout')).toBeVisible();
  });
});
