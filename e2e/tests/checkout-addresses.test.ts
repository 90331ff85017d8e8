/*
 * Drives the checkout's address sheet in a browser: adding an address, editing one, and ordering
 * to one whose region has been switched off. Each test starts a new customer, puts meal 101 of one
 * restaurant in the cart and opens the cart screen, then moves between the sheet, the address form
 * and the dialogs through the helpers below. A wait for a request or response is started before
 * the click that causes it and awaited afterwards, since a wait begun later could miss a quick
 * answer. The last test also changes a region on the server, with the reverse change handed over
 * alongside it.
 */
import { type Page } from '@playwright/test';

import { dialogOf, expectMainLayout, type screenOf, snackbarOf, snapStill } from '../support/app-screens';
import {
  addressSheet,
  northDistrictPoint,
  openCart,
  saveAddress,
  whileChanged,
} from '../support/checkout-screens';
import { setRegionActive } from '../support/server-changes';
import { expect, type Lang, test } from '../support/fixtures';
import {
  centreName,
  confirmButton,
  form,
  inCentre,
  myLocation,
  picker,
  previewBar,
} from '../support/address-screens';
import {
  activeTab,
  openRestaurant,
  plus,
  seedRestaurants,
  startAsNewCustomer,
} from '../support/menu-screens';
import { text } from '../support/texts';

const { burgerHouse } = seedRestaurants;

/** The sheet's row of one address, found by its main address. */
function sheetRow(page: Page, mainAddress: string) {
  // hasText matches any part of the row's text, so 'Clock square' would also find a row reading
  // 'Clock square, east corner'. Pass an address that tells the rows of the test apart.
  return addressSheet(page).locator('.expandable-address', { hasText: mainAddress });
}

/**
 * Clicks the cart's own opener, so it works both with and without an address chosen, and returns
 * once the sheet's heading is visible.
 */
async function openSheet(page: Page, lang: Lang, cart: ReturnType<typeof screenOf>) {
  await cart.locator('.cart-delivery__open').click();
  await expect(
    addressSheet(page).getByRole('heading', { name: text(lang, 'cart_delivering_to') }),
  ).toBeVisible();
}

/** Confirms the address form's save question and waits for the form to have closed. */
async function saveForm(page: Page, lang: Lang, button: string, question: string) {
  // Both button and question are text keys that belong together: 'save_address_btn' goes with
  // 'confirm_save_msg' for a new address, 'update_address_btn' with 'confirm_update_msg' for an
  // edited one.
  await form(page)
    .getByRole('button', { name: text(lang, button) })
    .click();
  await expect(dialogOf(page)).toContainText(text(lang, question));
  await dialogOf(page)
    .getByRole('button', { name: text(lang, 'confirm') })
    .click();
  await expect(form(page)).toHaveCount(0);
}

/**
 * Returns after the click on confirm, not after the server's answer. A caller that needs the
 * answer must start waiting for it before calling.
 */
async function confirmOrder(page: Page, lang: Lang, cart: ReturnType<typeof screenOf>) {
  await cart.getByRole('button', { name: text(lang, 'cart_confirm_order') }).click();
  // Without exact, the name would match as a substring, and a second button containing the same
  // word would make the locator ambiguous.
  await dialogOf(page)
    .getByRole('button', { name: text(lang, 'confirm'), exact: true })
    .click();
}

