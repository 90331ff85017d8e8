import { snapStill } from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import {
  expectHomeGrid,
  homeCards,
  homePage,
  homeScroll,
  pullToRefresh,
  recordCatalogueReads,
  startHomeAsGuest,
} from '../support/home-screens';
import { text } from '../support/texts';

test.describe('browsing the home page', () => {
  test('categories switch the grid with the loading animation; scrolling loads further pages', async ({
    page,
    lang,
    snap,
    pageProblems,
  }) => {
    await page.clock.install();
    await startHomeAsGuest(page);
    await expectHomeGrid(page);
    await expect(homePage(page).getByText(text(lang, 'home_slogan_action'))).toBeVisible();
    await snapStill(page, snap, 'home');
    const reads = recordCatalogueReads(page);

    // Held back a moment, so the loading animation is there to be seen.
    await page.route('**/api/v1/restaurants?*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    const strip = homePage(page).getByTestId('home-categories');
    const category = strip.locator('[data-category-id]:not([data-category-id="0"])').first();
    const categoryId = await category.getAttribute('data-category-id');
    await category.click();
    await expect(homePage(page).getByTestId('home-category-loading')).toBeVisible();
    await expect(category).toHaveAttribute('aria-pressed', 'true');
    await expectHomeGrid(page);
    expect(reads).toEqual([`/restaurants?category_id=${categoryId}&page=1`]);
    await snapStill(page, snap, 'home-category');

    // A second tap on the selected category sends nothing.
    await category.click();
    await page.unroute('**/api/v1/restaurants?*');

    // Back to all restaurants: page 1 from /restaurants, then further pages as the grid nears its end.
    await strip.locator('[data-category-id="0"]').click();
    await expect.poll(() => reads.at(-1)).toBe('/restaurants?category_id=0&page=1');
    await expectHomeGrid(page);
    const toEnd = () => homeScroll(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    for (const next of [2, 3, 4]) {
      await toEnd();
      await expect.poll(() => reads.at(-1)).toBe(`/restaurants?category_id=0&page=${next}`);
      await expect(homePage(page).getByTestId('home-loading-more')).toHaveCount(0);
    }
    // The last restaurant of the seed's 34 is at the end of the grid.
    await toEnd();
    await expect(homeCards(page).last()).toBeVisible();
    await page.clock.runFor(300);
    // Four pages in all; the last one asks for nothing more.
    expect(reads.filter((r) => r.startsWith('/restaurants?category_id=0'))).toEqual([
      '/restaurants?category_id=0&page=1',
      '/restaurants?category_id=0&page=2',
      '/restaurants?category_id=0&page=3',
      '/restaurants?category_id=0&page=4',
    ]);
    expect(pageProblems).toEqual([]);
  });

  test('the search sends one request once typing stops, and the clear button empties it', async ({
    page,
    snap,
  }) => {
    await page.clock.install();
    await startHomeAsGuest(page);
    await expectHomeGrid(page);
    const reads = recordCatalogueReads(page);
    const field = homePage(page).locator('input').first();
    await field.pressSequentially('Piz', { delay: 120 });
    await expect(homePage(page).getByRole('button', { name: /close|إغلاق/i })).toBeVisible();
    // Typing has stopped: past the search's pause, one request leaves.
    await page.clock.runFor(1200);
    await expect.poll(() => reads).toEqual(['/home?search=Piz']);
    // The seed's four pizza places, found by the server; its answer came, and no second request with it.
    await expect(homeCards(page)).toHaveCount(4);
    expect(reads).toEqual(['/home?search=Piz']);
    await snapStill(page, snap, 'home-search');

    await homePage(page)
      .getByRole('button', { name: /close|إغلاق/i })
      .click();
    await expect(field).toHaveValue('');
    await expect.poll(() => reads.at(-1)).toBe('/home');
    await expect(homeCards(page)).not.toHaveCount(4);
  });

  test('pull-to-refresh reloads the page; the carousel never moves by itself', async ({ page }) => {
    await page.clock.install();
    await startHomeAsGuest(page);
    await expectHomeGrid(page);
    const pager = homePage(page).locator('.home-promos__pager');
    const dots = homePage(page).locator('.home-promos__dot');
    const start = await pager.evaluate((el) => el.scrollLeft);
    await page.clock.runFor(10_000);
    expect(await pager.evaluate((el) => el.scrollLeft)).toBe(start);
    await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');

    // A swipe moves the wide dot.
    await pager.evaluate((el) =>
      el.scrollBy({ left: getComputedStyle(el).direction === 'rtl' ? -400 : 400 }),
    );
    await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');

    const reads = recordCatalogueReads(page);
    await pullToRefresh(page);
    await expect.poll(() => reads).toEqual(['/home']);
    await expectHomeGrid(page);
    // A refresh keeps the page: no loading picture in its place.
    await expect(homePage(page).locator('.handling-data-view__center')).toHaveCount(0);
  });

  test('offline the home page shows the offline picture, and pulling when back online brings it back', async ({
    page,
    snap,
  }) => {
    await startHomeAsGuest(page);
    await expectHomeGrid(page);
    await page.context().setOffline(true);
    await pullToRefresh(page);
    const picture = homePage(page).locator('.handling-data-view__center');
    await expect(picture.locator('[data-lottie="offline"] svg')).toBeVisible();
    await expect(homeCards(page)).toHaveCount(0);
    await snapStill(page, snap, 'home-offline');

    await page.context().setOffline(false);
    await pullToRefresh(page);
    await expectHomeGrid(page);
    await expect(picture).toHaveCount(0);
  });

  test('a restaurant picture that fails to load gives way to the store placeholder', async ({
    page,
    snap,
  }) => {
    // Every restaurant picture fails; the category tiles and the rest load as ever.
    await page.route(/\/restaurants\/\d+\.svg/, (route) => route.fulfill({ status: 404, body: '' }));
    await startHomeAsGuest(page);
    await expectHomeGrid(page);
    const first = homeCards(page).first();
    await expect(first.locator('.restaurant-card__no-image')).toBeVisible();
    await expect(first.locator('img')).toHaveCount(0);
    await snapStill(page, snap, 'home-pictures-failed');
  });
});
