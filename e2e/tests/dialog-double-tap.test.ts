/*
 * Double-taps dialog buttons that close the dialog and navigate, and checks that the second tap
 * does nothing on the screen that appears underneath. Evidence comes from three sides: what the
 * screen shows, which category requests were sent, and which lines the stored cart holds.
 */
import type { Page } from '@playwright/test';

import { dialogOf, expectMainLayout, screenOf } from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import {
  activeTab,
  menuScreen,
  openRestaurant,
  plus,
  seedRestaurants,
  startAsNewCustomer,
  storedCart,
} from '../support/menu-screens';
import { text } from '../support/texts';

const { burgerHouse, shamShawarma } = seedRestaurants;

/** Every request for the restaurants of a category: a chip tapped on the home page sends one. */
function categoryReads(page: Page): string[] {
  // The listener goes on filling this same array after the function has returned, so the caller
  // sees later requests without asking again.
  const reads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/restaurants?category_id=')) reads.push(r.url());
  });
  return reads;
}

/** The home page shows all restaurants, as before the menu was opened: no chip took a stray tap. */
async function expectAllCategories(page: Page) {
  // The count comes first, so that a second chip left pressed fails the check as well as a wrong
  // one.
  const pressed = activeTab(page).getByTestId('home-categories').locator('[aria-pressed="true"]');
  await expect(pressed).toHaveCount(1);
  await expect(pressed).toHaveAttribute('data-category-id', '0');
}

test.describe('a double tap on a dialog button that navigates', () => {
  test('"Save & Continue" and "Clear & Cancel" of the menu-exit dialog: the second tap does not land on the home page', async ({
    page,
    lang,
    request,
  }) => {
    await startAsNewCustomer(page, lang, request);
    // Listening starts after the sign-in, so requests made while the app was starting are not
    // counted.
    const reads = categoryReads(page);
    // Saving keeps the one cart line and cancelling empties the cart. The second round opens the
    // same restaurant with the cart saved by the first, so the order of the two cases matters.
    for (const [button, cartAfter] of [
      ['cart_exit_save_confirm', 1],
      ['cart_exit_save_cancel', 0],
    ] as const) {
      await openRestaurant(page, lang, burgerHouse);
      await plus(page, 101);
      await page.goBack();
      await expect(dialogOf(page)).toContainText(text(lang, 'cart_exit_save_msg'));
      await dialogOf(page)
        .getByRole('button', { name: text(lang, button) })
        .dblclick();
      await expect(menuScreen(page)).toHaveCount(0);
      await expectMainLayout(page);
      await expectAllCategories(page);
      // A stray tap on a chip would leave a request here even if the selection looked right again
      // by now.
      expect(reads).toEqual([]);
      // Polled because the stored cart may be written a moment after the screen has changed.
      await expect.poll(async () => (await storedCart(page)).length).toBe(cartAfter);
    }
  });

  test('"Go to Current Cart" of the conflict dialog: the second tap does not land on the cart screen', async ({
    page,
    lang,
    request,
  }) => {
    await startAsNewCustomer(page, lang, request);
    await openRestaurant(page, lang, burgerHouse);
    await plus(page, 101);
    await page.goBack();
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'cart_exit_save_confirm') })
      .click();
    await expectMainLayout(page);
    await openRestaurant(page, lang, shamShawarma);
    await plus(page, 301);
    await expect(dialogOf(page)).toContainText(text(lang, 'cart_alert_title'));
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'cart_conflict_cancel') })
      .dblclick();
    const cart = screenOf(page, '/cart');
    await expect(cart).toBeVisible();
    // The cart screen has entered and settled, and no sheet or dialog opened over it.
    await expect(cart).toHaveAttribute('data-status', 'top');
    await expect(page.locator('.qf-sheet-layer, .qf-dialog-layer')).toHaveCount(0);
    // The cart still holds meal 101 alone; meal 301, which raised the dialog, was not added.
    expect((await storedCart(page)).map((line) => line.id)).toEqual(['101']);
  });
});
