import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { screenOf } from './app-screens';
import { menuScreen } from './menu-screens';

/** A point inside the seed's City Centre region, and one inside its North District. */
export const cityCentrePoint = { lat: 34.025, lng: 36.715, region_id: '1' };
export const northDistrictPoint = { lat: 34.06, lng: 36.715, region_id: '2' };

/** Saves an address for the customer through the API, as if made earlier; by default "Home" in the City Centre. */
export async function saveAddress(
  request: APIRequestContext,
  account: { phone: string; password: string },
  fields: { label?: string; main_address?: string; lat: number; lng: number; region_id: string } = {
    ...cityCentrePoint,
  },
): Promise<void> {
  const login = await request.post('/api/v1/auth/login', { data: account });
  const token = ((await login.json()) as { token: string }).token;
  const saved = await request.post('/api/v1/addresses', {
    headers: { authorization: `Bearer ${token}` },
    data: { id: '', label: 'Home', main_address: 'Clock square', contact_phone: '0933111222', ...fields },
  });
  expect(saved.ok(), await saved.text()).toBe(true);
}

/** Opens the cart screen from the menu's floating bar. */
export async function openCart(page: Page): Promise<ReturnType<typeof screenOf>> {
  await menuScreen(page).getByTestId('floating-cart').click();
  const cart = screenOf(page, '/cart');
  await expect(cart).toBeVisible();
  return cart;
}

/** The checkout's address sheet. */
export function addressSheet(page: Page) {
  return page.locator('.address-picker');
}

/** Makes `change` on the server for the length of `run`, then `undo` (see server-changes.ts). */
export async function whileChanged<T>(
  change: () => Promise<unknown>,
  undo: () => Promise<unknown>,
  run: () => Promise<T>,
): Promise<T> {
  await change();
  try {
    return await run();
  } finally {
    await undo();
  }
}