test.describe('checkout with the address book', () => {
  test('an address added from the sheet comes back selected with its fee, and the order goes there', async ({
    page,
    context,
    lang,
    request,
    snap,
  }) => {
    // The browser needs both the grant and a position before it can answer a geolocation request.
    // Both belong to the context, so they hold across page loads.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(inCentre);
    await startAsNewCustomer(page, lang, request);
    await openRestaurant(page, lang, burgerHouse);
    await plus(page, 101);
    const cart = await openCart(page);

    await openSheet(page, lang, cart);
    // Starting from an empty list means the row found after saving can only be the address added
    // here.
    await expect(addressSheet(page).locator('.expandable-address')).toHaveCount(0);
    await addressSheet(page)
      .getByRole('button', { name: text(lang, 'add_new_address') })
      .click();
    await expect(form(page)).toBeVisible();

    await previewBar(page).click();
    await expect(picker(page)).toBeVisible();
    await myLocation(page, context, lang, inCentre, centreName[lang]);
    await confirmButton(page, lang).click();
    await expect(picker(page)).toHaveCount(0);
    await form(page).locator('input[name="main_address"]').fill('Baramkeh street, by the bakery');
    await form(page).locator('input[name="contact_phone"]').fill('0933111222');
    await form(page)
      .getByRole('radio', { name: text(lang, 'work_chip') })
      .click();
    // Nothing in the test picks the new address: the fee request follows from saving it, so the
    // wait has to be in place before the form is confirmed.
    const fee = page.waitForResponse((answer) => answer.url().endsWith('/orders/calculate-delivery'));
    await saveForm(page, lang, 'save_address_btn', 'confirm_save_msg');

    // Back in the checkout: the sheet again, with the new address chosen and its fee asked for.
    expect(((await (await fee).json()) as { status: boolean }).status).toBe(true);
    const row = sheetRow(page, 'Baramkeh street, by the bakery');
    // This radio was not clicked by the test, so its checked state shows that saving also selected
    // the address.
    await expect(row.getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    await expect(snackbarOf(page, 'success')).toContainText(text(lang, 'address_added_msg'));
    await snapStill(page, snap, 'checkout-sheet-added-address');
    await addressSheet(page)
      .getByRole('button', { name: text(lang, 'close') })
      .click();
    await expect(addressSheet(page)).toHaveCount(0);
    // The cart names the address by the label chosen in the form, not by its street.
    await expect(cart.locator('.cart-delivery__address')).toContainText(text(lang, 'work_chip'));
    await expect(cart.locator('.order-summary')).not.toContainText(text(lang, 'address_not_selected_fee'));

    // The request is awaited rather than the response because the body the app sends is what gets
    // examined below.
    const placed = page.waitForRequest(
      (sent) => sent.url().endsWith('/api/v1/orders') && sent.method() === 'POST',
    );
    // The two clicks of confirmOrder are written out here because the dialog's text is checked
    // between them.
    await cart.getByRole('button', { name: text(lang, 'cart_confirm_order') }).click();
    await expect(dialogOf(page)).toContainText(
      `${text(lang, 'cart_delivering_to')}: ${text(lang, 'work_chip')}`,
    );
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'confirm'), exact: true })
      .click();
    // A request without a body becomes an empty object, so the test then stops at the
    // delivery_type check and not inside JSON.parse.
    const body = JSON.parse((await placed).postData() ?? '{}') as {
      address_id: string;
      delivery_type: string;
    };
    expect(body.delivery_type).toBe('delivery');
    expect(body.address_id).not.toBeNull();
    await expectMainLayout(page);
    await expect(activeTab(page).getByRole('heading', { name: text(lang, 'orders') })).toBeVisible();
  });

  test('an address edited from the sheet is shown changed, still chosen, with a fresh fee', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    const account = await startAsNewCustomer(page, lang, request);
    // Saved over the API before the cart opens, so the sheet already has a row to edit.
    await saveAddress(request, account);
    await openRestaurant(page, lang, burgerHouse);
    await plus(page, 101);
    const cart = await openCart(page);

    await openSheet(page, lang, cart);
    await sheetRow(page, 'Clock square').getByRole('radio').click();
    await expect(cart.locator('.cart-delivery__address')).toContainText('Clock square');

    // Picking a row closes the sheet, so it has to be opened again to reach the row's edit button.
    await openSheet(page, lang, cart);
    await sheetRow(page, 'Clock square')
      .getByRole('button', { name: text(lang, 'edit') })
      .click();
    await expect(form(page).locator('input[name="main_address"]')).toHaveValue('Clock square');
    await form(page).locator('input[name="main_address"]').fill('Clock square, east corner');
    const fee = page.waitForResponse((answer) => answer.url().endsWith('/orders/calculate-delivery'));
    await saveForm(page, lang, 'update_address_btn', 'confirm_update_msg');

    await fee;
    const row = sheetRow(page, 'Clock square, east corner');
    await expect(row.getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    // A count of one shows that the edit replaced the address. Finding the new text alone would
    // not reveal an old row left beside it.
    await expect(addressSheet(page).locator('.expandable-address')).toHaveCount(1);
    await snapStill(page, snap, 'checkout-sheet-edited-address');
    await addressSheet(page)
      .getByRole('button', { name: text(lang, 'close') })
      .click();
    await expect(cart.locator('.cart-delivery__address')).toContainText('Clock square, east corner');
  });

  test('an address whose region was withdrawn is refused by the server, cleared, and asks for a new pin', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    const account = await startAsNewCustomer(page, lang, request);
    await saveAddress(request, account, { ...northDistrictPoint, main_address: 'North ring road' });
    await openRestaurant(page, lang, burgerHouse);
    await plus(page, 101);
    const cart = await openCart(page);
    await openSheet(page, lang, cart);
    // The address has to be accepted once while its region is active. The status true below shows
    // that the cart holds a usable choice, so the later refusal comes from the region's change.
    const fee = page.waitForResponse((answer) => answer.url().endsWith('/orders/calculate-delivery'));
    await sheetRow(page, 'North ring road').getByRole('radio').click();
    expect(((await (await fee).json()) as { status: boolean }).status).toBe(true);

    // The region is server data, not part of this customer's account, so the change is passed
    // together with its reverse and everything that relies on it runs inside the third function.
    await whileChanged(
      () => setRegionActive(request, Number(northDistrictPoint.region_id), false),
      () => setRegionActive(request, Number(northDistrictPoint.region_id), true),
      async () => {
        const refused = page.waitForResponse(
          (answer) => answer.url().endsWith('/api/v1/orders') && answer.request().method() === 'POST',
        );
        await confirmOrder(page, lang, cart);
        const answer = (await (await refused).json()) as { status: boolean; address_invalid?: boolean };
        expect(answer).toMatchObject({ status: false, address_invalid: true });

        // The general refusal: the server's own message under the alert title, with one button.
        const dialog = dialogOf(page);
        await expect(dialog).toContainText(text(lang, 'alert'));
        // This message comes from the server and not from the app's texts, so it is spelled out
        // per language. A fragment is enough, as toContainText matches part of the text.
        await expect(dialog).toContainText(
          lang === 'ar' ? 'عنوان التوصيل لم يعد ضمن منطقة توصيل مدعومة' : 'no longer inside a supported',
        );
        await snapStill(page, snap, 'checkout-address-invalid');
        await dialog.getByRole('button', { name: text(lang, 'accept') }).click();
        await expect(dialog).toHaveCount(0);

        // What it leaves: no address, the fee waiting for one, and the order still in the cart.
        await expect(cart.locator('.cart-delivery__address')).toContainText(
          text(lang, 'cart_select_destination'),
        );
        await expect(cart.getByText(text(lang, 'address_not_selected_fee'))).toBeVisible();
        // The cart held one line, meal 101, and the refusal must not remove it.
        await expect(cart.getByRole('article')).toHaveCount(1);

        // The address book read again: the address has no region now and asks to be pinned again.
        await openSheet(page, lang, cart);
        const row = sheetRow(page, 'North ring road');
        await expect(row).toContainText(text(lang, 'val_map_location_required'));
        await snapStill(page, snap, 'checkout-sheet-needs-pin');
        // For a row without a region, the radio leads to the address form, filled with that
        // address, where the missing pin is pointed out.
        await row.getByRole('radio').click();
        await expect(form(page).locator('input[name="main_address"]')).toHaveValue('North ring road');
        await expect(form(page).getByText(text(lang, 'val_map_location_required'))).toBeVisible();
      },
    );
  });
});
