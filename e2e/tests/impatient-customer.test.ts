/*
 * Plays a customer who taps again, loses the connection or pastes too much, and checks that the
 * app recovers without sending anything twice. Bad network is simulated in three ways: answers
 * held back by `holdAnswers`, the whole context set offline, and a route that replies with status
 * 500. Each test first causes the trouble, looks at the screen during it, then lifts it and
 * expects normal use to go on.
 */
import type { Page } from '@playwright/test';

import {
  centreName,
  confirmButton,
  form,
  inCentre,
  myLocation,
  openAddressBook,
  picker,
  previewBar,
  tapMapCentre,
} from '../support/address-screens';
import { resetAppCheck } from '../support/app-check-settings';
import { dialogOf, screenOf, snackbarOf, snapStill, openDialogs } from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import { expectHomeGrid, homeCards, homePage, pullDown, startHomeAsGuest } from '../support/home-screens';
import { text } from '../support/texts';

test.afterEach(({ request }) => resetAppCheck(request));

const book = (page: Page) => screenOf(page, '/addressList');

/** Holds every answer to requests matching `url` (and `method`) until `release` is called. */
async function holdAnswers(page: Page, url: string, method: string) {
  // Starts as a do-nothing function for the compiler's sake; the promise below replaces it at once
  // with its own resolver.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route(url, async (route) => {
    // Other methods on the same address pass on untouched, so holding a PUT does not block a GET.
    if (route.request().method() !== method) return route.fallback();
    // Recorded before the wait, so a test can see that a request was sent while its answer is
    // still outstanding.
    held.push(route.request().url());
    await released;
    // Once released, the promise stays resolved, so later matching requests are recorded but no
    // longer delayed.
    await route.fallback();
  });
  return { held, release };
}

test.describe('an impatient customer on a bad network', () => {
  test('a slow save: tapping save again sends nothing more, and the answer closes the form onto the address book', async ({
    page,
    request,
    lang,
    snap,
  }) => {
    await openAddressBook(page, request, lang, 1);
    await book(page)
      .locator('.address-card')
      .getByRole('button', { name: text(lang, 'update_address_btn') })
      .click();
    const phone = form(page).locator('input[name="contact_phone"]');
    // A number copied from a contact, with the country's calling code.
    await phone.fill('+963 944 123 456');
    // The calling code 963 gives way to a leading 0 and the spaces vanish: +963 944 123 456
    // becomes 0944123456.
    await expect(phone).toHaveValue('0944123456');

    // The route has to be in place before the confirmation, which is what sends the PUT.
    const saving = await holdAnswers(page, '**/api/v1/addresses/*', 'PUT');
    const save = form(page).getByRole('button', { name: text(lang, 'update_address_btn') });
    await save.click();
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'confirm') })
      .click();
    await expect.poll(() => saving.held.length).toBe(1);
    // The loading layer covers the whole form, its lowest button included.
    await save.scrollIntoViewIfNeeded();
    // `force` skips Playwright's check that the button can receive the click; without it the call
    // would wait for the loading layer to go away.
    await save.click({ force: true });
    // The first tap on save asked for confirmation, so a second tap that got through would open
    // that dialog again.
    await expect(openDialogs(page)).toHaveCount(0);
    await snapStill(page, snap, 'address-form-saving');

    saving.release();
    await expect(snackbarOf(page, 'success')).toContainText(text(lang, 'address_updated_msg'));
    await expect(form(page)).toHaveCount(0);
    await expect(book(page).locator('.address-card')).toContainText('0944123456');
    // Counted again after the form has closed, to catch a second PUT sent at any time during the
    // save.
    expect(saving.held).toHaveLength(1);
  });

  test('the address book offline shows the offline picture, and a pull once back online brings the list', async ({
    page,
    request,
    lang,
    snap,
  }) => {
    await openAddressBook(page, request, lang, 2);
    await expect(book(page).locator('.address-card')).toHaveCount(2);
    await page.context().setOffline(true);
    // The pull asks for a new read, which fails offline; the cards that were loaded before must
    // not hide that.
    await pullDown(page, book(page).locator('.pull-to-refresh'));
    await expect(book(page).locator('[data-lottie="offline"] svg')).toBeVisible();
    await snapStill(page, snap, 'address-book-offline');

    await page.context().setOffline(false);
    await pullDown(page, book(page).locator('.pull-to-refresh'));
    await expect(book(page).locator('.address-card')).toHaveCount(2);
  });

  test('regions that failed to load come with the picker, so the pin can be confirmed', async ({
    page,
    context,
    request,
    lang,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(inCentre);
    await openAddressBook(page, request, lang);
    // Set before the form opens, so the regions it asks for fail with a 500.
    await page.route('**/api/v1/regions', (route) => route.fulfill({ status: 500, body: '{}' }));
    await book(page)
      .getByRole('button', { name: text(lang, 'add_new_address') })
      .click();
    await expect(previewBar(page)).toBeVisible();
    // From here on the regions can be loaded, and opening the picker has to fetch them for the
    // confirm button to become enabled.
    await page.unroute('**/api/v1/regions');

    await previewBar(page).click();
    await expect(picker(page)).toBeVisible();
    await myLocation(page, context, lang, inCentre, centreName[lang]);
    await tapMapCentre(page);
    await expect(confirmButton(page, lang)).toBeEnabled();
    await confirmButton(page, lang).click();
    await expect(previewBar(page)).toContainText(centreName[lang]);
  });

  test('a long pasted search keeps the home page and its search field', async ({ page, lang }) => {
    await startHomeAsGuest(page);
    await expectHomeGrid(page);
    const search = homePage(page).locator('input[inputmode="search"]');
    await search.fill(`${text(lang, 'search_restaurant_hint')} `.repeat(8));
    // The hint repeated eight times is longer than the field allows and is cut to 100.
    // `Array.from` counts whole characters, where `length` would count some of them as two.
    await expect.poll(async () => Array.from(await search.inputValue()).length).toBe(100);
    await expect(homePage(page).getByText(text(lang, 'no_restaurants'))).toBeVisible();
    // The long search has to end as "nothing found", not as a rejected request with the server
    // error picture.
    await expect(homePage(page).locator('[data-lottie="server_error"]')).toHaveCount(0);
    await homePage(page)
      .getByRole('button', { name: text(lang, 'close') })
      .click();
    await expectHomeGrid(page);
    await expect(homeCards(page).first()).toBeVisible();
  });
});
