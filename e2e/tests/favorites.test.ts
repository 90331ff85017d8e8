/*
 * Follows favourites from the heart that is tapped to the favourites tab, for restaurants and for
 * meals, as a customer and as a guest. The tests prepare state through the interface or, in the
 * case of the unavailable meal, through the API before login. They then check what the tab shows,
 * in which order, and where a tap on a favourite leads. Network routes and listeners are set
 * before the tap they concern, so that an answer can be held back or the absence of requests
 * proven.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { registerAccount } from '../support/accounts';
import { expectMainLayout, logIn, snapStill, startAtLogin } from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import {
  activeTab,
  heartName,
  mealCard,
  menuScreen,
  openRestaurant,
  seedRestaurants,
  startAsGuest,
  startAsNewCustomer,
} from '../support/menu-screens';
import { text } from '../support/texts';

const { burgerHouse, shamShawarma } = seedRestaurants;

function homeCard(page: Page, name: string) {
  return activeTab(page).getByTestId('restaurant-card').filter({ hasText: name });
}

async function searchHome(page: Page, name: string) {
  await activeTab(page).locator('input[inputmode="search"]').fill(name);
  // The single card is the sign that the search has taken effect, so this helper needs no wait for
  // the response itself.
  await expect(homeCard(page, name)).toHaveCount(1, { timeout: 10_000 });
}

/** Marks a meal as a favourite of the account through the API. */
async function favouriteMeal(
  request: APIRequestContext,
  account: { phone: string; password: string },
  mealId: number,
) {
  // The API calls need a token of their own, since the `request` fixture does not share the page's
  // login.
  const login = await request.post('/api/v1/auth/login', { data: account });
  const token = ((await login.json()) as { token: string }).token;
  const toggled = await request.post(`/api/v1/favorites/toggle-food/${mealId}`, {
    headers: { authorization: `Bearer ${token}` },
    data: {},
  });
  // A refused toggle stops the test here, rather than later as a puzzling empty tab.
  expect(((await toggled.json()) as { status: boolean }).status).toBe(true);
}

function favoritesTab(page: Page, lang: 'ar' | 'en') {
  return page.locator('.bottom-app-bar').getByRole('button', { name: text(lang, 'favorites') });
}

