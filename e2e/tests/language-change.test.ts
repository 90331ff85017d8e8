/*
 * Switches the language in the profile of a signed-in customer and checks which names follow at
 * once and which wait. Home and the favourites have to show the new names right after the switch,
 * while the cart in localStorage keeps the old ones until its restaurant's menu is opened again.
 * The expected meal names are asked from the server in either language, so they are not written
 * down here. The steps build on each other: the favourite and the cart are filled before the
 * switch.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { registerAccount } from '../support/accounts';
import {
  dialogOf,
  expectMainLayout,
  logIn,
  prefsPrefix,
  snapStill,
  startAtLogin,
} from '../support/app-screens';
import { expect, type Lang, test } from '../support/fixtures';
import { homeCards } from '../support/home-screens';
import {
  activeTab,
  menuScreen,
  openRestaurant,
  plus,
  seedRestaurants,
  storedCart,
} from '../support/menu-screens';
import { text } from '../support/texts';

const { burgerHouse, shamShawarma } = seedRestaurants;

/**
 * Finds the button by its translated label, so the language passed has to be the one on screen at
 * that moment: the old one before the switch, the other one after it.
 */
function tabButton(page: Page, lang: Lang, key: string) {
  return page.locator('.bottom-app-bar').getByRole('button', { name: text(lang, key) });
}

/** The name the server gives a meal in one language. */
async function mealName(request: APIRequestContext, lang: Lang, restaurantId: number, mealId: number) {
  // The accept-language header picks the language of the answer, whatever the app itself is set
  // to. The meals lie inside menu sections, so these are flattened before the id is looked up; an
  // id the menu lacks makes the read of its name throw.
  const answer = await request.get(`/api/v1/restaurants/${restaurantId}/menu`, {
    headers: { 'accept-language': lang },
  });
  const body = (await answer.json()) as { menu: Array<{ foods: Array<{ id: number; name: string }> }> };
  return body.menu.flatMap((section) => section.foods).find((food) => food.id === mealId)!.name;
}

/** The names the stored cart keeps, line by line: meal, restaurant. */
async function storedNames(page: Page): Promise<string[][]> {
  // The function runs in the browser and can't see this module's constants, so the key is handed
  // over as an argument. A cart that was never stored counts as an empty list.
  const raw = await page.evaluate((key) => localStorage.getItem(key), `${prefsPrefix}cached_cart_items`);
  const lines = JSON.parse(raw ?? '[]') as Array<{ food_item: { name: string }; restaurant_name: string }>;
  return lines.map((line) => [line.food_item.name, line.restaurant_name]);
}

test.describe('changing the language', () => {
  test('home and the favourites are read again in the new language; the cart takes the names of the next menu', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    const other: Lang = lang === 'ar' ? 'en' : 'ar';
    const account = await registerAccount(request, 'Journey@2024');
    const login = await request.post('/api/v1/auth/login', { data: account });
    const token = ((await login.json()) as { token: string }).token;
    // The call toggles, so it adds the favourite only because the account has just been made. It
    // is sent before the app logs in, and later exactly one favourite cell is expected.
    await request.post(`/api/v1/favorites/toggle-restaurant/${shamShawarma.id}`, {
      headers: { authorization: `Bearer ${token}` },
      data: {},
    });
    await startAtLogin(page, lang);
    await logIn(page, lang, account);
    await expectMainLayout(page);

    await openRestaurant(page, lang, burgerHouse);
    await plus(page, 101, 2);
    // Going back with a filled cart asks first; confirming leaves the menu and keeps the cart,
    // which the later checks read.
    await page.goBack();
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'cart_exit_save_confirm') })
      .click();
    await expect(menuScreen(page)).toHaveCount(0);
    // The whole first page of restaurants, Sham Shawarma among them.
    const search = activeTab(page).locator('input[inputmode="search"]');
    await search.fill('');
    await expect(homeCards(page).filter({ hasText: shamShawarma[lang] })).toHaveCount(1);

    await tabButton(page, lang, 'profile_tab').click();
    await activeTab(page).locator('#language-choice').selectOption(other);
    // Waiting for the page's own lang attribute makes sure the switch has happened before buttons
    // are looked up by their new labels.
    await expect(page.locator('html')).toHaveAttribute('lang', other);

    // Home: the restaurants' and categories' names of the other language, without a pull.
    await tabButton(page, other, 'homepage').click();
    await expect(homeCards(page).filter({ hasText: shamShawarma[other] })).toHaveCount(1);
    // The old name has to be gone as well, so a list that merely gained the new cards would fail.
    await expect(homeCards(page).filter({ hasText: shamShawarma[lang] })).toHaveCount(0);
    await snapStill(page, snap, 'home-after-language-change');

    // Favourites: the same.
    await tabButton(page, other, 'favorites').click();
    const favourite = activeTab(page).locator('.favorite-restaurants__cell');
    await expect(favourite).toHaveCount(1);
    await expect(favourite).toContainText(shamShawarma[other]);

    // The cart keeps the names it was filled with until the menu of its restaurant answers again.
    expect(await storedNames(page)).toEqual([[await mealName(request, lang, 1, 101), burgerHouse[lang]]]);
    await tabButton(page, other, 'homepage').click();
    await openRestaurant(page, other, burgerHouse);
    const renamed = [[await mealName(request, other, 1, 101), burgerHouse[other]]];
    // The names are rewritten some time after the menu screen opens, so the stored cart is polled
    // instead of read once.
    await expect.poll(() => storedNames(page)).toEqual(renamed);
    // Only the names may change: the two portions remain one line with the same price and
    // quantity.
    expect(await storedCart(page)).toEqual([{ id: '101', price: 25500, quantity: 2, restaurantId: '1' }]);
    await page.goBack();
    await dialogOf(page)
      .getByRole('button', { name: text(other, 'cart_exit_save_confirm') })
      .click();
    await expect(menuScreen(page)).toHaveCount(0);

    // Another restaurant's banner names the cart's restaurant in the new language.
    await openRestaurant(page, other, shamShawarma);
    await expect(menuScreen(page).getByTestId('cart-conflict-banner')).toContainText(
      `(${burgerHouse[other]})`,
    );
  });
});
