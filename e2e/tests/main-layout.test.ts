import { type Page } from '@playwright/test';

import { placeOrder, registerAccount } from '../support/accounts';
import {
  dialogOf,
  expectMainLayout,
  logIn,
  mainLayout,
  snapStill,
  startAtLogin,
} from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import { expectHomeGrid, recordCatalogueReads, startHomeAsGuest } from '../support/home-screens';
import { text } from '../support/texts';

/** The page's visibility as the app's lifecycle reads it: hidden sends it to the background. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

function tab(page: Page, lang: 'ar' | 'en', key: string) {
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
    await expect(dialogOf(page)).toHaveCount(0);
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
    await page.waitForTimeout(800);
    expect(reads).toEqual([]);

    await setHidden(page, true);
    await page.clock.fastForward('05:00');
    await setHidden(page, false);
    await expect.poll(() => reads).toEqual(['/home']);
    await expectHomeGrid(page);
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