test.describe('favourites', () => {
  test('a heart on the home grid turns red at once, the restaurant comes first in the favourites, and the server agrees after a reload', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    await startAsNewCustomer(page, lang, request);
    // The order of the two hearts matters: shamShawarma is tapped first and burgerHouse second,
    // and the tab is expected to list burgerHouse first, so the latest favourite leads.
    await searchHome(page, shamShawarma[lang]);
    await homeCard(page, shamShawarma[lang]).locator('.restaurant-card__heart').click();
    await searchHome(page, burgerHouse[lang]);
    // The server is slow to answer: the heart must not wait for it.
    let release = () => undefined as void;
    // A promise runs its executor at once, so `release` already holds the real resolver when this
    // statement ends.
    const answered = new Promise<void>((resolve) => (release = resolve));
    // The request is kept waiting in the handler until `release` is called, so the server has not
    // even received it while the heart is examined.
    await page.route('**/favorites/toggle-restaurant/1', async (route) => {
      await answered;
      await route.continue();
    });
    const toggle = page.waitForResponse((r) => r.url().includes('/favorites/toggle-restaurant/1'));
    const heart = homeCard(page, burgerHouse[lang]).locator('.restaurant-card__heart');
    await heart.click();
    // With the request still held, the red heart can only come from the page itself. The short
    // timeout keeps "at once" strict.
    await expect(heart).toHaveAttribute('aria-pressed', 'true', { timeout: 1_000 });
    release();
    // The answer must be in before the page is reloaded, or the reload could cut the toggle off or
    // read the list without it.
    await toggle;

    await favoritesTab(page, lang).click();
    const favourites = activeTab(page).locator('.favorite-restaurants__cell');
    await expect(favourites).toHaveCount(2);
    await expect(favourites.first()).toContainText(burgerHouse[lang]);
    await snapStill(page, snap, 'favorites-restaurants');

    // The reload drops what the page held in memory, so the list and its order now have to be
    // restored. The `favourites` locator can be reused because it is looked up anew on each use.
    await page.reload();
    await expectMainLayout(page);
    await favoritesTab(page, lang).click();
    await expect(favourites).toHaveCount(2);
    await expect(favourites.first()).toContainText(burgerHouse[lang]);
    await expect(favourites.nth(1)).toContainText(shamShawarma[lang]);
  });

  test('a favourite meal opens its restaurant at its section, scrolled into view and highlighted', async ({
    page,
    lang,
    request,
    snap,
    pageProblems,
  }) => {
    await startAsNewCustomer(page, lang, request);
    await openRestaurant(page, lang, shamShawarma);
    // Half Grilled Chicken: the fourth meal of the third section.
    await menuScreen(page).getByRole('tab').nth(2).click();
    // Meal 310 sits in a later section, so opening the restaurant at its top would not be enough
    // to pass the checks that follow.
    const heart = mealCard(page, 310).locator('.food-card__heart');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await page.goBack();
    await expect(menuScreen(page)).toHaveCount(0);

    await favoritesTab(page, lang).click();
    const tabs = activeTab(page).locator('.favorites-tabs__tab');
    await tabs.nth(1).click();
    // The second tab carries the number of favourite meals, which is 1 after the single heart.
    await expect(tabs.nth(1)).toContainText('1');
    const favourite = activeTab(page).getByTestId('fav-food-310');
    await expect(favourite).toContainText(shamShawarma[lang]);
    await snapStill(page, snap, 'favorites-meals');
    // The tap goes to the name because the card also contains a heart, and tapping that would
    // change the favourite.
    await favourite.locator('.food-card__name').click();

    const card = mealCard(page, 310);
    await expect(menuScreen(page).getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true');
    // The highlight is temporary, so it is checked and photographed before the test waits for it
    // to go out; a longer step in between could miss it.
    await expect(card.locator('article')).toHaveAttribute('data-highlighted', 'true');
    await expect(card).toBeInViewport({ ratio: 0.9 });
    await snap('favorites-meal-highlighted');
    await expect(card.locator('article')).toHaveAttribute('data-highlighted', 'false', { timeout: 5_000 });
    expect(pageProblems).toEqual([]);
  });

  test('a guest heart opens the guest sheet and sends nothing', async ({ page, lang }) => {
    await startAsGuest(page);
    const favouriteRequests: string[] = [];
    // Attached before the heart is tapped, and it matches all addresses with `/favorites`, so a
    // read of the list would be caught as well as a toggle.
    page.on('request', (r) => {
      if (r.url().includes('/favorites')) favouriteRequests.push(r.url());
    });
    await searchHome(page, burgerHouse[lang]);
    const heart = homeCard(page, burgerHouse[lang]).locator('.restaurant-card__heart');
    await heart.click();
    await expect(page.locator('.guest-sheet')).toBeVisible();
    await expect(page.locator('.guest-sheet')).toContainText(text(lang, 'guest_mode_title'));
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await page.keyboard.press('Escape');
    await favoritesTab(page, lang).click();
    await expect(activeTab(page).getByText(text(lang, 'guest_mode_title'))).toBeVisible();
    // Asserted last, so that opening the favourites tab as a guest is covered too.
    expect(favouriteRequests).toEqual([]);
  });

  test('a favourite meal that is not available fits its card at 412, 360 and 320 pixels, its heart in reach', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    const account = await registerAccount(request, 'Journey@2024');
    // Chicken Burger is out of stock: its card carries the badge and the restaurant chip side by side.
    await favouriteMeal(request, account, 103);
    await startAtLogin(page, lang);
    await logIn(page, lang, account);
    await expectMainLayout(page);
    await favoritesTab(page, lang).click();
    await activeTab(page).locator('.favorites-tabs__tab').nth(1).click();
    const favourite = activeTab(page).getByTestId('fav-food-103');
    await expect(favourite).toContainText(text(lang, 'status_item_not_available'));

    for (const width of [412, 360, 320]) {
      await page.setViewportSize({ width, height: 915 });
      // The layout may still be adjusting after the resize, so the measurement is repeated until
      // no part sticks out. The callback runs in the browser and cannot see the test's variables,
      // which is why the width is handed over as an argument.
      await expect
        .poll(() =>
          favourite.locator('article').evaluate((card, screenWidth) => {
            const box = card.getBoundingClientRect();
            const out: string[] = [];
            if (box.left < 0 || box.right > screenWidth) out.push(`card ${box.left}..${box.right}`);
            for (const part of card.querySelectorAll('*')) {
              const r = part.getBoundingClientRect();
              // Parts without width take no room and are skipped.
              if (r.width === 0) continue;
              // Half a pixel is allowed for rounding: in a card from 10 to 350, a part may reach
              // from 9.5 to 350.5.
              if (r.left < box.left - 0.5 || r.right > box.right + 0.5)
                out.push(`${part.className || part.tagName} ${r.left}..${r.right}`);
            }
            return out;
          }, width),
        )
        .toEqual([]);
      await snapStill(page, snap, `favorites-unavailable-meal-${width}`);
    }
    // On the narrowest phone the restaurant's name gives way with an ellipsis.
    const chipText = favourite.locator('.food-card__chip-text');
    // The loop ended at 320 pixels and the viewport is still that wide. A text is cut off when its
    // full width, `scrollWidth`, exceeds the visible `clientWidth`.
    expect(await chipText.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await expect(chipText).toHaveCSS('text-overflow', 'ellipsis');

    // The heart is where a finger reaches it: a tap takes the meal out of the favourites.
    const heart = favourite.getByRole('button', { name: heartName(lang) });
    // Playwright returns null for an element that is not visible; the heart is expected to be on
    // screen here.
    const box = (await heart.boundingBox())!;
    // A raw touch lands on whatever lies on top at that point, whereas a locator click would first
    // scroll and wait for the element. For a heart at x 100 with width 40 the touch goes to x 120.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(activeTab(page).getByTestId('fav-food-103')).toHaveCount(0);
  });
});
