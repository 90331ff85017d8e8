import { expectMainLayout, snapStill } from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import { text } from '../support/texts';
import type { Page } from '@playwright/test';

import type { Lang } from '../support/fixtures';
import {
  activeTab,
  mealCard,
  menuScreen,
  openRestaurant,
  type SeedRestaurant,
  seedRestaurants,
  startAsGuest,
} from '../support/menu-screens';

const { burgerHouse } = seedRestaurants;

/** Opens a restaurant's screen through the home search, whatever its menu answers. */
async function openRestaurantScreen(page: Page, lang: Lang, restaurant: SeedRestaurant): Promise<void> {
  const home = activeTab(page);
  // The search's answer first: one still on its way when the network is cut would end offline.
  const searched = page.waitForResponse((answer) => answer.url().includes('/api/v1/home?search='));
  await home.locator('input[inputmode="search"]').fill(restaurant[lang]);
  await searched;
  const card = home.getByTestId('restaurant-card').filter({ hasText: restaurant[lang] });
  await expect(card).toHaveCount(1, { timeout: 10_000 });
  await card.click();
  await expect(menuScreen(page).locator('[data-lottie="server_error"]')).toBeVisible();
}

test.describe('menu offline', () => {
  test('shows the offline picture and recovers with a pull once the network is back', async ({
    page,
    context,
    lang,
    snap,
  }) => {
    await startAsGuest(page);
    // The first visit loads the screen's code; the second one is made without a network. The first
    // menu is refused, so the device keeps none to show offline.
    await page.route('**/api/v1/restaurants/*/menu', (route) =>
      route.fulfill({ status: 429, json: { status: false, message: 'Too many requests' } }),
    );
    await openRestaurantScreen(page, lang, burgerHouse);
    await page.goBack();
    await expectMainLayout(page);
    await expect(menuScreen(page)).toHaveCount(0);
    await page.unroute('**/api/v1/restaurants/*/menu');

    await context.setOffline(true);
    await page.locator('.navigation-stack__page[data-active]').getByTestId('restaurant-card').first().click();
    const menu = menuScreen(page);
    await expect(menu.locator('[data-lottie="offline"]')).toBeVisible();
    await expect(menu.locator('.hero-header')).toHaveCount(0);
    await snapStill(page, snap, 'menu-offline');

    // Still offline: a pull fails again and keeps the picture.
    const pull = async () => {
      await page.mouse.move(206, 300);
      await page.mouse.down();
      await page.mouse.move(206, 650, { steps: 12 });
      await page.mouse.up();
    };
    await pull();
    await expect(menu.locator('.hero-header')).toHaveCount(0);

    await context.setOffline(false);
    await pull();
    await expect(menu.locator('.hero-header__name')).toHaveText(burgerHouse[lang]);
    await expect(mealCard(page, 101)).toBeVisible();
  });

  test('a refused menu load (too many requests) shows the server-failure picture, and a tap loads it again', async ({
    page,
    lang,
  }) => {
    await startAsGuest(page);
    // The first visit loads the screen's code; the second one is refused.
    await openRestaurant(page, lang, burgerHouse);
    await page.goBack();
    await expectMainLayout(page);
    let refusals = 1;
    await page.route('**/api/v1/restaurants/*/menu', async (route) => {
      if (refusals-- > 0) {
        await route.fulfill({ status: 429, json: { status: false, message: 'Too many requests' } });
      } else {
        await route.continue();
      }
    });
    await page.locator('.navigation-stack__page[data-active]').getByTestId('restaurant-card').first().click();
    const menu = menuScreen(page);
    await expect(menu.locator('[data-lottie="server_error"]')).toBeVisible();
    await expect(menu.getByText(text(lang, 'no_meals_in_restaurant'))).toHaveCount(0);
    await menu.locator('.handling-data-view__retry').click();
    await expect(menu.locator('.hero-header__name')).toHaveText(burgerHouse[lang]);
    await expect(mealCard(page, 101)).toBeVisible();
  });
});
