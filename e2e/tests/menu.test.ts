/*
 * Checks how a restaurant's menu and the stored cart act on each other, as a guest. Some tests put
 * lines into the stored cart before the app starts, then open the menu and watch its answer clear
 * or reprice them; the others fill the cart by tapping the plus of a meal. The results are read
 * both from the floating cart pill and from storage.
 */
import { snackbarOf, snapStill } from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import {
  cartLine,
  mealCard,
  menuScreen,
  openRestaurant,
  plus,
  plusName,
  plusOf,
  seedRestaurants,
  startAsGuest,
  storedCart,
  withMealPrice,
} from '../support/menu-screens';
import { text } from '../support/texts';

test.describe('restaurant menu', () => {
  // The message key does two jobs: it chooses the word in the test's title and the warning text
  // that is expected after the plus.
  for (const { restaurant, messageKey, mealId, meal } of [
    {
      restaurant: seedRestaurants.springJuices,
      messageKey: 'restaurant_closed_msg',
      mealId: 801,
      meal: { id: 801, name: 'Orange Juice', price: 9000, sectionId: 81 },
    },
    {
      restaurant: seedRestaurants.sultanSweets,
      messageKey: 'restaurant_paused_msg',
      mealId: 601,
      meal: { id: 601, name: 'Kunafa', price: 19000, sectionId: 61 },
    },
  ]) {
    test(`a ${messageKey === 'restaurant_closed_msg' ? 'closed' : 'paused'} restaurant clears its lines from the stored cart and refuses a plus`, async ({
      page,
      lang,
      snap,
    }) => {
      // The line is stored before the app starts, so it is there when the menu's answer arrives.
      await startAsGuest(page, {
        cached_cart_items: JSON.stringify([cartLine(meal, 2, restaurant, lang)]),
      });
      // Proves that the prepared line was taken; without this, the empty cart expected below could
      // mean it never existed.
      expect(await storedCart(page)).toHaveLength(1);
      await openRestaurant(page, lang, restaurant);
      await expect.poll(() => storedCart(page)).toEqual([]);
      await expect(menuScreen(page).getByTestId('floating-cart')).toHaveCount(0);

      await plus(page, mealId);
      await expect(snackbarOf(page, 'warning')).toContainText(text(lang, messageKey));
      await expect(snackbarOf(page, 'warning')).toContainText(text(lang, 'alert'));
      await expect(mealCard(page, mealId)).toContainText('0');
      expect(await storedCart(page)).toEqual([]);
      await snapStill(page, snap, `menu-refused-${restaurant.id}`);
    });
  }

  test('an out-of-stock meal shows the badge, a hidden one never shows, and a plus fills the pill', async ({
    page,
    lang,
    snap,
    pageProblems,
  }) => {
    await startAsGuest(page);
    await openRestaurant(page, lang, seedRestaurants.burgerHouse);
    const menu = menuScreen(page);
    // 103 is out of stock; 110 (in the drinks) is hidden.
    await expect(mealCard(page, 103)).toContainText(text(lang, 'status_item_not_available'));
    await expect(plusOf(page, 103)).toHaveCount(0);
    await menu.getByRole('tab').last().click();
    // Meal 108 showing proves that the drinks are drawn, so the absence of 110 after it is no
    // matter of loading.
    await expect(mealCard(page, 108)).toBeVisible();
    await expect(mealCard(page, 110)).toHaveCount(0);
    await menu.getByRole('tab').first().click();

    await plus(page, 101, 2);
    await expect(menu.getByTestId('floating-cart')).toContainText('2');
    // Two portions at 25,500 make 51,000.
    await expect(menu.getByTestId('floating-cart')).toContainText(`51,000 ${text(lang, 'currency')}`);
    await snapStill(page, snap, 'menu-burger-house');
    expect(pageProblems).toEqual([]);
  });

  test('a price changed on the server is taken into the cart when the menu loads', async ({
    page,
    lang,
    request,
  }) => {
    const restaurant = seedRestaurants.burgerHouse;
    // French Fries are stored at the old price of 9,500. They come before the burger, and the
    // expected result keeps that order.
    await startAsGuest(page, {
      cached_cart_items: JSON.stringify([
        cartLine({ id: 105, name: 'French Fries', price: 9500, sectionId: 12 }, 3, restaurant, lang),
        cartLine({ id: 101, name: 'Classic Burger', price: 25500, sectionId: 11 }, 1, restaurant, lang),
      ]),
    });
    // The changed price belongs to the callback, so the menu has to be opened and checked inside
    // it.
    await withMealPrice(request, 105, 11000, async () => {
      await openRestaurant(page, lang, restaurant);
      await expect
        .poll(() => storedCart(page))
        .toEqual([
          { id: '105', price: 11000, quantity: 3, restaurantId: '1' },
          { id: '101', price: 25500, quantity: 1, restaurantId: '1' },
        ]);
      // 3 × 11,000 + 25,500 = 58,500; with the old price the pill would show 54,000.
      await expect(menuScreen(page).getByTestId('floating-cart')).toContainText('58,500');
    });
  });

  test('the cart pill never covers the + of the last meal on screen: two taps make two portions', async ({
    page,
    lang,
    snap,
  }) => {
    await startAsGuest(page);
    await openRestaurant(page, lang, seedRestaurants.burgerHouse);
    const menu = menuScreen(page);
    // The lowest + that the screen shows whole, before the pill is there.
    const cards = menu.locator('[data-testid^="food-"]');
    const height = page.viewportSize()!.height;
    let mealId = '';
    // The cards are walked in page order and each match replaces the one before, so the last
    // fitting card wins. Cards without a plus, such as a meal out of stock, are skipped. The id is
    // what follows the five characters of "food-": "food-105" gives "105".
    for (const card of await cards.all()) {
      const button = card.getByRole('button', { name: plusName });
      if ((await button.count()) === 0) continue;
      const box = (await button.boundingBox())!;
      if (box.y + box.height <= height) mealId = (await card.getAttribute('data-testid'))!.slice(5);
    }
    expect(mealId).not.toBe('');
    // Inside this test the name hides the imported helper and stands for the plus of the chosen
    // meal.
    const plusOf = () => mealCard(page, Number(mealId)).getByRole('button', { name: plusName });

    await plusOf().click();
    await expect(menu.getByTestId('floating-cart')).toBeVisible();
    // A finger taps where the + is drawn: the click of a locator would scroll it out from under the pill.
    const second = (await plusOf().boundingBox())!;
    // A touch at bare coordinates goes to whatever lies on top there, so a pill covering the plus
    // would take it and the quantity would stay at 1.
    await page.touchscreen.tap(second.x + second.width / 2, second.y + second.height / 2);
    await expect(page.locator('.guest-sheet')).toHaveCount(0);
    await expect(menu.getByTestId('floating-cart')).toContainText('2');
    expect((await storedCart(page)).map((line) => [line.id, line.quantity])).toEqual([[mealId, 2]]);

    // Whatever meal sits under the pill can be scrolled clear of it.
    const pill = (await menu.getByTestId('floating-cart').boundingBox())!;
    await menu
      .locator('.pull-to-refresh')
      .first()
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const lastPlus = (await cards.last().getByRole('button', { name: plusName }).boundingBox())!;
    // y grows downwards: the lower edge of the last plus may touch the pill's upper edge but not
    // pass it. The pill was measured before the scroll, so the check relies on it staying in
    // place.
    expect(lastPlus.y + lastPlus.height).toBeLessThanOrEqual(pill.y);
    await snapStill(page, snap, 'menu-pill-clear');
  });
});
