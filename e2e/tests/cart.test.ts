import { dialogOf, expectMainLayout, screenOf, snapStill } from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import {
  mealCard,
  menuScreen,
  openRestaurant,
  plus,
  seedRestaurants,
  startAsNewCustomer,
  storedCart,
} from '../support/menu-screens';
import { text } from '../support/texts';

const { burgerHouse, shamShawarma } = seedRestaurants;

test.describe('one-restaurant cart', () => {
  test('a meal of another restaurant asks to switch; the cart survives a reload; leaving a menu asks keep-or-clear', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    await startAsNewCustomer(page, lang, request);
    await openRestaurant(page, lang, burgerHouse);
    await plus(page, 101, 2);
    await plus(page, 102);
    const filled = [
      { id: '101', price: 25500, quantity: 2, restaurantId: '1' },
      { id: '102', price: 28500, quantity: 1, restaurantId: '1' },
    ];
    await expect.poll(() => storedCart(page)).toEqual(filled);

    // Leaving with lines of this restaurant: keep them.
    await page.goBack();
    await expect(dialogOf(page)).toContainText(text(lang, 'cart_exit_save_msg'));
    await snapStill(page, snap, 'cart-exit-dialog');
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'cart_exit_save_confirm') })
      .click();
    await expect(menuScreen(page)).toHaveCount(0);
    await expectMainLayout(page);

    // Restaurant B: the banner names A, a plus opens the conflict dialog naming both.
    await openRestaurant(page, lang, shamShawarma);
    await expect(menuScreen(page).getByTestId('cart-conflict-banner')).toContainText(burgerHouse[lang]);
    await plus(page, 301);
    const dialog = dialogOf(page);
    await expect(dialog).toContainText(text(lang, 'cart_alert_title'));
    await expect(dialog).toContainText(`(${burgerHouse[lang]})`);
    await expect(dialog).toContainText(`(${shamShawarma[lang]})؟`);
    await snapStill(page, snap, 'cart-conflict-dialog');

    // Cancel opens the current cart.
    await dialog.getByRole('button', { name: text(lang, 'cart_conflict_cancel') }).click();
    await expect(screenOf(page, '/cart')).toBeVisible();
    expect(await storedCart(page)).toEqual(filled);

    // A reload starts the app again: the same lines, in order, with their quantities and prices.
    await page.reload();
    await expectMainLayout(page);
    expect(await storedCart(page)).toEqual(filled);
    await openRestaurant(page, lang, burgerHouse);
    await expect(menuScreen(page).getByTestId('floating-cart')).toContainText('3');
    await expect(menuScreen(page).getByTestId('floating-cart')).toContainText('79,500');
    await expect(mealCard(page, 101)).toContainText('2');
    await page.goBack();
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'cart_exit_save_confirm') })
      .click();
    await expectMainLayout(page);

    // Confirming the switch empties the cart; the meal is added on the next plus.
    await openRestaurant(page, lang, shamShawarma);
    await plus(page, 301);
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'cart_conflict_confirm') })
      .click();
    await expect.poll(() => storedCart(page)).toEqual([]);
    await expect(menuScreen(page).getByTestId('cart-conflict-banner')).toHaveCount(0);
    await plus(page, 301);
    await expect(menuScreen(page).getByTestId('floating-cart')).toContainText('1');

    // Leaving and choosing to clear: the cart is emptied and the menu closes.
    await page.goBack();
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'cart_exit_save_cancel') })
      .click();
    await expect(menuScreen(page)).toHaveCount(0);
    await expectMainLayout(page);
    await expect.poll(() => storedCart(page)).toEqual([]);
  });

  test('two tabs of one account act on the one stored cart: the second tab asks before mixing restaurants', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    await startAsNewCustomer(page, lang, request);
    // A second tab of the same browser: same session, same stored cart (empty when it starts).
    const other = await page.context().newPage();
    await other.goto('/');
    await expectMainLayout(other);

    await openRestaurant(page, lang, burgerHouse);
    await plus(page, 101, 2);
    const filled = [{ id: '101', price: 25500, quantity: 2, restaurantId: '1' }];
    await expect.poll(() => storedCart(page)).toEqual(filled);

    await openRestaurant(other, lang, shamShawarma);
    await expect(menuScreen(other).getByTestId('cart-conflict-banner')).toContainText(burgerHouse[lang]);
    await plus(other, 301);
    await expect(dialogOf(other)).toContainText(`(${burgerHouse[lang]})`);
    await snapStill(other, snap, 'cart-second-tab-conflict');
    await dialogOf(other)
      .getByRole('button', { name: text(lang, 'cart_conflict_confirm') })
      .click();
    await expect.poll(() => storedCart(other)).toEqual([]);

    // The first tab follows the emptied cart: its pill goes, and a plus starts a new cart there.
    await expect(menuScreen(page).getByTestId('floating-cart')).toHaveCount(0);
    await expect(mealCard(page, 101)).toContainText('0');
    await plus(page, 102);
    await expect
      .poll(() => storedCart(other))
      .toEqual([{ id: '102', price: 28500, quantity: 1, restaurantId: '1' }]);
    await other.close();
  });
});
