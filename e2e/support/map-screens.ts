import { type BrowserContext, expect, type Page } from '@playwright/test';

import { screenOf } from './app-screens';
import type { Lang } from './fixtures';
import { text } from './texts';

// Inside the seeded City Centre region, and a point north-east of every region.
export const inCentre = { latitude: 34.03, longitude: 36.72, accuracy: 10 };
export const outsideAll = { latitude: 34.2, longitude: 36.95, accuracy: 10 };
export const centreName = { ar: 'وسط المدينة', en: 'City Centre' };

export const form = (page: Page) => screenOf(page, '/addAddress');
export const picker = (page: Page) => page.locator('.full-screen-map');
export const previewBar = (page: Page) => form(page).locator('.map-preview-overlay');
export const confirmButton = (page: Page, lang: Lang) =>
  picker(page).getByRole('button', { name: text(lang, 'map_confirm_btn') });

export async function zoomOf(page: Page): Promise<number> {
  return Number(await picker(page).getAttribute('data-zoom'));
}

/** The camera's zoom once a wheel zoom has finished playing. */
async function settledZoom(page: Page): Promise<number> {
  let last = await zoomOf(page);
  for (;;) {
    await page.waitForTimeout(250);
    const now = await zoomOf(page);
    if (now === last) return now;
    last = now;
  }
}

/** Wheel steps over the map's centre (a tenth of a level each) until the camera rests at `target`. */
export async function wheelTo(page: Page, target: number) {
  const box = (await picker(page).locator('.leaflet-container').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i += 1) {
    const zoom = await settledZoom(page);
    if (Math.abs(zoom - target) < 0.01) break;
    await page.mouse.wheel(0, zoom > target ? 4 : -4);
  }
  expect(await settledZoom(page)).toBeCloseTo(target, 5);
}

export async function tapMapCentre(page: Page) {
  const box = (await picker(page).locator('.leaflet-container').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The device position as the candidate pin: the camera flies there at 16.5; `expected` is the panel's verdict. */
export async function myLocation(
  page: Page,
  context: BrowserContext,
  lang: Lang,
  where: typeof inCentre,
  expected: string,
) {
  await context.setGeolocation(where);
  await picker(page)
    .getByRole('button', { name: text(lang, 'map_my_location') })
    .click();
  await expect(picker(page).locator('.map-info-panel')).toContainText(expected);
  await expect.poll(() => zoomOf(page)).toBeCloseTo(16.5, 5);
  // The flight is drawn frame by frame; a tap before it lands would hit another place.
  await page.waitForTimeout(1500);
}
