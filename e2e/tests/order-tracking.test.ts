import { type APIRequestContext, type Page } from '@playwright/test';

import { placeOrder, registerAccount } from '../support/accounts';
import {
  dialogOf,
  expectMainLayout,
  logIn,
  screenOf,
  setHidden,
  snapStill,
  startAtLogin,
  openDialogs,
} from '../support/app-screens';
import { expect, type Lang, test } from '../support/fixtures';
import { expectHomeGrid } from '../support/home-screens';
import { menuRoute, openRestaurant, seedRestaurants } from '../support/menu-screens';
import {
  advanceOrder,
  bottomTab,
  cardOf,
  currentStep,
  dismissOrderDialog,
  openOrdersTab,
  ordersListTab,
  pushReady,
  recordOrderReads,
  setOrderStatus,
} from '../support/order-screens';
import { text } from '../support/texts';

const doneSteps = (page: Page, id: number) =>
  cardOf(page, id).locator('.order-timeline__step[data-state="done"]');

/** A customer with one pickup order waiting for the restaurant, logged in on the main layout. */
async function customerWithOrder(page: Page, lang: Lang, request: APIRequestContext, push = true) {
  const account = await registerAccount(request, 'Journey@2024');
  const orderId = await placeOrder(request, account);
  const ready = push ? pushReady(page) : undefined;
  await startAtLogin(page, lang);
  await logIn(page, lang, account);
  await expectMainLayout(page);
  await ready;
  return { account, orderId };
}

