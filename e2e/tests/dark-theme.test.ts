/*
 * Walks one customer through the app with the dark theme stored and collects the texts whose
 * contrast is too low. At each stop the test opens a screen, sheet or dialog and calls `check`,
 * which lets transitions end, takes a snapshot and appends axe's findings to one list shared by
 * the whole test. That list is asserted only after the last stop, so a single run reports the
 * problems of all stops instead of ending at the first bad one. The stops build on each other's
 * state: the order placed through the API before the home stop is the one opened later from the
 * orders tab.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { placeOrder } from '../support/accounts';
import { form, reachAddressBook } from '../support/address-screens';
import { resetAppCheck } from '../support/app-check-settings';
import {
  dialogOf,
  mainLayout,
  prefsPrefix,
  screenOf,
  transitionsDone,
  openDialogs,
} from '../support/app-screens';
import { addressSheet, openCart, saveAddress } from '../support/checkout-screens';
import { expect, test } from '../support/fixtures';
import { openRestaurant, plus, seedRestaurants, startAsNewCustomer } from '../support/menu-screens';
import { cardOf, openOrdersTab } from '../support/order-screens';
import { text } from '../support/texts';

// The seed's category colours are the restaurants' own brand and are drawn as the catalogue gives them.
const seedBrandColours = [
  '#e65100',
  '#c62828',
  '#8d6e63',
  '#4e342e',
  '#f9a825',
  '#ad1457',
  '#0277bd',
  '#2e7d32',
];

/**
 * The texts of the screen whose contrast against their own background is below 3:1, as axe's colour
 * contrast rule measures it (axe asks 4.5:1 of small text; this journey holds the floor every text needs
 * to be read at all).
 */
async function unreadableTexts(page: Page): Promise<string[]> {
  // A text that is still fading or sliding would be measured at a passing colour, so the scan
  // starts from a settled screen.
  await transitionsDone(page);
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.flatMap((node) => {
      // Axe keeps the measured colours and ratio in the data of the node's first `any` check; its
      // type is loose, hence the cast and the empty fallback.
      const data = (node.any[0]?.data ?? {}) as {
        contrastRatio?: number;
        fgColor?: string;
        bgColor?: string;
      };
      // Axe already reports small text at 3.8:1, which is dropped here, while 2.9:1 is kept. A
      // node without a ratio counts as 0 and is therefore reported, not silently passed.
      if ((data.contrastRatio ?? 0) >= 3) return [];
      // One brand colour, as text or as background, is enough to excuse a node. The list is in
      // lower case, so the measured colour is lowered before the lookup.
      if ([data.fgColor, data.bgColor].some((c) => c && seedBrandColours.includes(c.toLowerCase())))
        return [];
      return [`${node.target.join(' ')} ${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1)`];
    }),
  );
}

test.describe('dark theme', () => {
  // The address book is reached through an announcement.
  test.afterEach(({ request }) => resetAppCheck(request));

  test('every screen, sheet and dialog keeps its texts readable on its own background', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    test.setTimeout(180_000);
    const found: string[] = [];
    // The name serves twice: it labels the snapshot and prefixes each problem, so a failure tells
    // at which stop the text was found.
    const check = async (name: string) => {
      await transitionsDone(page);
      await snap(`dark-${name}`);
      for (const problem of await unreadableTexts(page)) found.push(`${name}: ${problem}`);
    };
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before the first `goto`. It runs again at the reload further down, where the null check
    // leaves a theme that is already stored alone.
    await page.addInitScript((key) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, 'dark');
    }, `${prefsPrefix}theme`);

    // Onboarding, then the account screens.
    await page.goto('/');
    await expect(page.getByRole('button', { name: text(lang, 'skip') })).toBeVisible({ timeout: 20_000 });
    await check('onboarding');

    const account = await startAsNewCustomer(page, lang, request);
    await saveAddress(request, account);
    const order = await placeOrder(request, account);
    await check('home');

    await openRestaurant(page, lang, seedRestaurants.burgerHouse);
    await check('menu');
    await plus(page, 101, 2);
    const cart = await openCart(page);
    await check('cart-delivery');
    await cart.getByText(text(lang, 'cart_select_hint')).click();
    await expect(addressSheet(page)).toBeVisible();
    await check('address-sheet');
    await addressSheet(page)
      .getByRole('radio', { name: /Clock square/ })
      .click();
    // The sheet has to be gone before the confirm button of the cart beneath it is used.
    await expect(addressSheet(page)).toHaveCount(0);
    await cart.getByRole('button', { name: text(lang, 'cart_confirm_order') }).click();
    await expect(dialogOf(page)).toContainText(text(lang, 'cart_order_review'));
    await check('order-review');
    await page.goBack();
    await expect(openDialogs(page)).toHaveCount(0);
    await cart.getByRole('radio', { name: text(lang, 'service_pickup') }).click();
    await check('cart-pickup');
    await page.reload();
    await expect(mainLayout(page)).toBeVisible({ timeout: 20_000 });

    await openOrdersTab(page, lang);
    await expect(cardOf(page, order)).toBeVisible();
    await check('orders');
    await cardOf(page, order)
      .getByRole('button', { name: text(lang, 'details') })
      .click();
    await expect(page.locator('.order-sheet')).toBeVisible();
    await check('order-details');
    await page.goBack();

    await mainLayout(page)
      .getByRole('button', { name: text(lang, 'profile_tab'), exact: true })
      .click();
    await check('profile');
    for (const entry of ['edit_profile', 'security', 'about_us', 'contact_us']) {
      await page.locator(`.menu-tile[data-menu-id="${entry}"]`).click();
      // An entry opens as a second page over the profile's own. Pages on their way out still sit
      // in the DOM for a while, so they are left out of the count: 2 while the entry is open, 1
      // after going back.
      await expect(page.locator('.qf-page:not([data-status="leaving"])')).toHaveCount(2);
      await check(entry);
      await page.goBack();
      await expect(page.locator('.qf-page:not([data-status="leaving"])')).toHaveCount(1);
    }
    await page.locator('.menu-tile[data-menu-id="rate_experience"]').click();
    await expect(page.locator('.app-rating-dialog')).toBeVisible();
    await check('rating');
    await page.goBack();

    await reachAddressBook(page, request, lang);
    await check('address-book');
    await screenOf(page, '/addressList')
      .getByRole('button', { name: text(lang, 'add_new_address') })
      .click();
    await expect(form(page)).toBeVisible();
    await check('add-address');
    await form(page)
      .getByRole('button', { name: text(lang, 'confused_title') })
      .click();
    await expect(dialogOf(page)).toContainText(text(lang, 'example_title'));
    await check('address-example');

    // Comparing with an empty list makes a failure print each screen, selector and colour pair.
    expect(found).toEqual([]);
  });
});
