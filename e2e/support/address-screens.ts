import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

import { registerAccount } from './accounts';
import { setAppCheck } from './app-check-settings';
import { dialogOf, expectMainLayout, logIn, screenOf, startAtLogin } from './app-screens';
import type { Lang } from './fixtures';
import { text } from './texts';

// Inside the seeded City Centre region, and a point north-east of every region.
export const inCentre = { latitude: 34.03, longitude: 36.72, accuracy: 10 };
export const outsideAll = { latitude: 34.2, longitude: 36.95, accuracy: 10 };
export const centreName = { ar: 'وسط المدينة', en: 'City Centre' };

let announcementId = 9000;

/**
 * The address book of the signed-in customer. The main layout has no way there yet, so the app's own
 * announcement link opens it, as the operator would send a customer there; each visit is a new
 * announcement, since one is shown only once.
 */
export async function reachAddressBook(page: Page, request: APIRequestContext, lang: Lang) {
  announcementId += 1;
  await setAppCheck(request, {
    announcement: {
      id: announcementId,
      title: { ar: 'عناوينك', en: 'Your addresses' },
      body: { ar: 'أضف عنوان التوصيل', en: 'Add a delivery address' },
      action_type: 'route',
      action_value: '/addressList',
    },
  });
  await page.reload();
  await dialogOf(page)
    .getByRole('button', { name: text(lang, 'explore_now_btn') })
    .click();
  await expect(screenOf(page, '/addressList')).toBeVisible();
}

/** A fresh customer, signed in, at the address book. */
export async function openAddressBook(page: Page, request: APIRequestContext, lang: Lang, addresses = 0) {
  const account = await registerAccount(request, 'Journey@2024');
  if (addresses > 0) await seedAddresses(request, await tokenOf(request, account), addresses);
  await startAtLogin(page, lang);
  await logIn(page, lang, account);
  await expectMainLayout(page);
  await reachAddressBook(page, request, lang);
}

export async function tokenOf(request: APIRequestContext, account: { phone: string; password: string }) {
  const login = await request.post('/api/v1/auth/login', { data: account });
  return ((await login.json()) as { token: string }).token;
}

/** Saves addresses straight through the API, as if made earlier on another phone. */
export async function seedAddresses(request: APIRequestContext, token: string, count: number) {
  for (let i = 1; i <= count; i += 1) {
    const answer = await request.post('/api/v1/addresses', {
      headers: { authorization: `Bearer ${token}` },
      data: {
        label: `Place ${i}`,
        main_address: `Seeded main street ${i}`,
        contact_phone: '0933000001',
        lat: 34.02 + i * 0.001,
        lng: 36.71,
        region_id: 1,
      },
    });
    expect(answer.ok()).toBe(true);
  }
}

export const form = (page: Page) => screenOf(page, '/addAddress');
export const picker = (page: Page) => page.locator('.full-screen-map');
export const previewBar = (page: Page) => form(page).locator('.map-preview-overlay');
export const confirmButton = (page: Page, lang: Lang) =>
  picker(page).getByRole('button', { name: text(lang, 'map_confirm_btn') });

export async function zoomOf(page: Page): Promise<number> {
  return Number(await picker(page).getAttribute('data-zoom'));
}

/** Waits for the picker's camera to rest (the map marks its box while a flight or zoom plays). */
export async function cameraAtRest(page: Page): Promise<void> {
  await expect(picker(page).locator('.leaflet-container')).not.toHaveAttribute('data-camera', 'moving');
}

/** The camera's zoom once a wheel zoom has finished playing. */
export async function settledZoom(page: Page): Promise<number> {
  await cameraAtRest(page);
  return zoomOf(page);
}

/** Wheel steps over the map's centre (a tenth of a level each) until the camera rests at `target`. */
export async function wheelTo(page: Page, target: number) {
  const box = (await picker(page).locator('.leaflet-container').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i += 1) {
    const zoom = await settledZoom(page);
    if (Math.abs(zoom - target) < 0.01) break;
    await page.mouse.wheel(0, zoom > target ? 4 : -4);
    // The zoom is written once its animation has ended.
    await expect.poll(() => zoomOf(page)).not.toBe(zoom);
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
  await cameraAtRest(page);
}