/** The order as the server holds it, read as its customer. */
async function serverOrder(
  request: APIRequestContext,
  account: { phone: string; password: string },
  orderId: number,
): Promise<Record<string, unknown>> {
  const login = await request.post('/api/v1/auth/login', { data: account });
  const token = ((await login.json()) as { token: string }).token;
  const answer = await request.get(`/api/v1/orders/${orderId}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

test.describe('following an order', () => {
  test('the simulator moves the order: each push shows the order dialog, which opens the order in its list, and the timeline follows', async ({
    page,
    lang,
    request,
    snap,
    pageProblems,
  }) => {
    const { orderId } = await customerWithOrder(page, lang, request);
    await expectHomeGrid(page);
    // The customer last looked at the past orders, then went back home.
    await openOrdersTab(page, lang);
    await ordersListTab(page, lang, 'orders_past_tab').click();
    await bottomTab(page, lang, 'homepage').click();

    expect(await advanceOrder(request, orderId)).toBe('confirmed');
    const dialog = dialogOf(page);
    await expect(dialog).toContainText(`#${orderId}`);
    await snapStill(page, snap, 'order-push-dialog');
    await dialog.getByRole('button', { name: 'عرض الطلب' }).click();
    await expect(openDialogs(page)).toHaveCount(0);

    // The orders tab, switched to the orders in progress, with the card highlighted for a moment.
    await expect(bottomTab(page, lang, 'orders')).toHaveAttribute('aria-current', 'page');
    await expect(ordersListTab(page, lang, 'orders_active_tab')).toHaveAttribute('aria-selected', 'true');
    const card = cardOf(page, orderId);
    await expect(card).toHaveAttribute('data-highlighted', 'true');
    await expect(currentStep(page, orderId)).toContainText(text(lang, 'order_status_confirmed'));
    await snap('order-opened-highlighted');
    await expect(card).toHaveAttribute('data-highlighted', 'false');

    // Each later stage reaches the open tab by push; the timeline moves one step each time.
    const road = [
      ['preparing', 'order_status_preparing'],
      ['ready_for_pickup', 'order_status_ready_for_pickup'],
    ] as const;
    for (const [index, [status, key]] of road.entries()) {
      expect(await advanceOrder(request, orderId)).toBe(status);
      await dismissOrderDialog(page);
      await expect(currentStep(page, orderId)).toContainText(text(lang, key));
      await expect(doneSteps(page, orderId)).toHaveCount(index + 1);
    }
    await snapStill(page, snap, 'order-ready-for-pickup');

    // Delivered while a menu is open above the layout: the dialog closes the menu and opens the order
    // in the past orders.
    await bottomTab(page, lang, 'homepage').click();
    await openRestaurant(page, lang, seedRestaurants.burgerHouse);
    expect(await advanceOrder(request, orderId)).toBe('completed');
    await dialogOf(page).getByRole('button', { name: 'عرض الطلب' }).click();
    await expect(screenOf(page, menuRoute)).toHaveCount(0);
    await expect(bottomTab(page, lang, 'orders')).toHaveAttribute('aria-current', 'page');
    await expect(ordersListTab(page, lang, 'orders_past_tab')).toHaveAttribute('aria-selected', 'true');
    await expect(card).toHaveAttribute('data-highlighted', 'true');
    await expect(currentStep(page, orderId)).toContainText(text(lang, 'order_status_completed'));
    await expect(doneSteps(page, orderId)).toHaveCount(3);

    await card.getByRole('button', { name: text(lang, 'details') }).click();
    const sheet = page.locator('.order-sheet');
    await expect(sheet.locator('.order-sheet__id')).toHaveText(`#${orderId}`);
    await expect(sheet).toContainText(text(lang, 'receive_method_pickup'));
    await snapStill(page, snap, 'order-delivered-details');
    expect(pageProblems).toEqual([]);
  });

  test('a rejected order shows the reason the restaurant gave, on its card and in its details', async ({
    page,
    lang,
    request,
    snap,
    pageProblems,
  }) => {
    const { account, orderId } = await customerWithOrder(page, lang, request);
    await openOrdersTab(page, lang);
    await expect(cardOf(page, orderId)).toContainText(text(lang, 'order_status_pending'));

    expect(await advanceOrder(request, orderId, { refuse: true })).toBe('rejected');
    const reason = String((await serverOrder(request, account, orderId)).rejection_reason);
    // The simulator gives its reason in the language the customer uses the app in.
    expect(reason).toMatch(lang === 'ar' ? /[\u0600-\u06FF]/ : /^[A-Za-z]/);
    await dialogOf(page).getByRole('button', { name: 'عرض الطلب' }).click();
    await expect(ordersListTab(page, lang, 'orders_past_tab')).toHaveAttribute('aria-selected', 'true');
    const card = cardOf(page, orderId);
    await expect(card.locator('.order-timeline')).toContainText(
      text(lang, 'order_status_rejected_by_vendor'),
    );
    await snapStill(page, snap, 'order-rejected-card');

    await card.getByRole('button', { name: text(lang, 'btn_view_reason') }).click();
    const dialog = dialogOf(page);
    await expect(dialog).toContainText(text(lang, 'order_rejection_reason_title'));
    await expect(dialog).toContainText(reason);
    await snapStill(page, snap, 'order-rejection-reason');
    await dialog.getByRole('button', { name: text(lang, 'close') }).click();
    await expect(openDialogs(page)).toHaveCount(0);

    await card.getByRole('button', { name: text(lang, 'details') }).click();
    await expect(page.locator('.order-sheet')).toContainText(`${text(lang, 'rejection_reason')} ${reason}`);
    await snapStill(page, snap, 'order-rejected-details');
    expect(pageProblems).toEqual([]);
  });

  test('with push messages off, the quiet 30-second refresh moves the card; nothing is read while the tab or the app is hidden or no order is in progress', async ({
    page,
    lang,
    request,
    snap,
    pageProblems,
  }) => {
    await page.clock.install();
    // No push stream for this device: status changes reach the app only by its own reads.
    await page.route('**/api/v1/dev/push-ticket', (route) => route.abort());
    const { account, orderId } = await customerWithOrder(page, lang, request, false);
    const pastId = await placeOrder(request, account);
    await setOrderStatus(request, pastId, 'completed');
    await openOrdersTab(page, lang);
    const card = cardOf(page, orderId);
    await expect(card).toContainText(text(lang, 'order_status_pending'));
    await expect(card).toContainText(text(lang, 'orders_updated_just_now'));
    // From here on only the test moves the page's time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const reads = recordOrderReads(page);

    await setOrderStatus(request, orderId, 'confirmed');
    await page.clock.runFor(30_000);
    await expect(currentStep(page, orderId)).toContainText(text(lang, 'order_status_confirmed'));
    expect(reads).toEqual(['active', 'past']);
    await expect(card).toContainText(text(lang, 'orders_updated_just_now'));

    // While the server cannot be reached the card says how old its status is.
    const ordersList = (url: URL) => url.pathname.endsWith('/api/v1/orders');
    await page.route(ordersList, (route) => route.abort());
    await page.clock.runFor(120_000);
    const stale = text(lang, 'orders_updated_min_ago').replace('@minutes', '2');
    await expect(card).toContainText(stale);
    await expect(currentStep(page, orderId)).toContainText(text(lang, 'order_status_confirmed'));
    await snapStill(page, snap, 'orders-updated-minutes-ago');
    await page.unroute(ordersList);
    await setOrderStatus(request, orderId, 'preparing');
    await page.clock.runFor(30_000);
    await expect(currentStep(page, orderId)).toContainText(text(lang, 'order_status_preparing'));
    await expect(card).toContainText(text(lang, 'orders_updated_just_now'));

    // The app in the background reads nothing; coming back reads once at once.
    reads.length = 0;
    await setHidden(page, true);
    await page.clock.runFor(90_000);
    expect(reads).toEqual([]);
    await setHidden(page, false);
    await expect.poll(() => reads).toEqual(['active', 'past']);

    // Another tab on screen: nothing either, and coming back to the orders tab loads nothing.
    await expect(card).toContainText(text(lang, 'orders_updated_just_now'));
    reads.length = 0;
    await bottomTab(page, lang, 'homepage').click();
    await page.clock.runFor(90_000);
    await openOrdersTab(page, lang);
    expect(reads).toEqual([]);

    // A screen above the orders tab (the cart, as a reorder opens it): nothing while it is on top.
    await ordersListTab(page, lang, 'orders_past_tab').click();
    await cardOf(page, pastId)
      .getByRole('button', { name: text(lang, 'details') })
      .click();
    // The sheet's map settles before the customer moves on.
    await page.clock.runFor(2000);
    await page
      .locator('.order-sheet')
      .getByRole('button', { name: text(lang, 'reorder_btn') })
      .click();
    await expect(screenOf(page, '/cart')).toBeVisible();
    reads.length = 0;
    await page.clock.runFor(90_000);
    expect(reads).toEqual([]);
    await page.goBack();
    await expect(screenOf(page, '/cart')).toHaveCount(0);
    await ordersListTab(page, lang, 'orders_active_tab').click();

    // Delivered: the next read takes the order out of the list, and with nothing in progress the reads stop.
    await setOrderStatus(request, orderId, 'completed');
    await page.clock.runFor(30_000);
    await expect(ordersListTab(page, lang, 'orders_active_tab')).toHaveAttribute('aria-selected', 'true');
    await expect(card).toHaveCount(0);
    await expect(page.getByText(text(lang, 'no_active_orders'))).toBeVisible();
    reads.length = 0;
    await page.clock.runFor(90_000);
    expect(reads).toEqual([]);
    expect(pageProblems).toEqual([]);
  });
});
