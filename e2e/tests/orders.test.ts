/*
 * Takes two orders of one customer to their two ends: the first is cancelled from its card, the
 * second is confirmed, completed and at last rated. The customer's own steps go through the
 * screens, while the restaurant's steps are made with `setOrderStatus`, so the page has to learn
 * of them from the server. The steps build on one another and cannot be reordered, since the
 * rating needs the completed order.
 */
import { placeOrder, registerAccount } from '../support/accounts';
import {
  dialogOf,
  expectMainLayout,
  logIn,
  mainLayout,
  snackbarOf,
  snapStill,
  startAtLogin,
} from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import { expectHomeGrid } from '../support/home-screens';
import { cardOf, dismissOrderDialog, ordersTab, setOrderStatus } from '../support/order-screens';
import { text } from '../support/texts';

test.describe('orders', () => {
  test('a pending order is cancelled; a confirmed one offers no cancel; a delivered one is rated', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    const account = await registerAccount(request, 'Journey@2024');
    // Two orders, because the cancelled one cannot go on to be confirmed.
    const first = await placeOrder(request, account);
    const second = await placeOrder(request, account);
    await startAtLogin(page, lang);
    await logIn(page, lang, account);
    await expectMainLayout(page);
    await expectHomeGrid(page);
    // Without `exact` the name would also match any longer button name that contains it.
    await mainLayout(page)
      .getByRole('button', { name: text(lang, 'orders'), exact: true })
      .click();

    // A locator is looked up afresh at each use, so the same constant can later show that the card
    // has left the list.
    const pending = cardOf(page, first);
    await expect(pending).toContainText(text(lang, 'order_status_pending'));
    await expect(pending).toContainText(text(lang, 'orders_updated_just_now'));
    await snapStill(page, snap, 'orders-in-progress');

    // A pending order goes to the past orders once cancelled.
    await pending.getByRole('button', { name: text(lang, 'cancel') }).click();
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'order_cancel_confirm_btn') })
      .click();
    await expect(snackbarOf(page, 'success')).toBeVisible();
    await expect(pending).toHaveCount(0);

    // Accepted by the restaurant: only the restaurant can cancel it now, so the card offers no cancel.
    await setOrderStatus(request, second, 'confirmed');
    // The status change brings up the order dialog, which is put away before going on with the
    // card.
    await dismissOrderDialog(page);
    const confirmed = cardOf(page, second);
    await expect(confirmed.locator('.order-timeline__step[data-state="current"]')).toContainText(
      text(lang, 'order_status_confirmed'),
    );
    // A count of zero would also hold for a card that is missing; the check of its current step
    // just above rules that out.
    await expect(confirmed.getByRole('button', { name: text(lang, 'cancel') })).toHaveCount(0);

    // Delivered: the past orders offer the rating, once.
    await setOrderStatus(request, second, 'completed');
    await dismissOrderDialog(page);
    await ordersTab(page)
      .getByRole('tab', { name: text(lang, 'orders_past_tab') })
      .click();
    // After the reload the app has to fetch the orders again, and both the orders tab and its past
    // list are chosen anew.
    await page.reload();
    await expectMainLayout(page);
    await mainLayout(page)
      .getByRole('button', { name: text(lang, 'orders'), exact: true })
      .click();
    await ordersTab(page)
      .getByRole('tab', { name: text(lang, 'orders_past_tab') })
      .click();
    const delivered = cardOf(page, second);
    await expect(delivered).toContainText(text(lang, 'order_status_completed'));
    await snapStill(page, snap, 'orders-past');
    await delivered.getByRole('button', { name: text(lang, 'rate_btn') }).click();
    await page.getByRole('radio', { name: '4' }).click();
    await page.getByRole('button', { name: text(lang, 'rate_order_submit') }).click();
    // The 4 chosen above comes back on the card as the label "4/5".
    await expect(delivered.getByLabel('4/5')).toBeVisible();

    await delivered.getByRole('button', { name: text(lang, 'details') }).click();
    await expect(page.locator('.order-sheet')).toContainText(text(lang, 'order_details_title'));
    await snapStill(page, snap, 'order-details-sheet');
  });
});
