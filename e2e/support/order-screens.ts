import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';

import { dialogOf, mainLayout, openDialogs } from './app-screens';
import type { Lang } from './fixtures';
import { text } from './texts';

export const ordersTab = (page: Page) => mainLayout(page).locator('.orders-screen');

/** An order's card in the list that is on screen. */
export const cardOf = (page: Page, id: number) =>
  ordersTab(page).locator(`.orders-screen__page:not([hidden]) [data-order-id="${id}"]`);

/** The step of a card's timeline the order is at. */
export const currentStep = (page: Page, id: number) =>
  cardOf(page, id).locator('.order-timeline__step[data-state="current"]');

export function bottomTab(page: Page, lang: Lang, key: string) {
  return mainLayout(page).getByRole('button', { name: text(lang, key), exact: true });
}

export async function openOrdersTab(page: Page, lang: Lang): Promise<void> {
  await bottomTab(page, lang, 'orders').click();
  await expect(bottomTab(page, lang, 'orders')).toHaveAttribute('aria-current', 'page');
}

export function ordersListTab(page: Page, lang: Lang, key: 'orders_active_tab' | 'orders_past_tab') {
  return ordersTab(page).getByRole('tab', { name: text(lang, key) });
}

/** Sets an order's status as the restaurant would (development endpoint); its push follows. */
export async function setOrderStatus(
  request: APIRequestContext,
  orderId: number,
  status: string,
  reason?: string,
): Promise<void> {
  const answer = await request.post(`/api/v1/dev/orders/${orderId}/status`, { data: { status, reason } });
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** Lets the order simulator take its next step for one order at once; answers the status reached. */
export async function advanceOrder(
  request: APIRequestContext,
  orderId: number,
  options: { refuse?: boolean } = {},
): Promise<string> {
  const answer = await request.post(`/api/v1/dev/orders/${orderId}/advance`, { data: options });
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as { order_status: string }).order_status;
}

/** Closes the order-update dialog a push brought, without opening the order. */
export async function dismissOrderDialog(page: Page): Promise<void> {
  await expect(dialogOf(page)).toBeVisible();
  await dialogOf(page).getByRole('button', { name: 'إغلاق' }).click();
  await expect(openDialogs(page)).toHaveCount(0);
}

/**
 * Resolves once this page can receive push messages: its device token is registered for the session
 * and its push stream is open. Call it before the login it waits for.
 */
export function pushReady(page: Page): Promise<unknown> {
  return Promise.all([
    page.waitForResponse((answer) => answer.url().endsWith('/notifications/fcm-token') && answer.ok()),
    page.waitForResponse((answer) => answer.url().includes('/dev/push-stream') && answer.ok()),
  ]);
}

/** The app's reads of the orders lists from now on, as their "status" query ("active" or "past"). */
export function recordOrderReads(page: Page): string[] {
  const reads: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.endsWith('/api/v1/orders')) {
      reads.push(url.searchParams.get('status') ?? '');
    }
  });
  return reads;
}
