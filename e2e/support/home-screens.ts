import { expect, type Locator, type Page, type Request } from '@playwright/test';

import { expectMainLayout, prefsPrefix, screenOf } from './app-screens';

/** Starts the app as a guest (only the first load is seeded) and waits for the home grid. */
export async function startHomeAsGuest(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, 'guest');
  }, `${prefsPrefix}step`);
  await page.goto('/');
  await expectMainLayout(page);
}

export function homePage(page: Page) {
  return screenOf(page, '/mainlayout').getByTestId('home');
}

export function homeCards(page: Page) {
  return homePage(page).getByTestId('restaurant-card');
}

export function homeScroll(page: Page) {
  return homePage(page).locator('.home__scroll');
}

/** The app's reads of the home page and of restaurant pages, as path and query, from now on. */
export function recordCatalogueReads(page: Page): string[] {
  const reads: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && /\/api\/v1\/(home|restaurants)$/.test(url.pathname)) {
      reads.push(`${url.pathname.replace(/^.*\/api\/v1/, '')}${url.search}`);
    }
  });
  return reads;
}

/** Pulls the home page down from its top with the mouse, far enough to refresh. */
export function pullToRefresh(page: Page): Promise<void> {
  return pullDown(page, homeScroll(page));
}

/** Pulls a pull-to-refresh scroller down from its top with the mouse, far enough to refresh. */
export async function pullDown(page: Page, scroller: Locator): Promise<void> {
  // A raw gesture is not held back by what covers the screen, as a click is: a dialog whose button
  // opened this screen shields it for the dialog's exit time, and a pull begun under it does nothing.
  await expect(scroller.page().locator('.qf-exit-shield')).toHaveCount(0);
  const box = await scroller.boundingBox();
  if (!box) throw new Error('the scroller is not on screen');
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 250);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 600, { steps: 12 });
  await page.mouse.up();
}

export async function expectHomeGrid(page: Page): Promise<void> {
  await expect(homeCards(page).first()).toBeVisible({ timeout: 20_000 });
}
