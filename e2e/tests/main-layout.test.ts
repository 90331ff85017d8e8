import { type Page } from '@playwright/test';

import { placeOrder, registerAccount } from '../support/accounts';
import {
  dialogOf,
  expectMainLayout,
  logIn,
  mainLayout,
  setHidden,
  snapStill,
  startAtLogin,
  openDialogs,
} from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import { expectHomeGrid, recordCatalogueReads, startHomeAsGuest } from '../support/home-screens';
import { menuScreen, openRestaurant, seedRestaurants } from '../support/menu-screens';
import { openOrdersTab, setOrderStatus } from '../support/order-screens';
import { text } from '../support/texts';

/** The app's reads of the API from now on (path and query), the push stream and pictures aside. */
function recordApiReads(page: Page): string[] {
  const reads: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || !url.pathname.includes('/api/v1/')) return;
    // Cuts everything up to and including /api/v1, and the query is added back below:
    // /api/v1/orders?status=past&page=1 is recorded as /orders?status=past&page=1.
    const path = url.pathname.replace(/^.*\/api\/v1/, '');
    if (!path.startsWith('/dev/') && !path.startsWith('/assets/')) reads.push(`${path}${url.search}`);
  });
  return reads;
}

function tab(page: Page, lang: 'ar' | 'en', key: string) {
  // The exact match keeps out longer button names that merely contain the tab's label.
  return mainLayout(page).getByRole('button', { name: text(lang, key), exact: true });
}

test.describe('main layout', () => {
  test('a push about an order shows the order dialog, and confirming opens the orders tab', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    const account = await registerAccount(request, 'Journey@2024');
    await startAtLogin(page, lang);
    await logIn(page, lang, account);
    await expectMainLayout(page);
    await expectHomeGrid(page);
    const orderId = await placeOrder(request, account);

    // The push stream is opened once the app has registered its device with the server.
    await expect(async () => {
      const answer = await request.post(`/api/v1/dev/orders/${orderId}/status`, {
        data: { status: 'confirmed' },
      });
      expect(answer.ok()).toBe(true);
      await expect(dialogOf(page)).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 20_000 });
    const dialog = dialogOf(page);
    await expect(dialog.getByRole('button', { name: 'عرض الطلب' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'إغلاق' })).toBeVisible();
    await snapStill(page, snap, 'main-layout-order-dialog');

    await dialog.getByRole('button', { name: 'عرض الطلب' }).click();
    await expect(openDialogs(page)).toHaveCount(0);
    await expect(tab(page, lang, 'orders')).toHaveAttribute('aria-current', 'page');
    await expect(tab(page, lang, 'homepage')).not.toHaveAttribute('aria-current', 'page');
  });

  test('coming back after five minutes away refreshes the home page, after 4:59 nothing', async ({
    page,
  }) => {
    await page.clock.install();
    await startHomeAsGuest(page);
    await expectHomeGrid(page);
    const reads = recordCatalogueReads(page);

    await setHidden(page, true);
    await page.clock.fastForward('04:59');
    await setHidden(page, false);
    await page.clock.runFor(800);
    expect(reads).toEqual([]);

    await setHidden(page, true);
    await page.clock.fastForward('05:00');
    await setHidden(page, false);
    await expect.poll(() => reads).toEqual(['/home']);
    await expectHomeGrid(page);
  });

  test('every return to the front reads the favourites again; after five minutes also the orders when their tab is shown and an open menu; after 4:59 nothing more', async ({
    page,
    lang,
    request,
  }) => {
    await page.clock.install();
    const account = await registerAccount(request, 'Journey@2024');
    // Delivered before the app opens: with nothing in progress the orders tab reads nothing on its own.
    const orderId = await placeOrder(request, account);
    await setOrderStatus(request, orderId, 'completed');
    await startAtLogin(page, lang);
    // All four tab pages load once when the layout first shows; the count starts after those loads.
    const firstLoads = Promise.all(
      ['/favorites', '/profile/me', '/orders?status=past&page=1'].map((path) =>
        page.waitForResponse((answer) => answer.url().endsWith(`/api/v1${path}`)),
      ),
    );
    await logIn(page, lang, account);
    await expectMainLayout(page);
    await expectHomeGrid(page);
    await firstLoads;
    const reads = recordApiReads(page);
    // Another tab or device of the account may have changed the favourites meanwhile, so every return
    // reads them; their answer also comes after any refresh the return asks for has been sent.
    const awayFor = async (time: string) => {
      await setHidden(page, true);
      await page.clock.fastForward(time);
      const favourites = page.waitForResponse((answer) => answer.url().endsWith('/api/v1/favorites'));
      await setHidden(page, false);
      await favourites;
    };

    await openOrdersTab(page, lang);
    await awayFor('04:59');
    expect(reads).toEqual(['/favorites']);
    reads.length = 0;
    await awayFor('05:00');
    await expect
      .poll(() => [...reads].sort())
      .toEqual(['/favorites', '/orders?status=active&page=1', '/orders?status=past&page=1']);

    await tab(page, lang, 'favorites').click();
    reads.length = 0;
    await awayFor('05:00');
    expect(reads).toEqual(['/favorites']);

    await tab(page, lang, 'homepage').click();
    // The home search that finds the restaurant is answered before the count starts.
    const searched = page.waitForResponse((answer) => answer.url().includes('/home?search='));
    await openRestaurant(page, lang, seedRestaurants.burgerHouse);
    await searched;
    reads.length = 0;
    await awayFor('04:59');
    expect(reads).toEqual(['/favorites']);
    reads.length = 0;
    await awayFor('05:00');
    await expect.poll(() => reads).toContain('/restaurants/1/menu');
    await expect(menuScreen(page).locator('.hero-header__name')).toHaveText(
      seedRestaurants.burgerHouse[lang],
    );
  });

  test('tabs keep their scroll position and only the visible page takes touches', async ({ page, lang }) => {
    await startHomeAsGuest(page);
    await expectHomeGrid(page);
    const scroll = page.locator('.home__scroll');
    await scroll.evaluate((el) => el.scrollTo(0, 600));
    await tab(page, lang, 'profile_tab').click();
    await expect(page.locator('.navigation-stack__page').nth(0)).toHaveAttribute('inert', '');
    // A tap where the home grid lies behind the profile page opens nothing.
    await page.mouse.click(100, 400);
    await expect(page.locator('.qf-page[data-route="/restaurantDetails"]')).toHaveCount(0);
    await tab(page, lang, 'homepage').click();
    expect(await scroll.evaluate((el) => el.scrollTop)).toBe(600);
  });
});
