/*
 * Checks that the heart on a restaurant card ends up agreeing with the server when a tap fails
 * offline and when a second page of the same account holds an outdated state. The helpers narrow
 * the home grid to one card and switch tabs, and `serverFavourites` reads the truth through the
 * API, apart from what the pages display. Waiters for responses are created before the action that
 * triggers them, because an answer that arrives earlier would be missed. Both tests add the
 * restaurant and take it off again, comparing the server's list after each step.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectMainLayout, setHidden, snackbarOf, snapStill } from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import { activeTab, seedRestaurants, startAsNewCustomer } from '../support/menu-screens';
import { text } from '../support/texts';

const { burgerHouse } = seedRestaurants;

function homeHeart(page: Page, name: string) {
  return activeTab(page)
    .getByTestId('restaurant-card')
    .filter({ hasText: name })
    .locator('.restaurant-card__heart');
}

/** Narrows the home grid to one restaurant, once the server has answered the search. */
async function searchHome(page: Page, name: string) {
  // Created before the field is filled and awaited after it; the other way round, a quick answer
  // could pass before anyone listens.
  const searched = page.waitForResponse((r) => r.url().includes('/home?search='));
  await activeTab(page).locator('input[inputmode="search"]').fill(name);
  await searched;
  // A count of exactly 1 also makes later clicks unambiguous, since a locator that matches several
  // hearts would make Playwright's click fail.
  await expect(homeHeart(page, name)).toHaveCount(1, { timeout: 10_000 });
}

function tabButton(page: Page, lang: 'ar' | 'en', key: 'favorites' | 'homepage') {
  return page.locator('.bottom-app-bar').getByRole('button', { name: text(lang, key) });
}

function favouriteCells(page: Page) {
  return activeTab(page).locator('.favorite-restaurants__cell');
}

/** The account's favourite restaurant ids as the server holds them, read with a login of its own. */
async function serverFavourites(
  request: APIRequestContext,
  account: { phone: string; password: string },
): Promise<number[]> {
  // A separate login gives this read its own token, so it does not depend on the session or the
  // memory of a page under test.
  const login = await request.post('/api/v1/auth/login', { data: account });
  const token = ((await login.json()) as { token: string }).token;
  const answer = await request.get('/api/v1/favorites', { headers: { authorization: `Bearer ${token}` } });
  const body = (await answer.json()) as { favorite_restaurants: Array<{ id: number }> };
  return body.favorite_restaurants.map((r) => r.id);
}

test.describe('hearts that show what the server holds', () => {
  test('a heart tapped offline goes back with a message; online the next tap is kept on every screen and by the server', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    const account = await startAsNewCustomer(page, lang, request);
    await searchHome(page, burgerHouse[lang]);
    const heart = homeHeart(page, burgerHouse[lang]);

    await page.context().setOffline(true);
    await heart.click();
    // The message is awaited before the heart is examined. The heart was grey before the tap too,
    // so checking it first could pass before the failed request had been handled.
    await expect(snackbarOf(page, 'error')).toContainText(text(lang, 'favorite_not_saved'));
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await snapStill(page, snap, 'favorite-heart-offline');
    // The other tab has to be free of the restaurant as well, which shows that the undo reaches
    // more than the tapped card.
    await tabButton(page, lang, 'favorites').click();
    await expect(activeTab(page).getByText(text(lang, 'no_favorite_restaurants'))).toBeVisible();

    await page.context().setOffline(false);
    await tabButton(page, lang, 'homepage').click();
    const toggled = page.waitForResponse((r) => r.url().includes('/favorites/toggle-restaurant/1'));
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // The heart may turn red before the answer is in, so the response is awaited before the
    // server's list is read.
    await toggled;
    await tabButton(page, lang, 'favorites').click();
    await expect(favouriteCells(page)).toHaveCount(1);
    await expect(favouriteCells(page)).toContainText(burgerHouse[lang]);
    expect(await serverFavourites(request, account)).toEqual([burgerHouse.id]);

    // The next tap takes it off again, on the server too.
    await tabButton(page, lang, 'homepage').click();
    // A fresh waiter is needed for each tap, since the earlier one has already resolved with the
    // first toggle's response.
    const removed = page.waitForResponse((r) => r.url().includes('/favorites/toggle-restaurant/1'));
    await heart.click();
    await removed;
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    expect(await serverFavourites(request, account)).toEqual([]);
  });

  test('two pages of one account: a tap on a heart the other page changed ends as asked, and coming to the front shows the other page’s change', async ({
    page,
    lang,
    request,
  }) => {
    const account = await startAsNewCustomer(page, lang, request);
    // The second page shares the first one's session, as a second tab of the same browser does.
    const other = await page.context().newPage();
    // No login is needed here: pages of one browser context share cookies and storage, so this
    // page comes up signed in.
    await other.goto('/');
    await expectMainLayout(other);
    await searchHome(page, burgerHouse[lang]);
    await searchHome(other, burgerHouse[lang]);

    // Added on the first page; the second still shows the heart it read.
    const added = page.waitForResponse((r) => r.url().includes('/favorites/toggle-restaurant/1'));
    await homeHeart(page, burgerHouse[lang]).click();
    await added;
    // This is the precondition of the whole step: the second page must still show the old grey
    // heart while the server already holds the favourite.
    await expect(homeHeart(other, burgerHouse[lang])).toHaveAttribute('aria-pressed', 'false');

    // The customer taps the grey heart there to add it: it stays a favourite, on the server too.
    const toggles: string[] = [];
    // Counts the answers from here on, for this page only; the first page's toggles are not part
    // of it.
    other.on('response', (r) => {
      if (r.url().includes('/favorites/toggle-restaurant/1')) toggles.push(r.url());
    });
    // The endpoint flips the stored state, so the first toggle from the outdated page turns the
    // favourite off and answers `is_fav` false. The wait ends only at an answer with true, which
    // is the state the customer asked for.
    const settled = other.waitForResponse(
      async (r) =>
        r.url().includes('/favorites/toggle-restaurant/1') &&
        ((await r.json()) as { is_fav: boolean }).is_fav,
      { timeout: 10_000 },
    );
    await homeHeart(other, burgerHouse[lang]).click();
    await settled;
    await expect(homeHeart(other, burgerHouse[lang])).toHaveAttribute('aria-pressed', 'true');
    // Two answers in all: favourite to not favourite, then back to favourite. A third would mean
    // the page went on toggling after it had reached the wanted state.
    expect(toggles).toHaveLength(2);
    expect(await serverFavourites(request, account)).toEqual([burgerHouse.id]);

    // Taken off on the first page; the second shows it as soon as it comes back to the front.
    const removed = page.waitForResponse((r) => r.url().includes('/favorites/toggle-restaurant/1'));
    // This heart is still red from the first step, so the tap removes the favourite.
    await homeHeart(page, burgerHouse[lang]).click();
    await removed;
    await expect(homeHeart(page, burgerHouse[lang])).toHaveAttribute('aria-pressed', 'false');
    await setHidden(other, true);
    // Registered while the page is hidden, so only a read caused by its return is caught. Matching
    // the end of the address keeps the toggle requests out.
    const reread = other.waitForResponse((r) => r.url().endsWith('/favorites'));
    await setHidden(other, false);
    await reread;
    await expect(homeHeart(other, burgerHouse[lang])).toHaveAttribute('aria-pressed', 'false');
    await tabButton(other, lang, 'favorites').click();
    await expect(activeTab(other).getByText(text(lang, 'no_favorite_restaurants'))).toBeVisible();
    expect(await serverFavourites(request, account)).toEqual([]);
    await other.close();
  });
});
