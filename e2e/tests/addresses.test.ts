/*
 * Drives the address book and its form in a browser, from an empty book through saving, editing
 * and deleting to the limit of ten addresses. Each test begins with openAddressBook, then moves
 * between the list, the form with its map preview, and the picker opened from that preview. What
 * the picker confirms is followed back to the preview and on to the saved card. Expected wordings
 * come from text(lang, key), so the same steps serve Arabic and English. Within a test the steps
 * build on each other and can't be reordered freely.
 */
import {
  centreName,
  confirmButton,
  form,
  inCentre,
  myLocation,
  openAddressBook,
  outsideAll,
  picker,
  previewBar,
  reachAddressBook,
  settledZoom,
  tapMapCentre,
  wheelTo,
} from '../support/address-screens';
import { resetAppCheck } from '../support/app-check-settings';
import { dialogOf, screenOf, snackbarOf, snapStill } from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import { text } from '../support/texts';

// Runs after a failed test too, so app-check settings held by the server don't carry over into the
// next test.
test.afterEach(({ request }) => resetAppCheck(request));

test.describe('address book', () => {
  test('the picker stays closed without the location permission and opens once it is granted', async ({
    page,
    context,
    request,
    lang,
    snap,
  }) => {
    await openAddressBook(page, request, lang);
    // A locator is looked up anew at each use, so this one still works after the address book is
    // reached a second time below.
    const book = screenOf(page, '/addressList');
    await expect(book.getByText(text(lang, 'no_addresses'))).toBeVisible();
    await snapStill(page, snap, 'address-book-empty');
    await book.getByRole('button', { name: text(lang, 'add_new_address') }).click();
    await expect(previewBar(page)).toContainText(text(lang, 'map_press_to_select'));
    await snapStill(page, snap, 'address-form-empty');

    // Nothing filled in: every field, the label box and the map say what is missing, and nothing is sent.
    const posts: string[] = [];
    // Listening has to start before the save button is pressed, or a request sent by that press
    // would be missed.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/addresses')) posts.push(r.url());
    });
    // Emptied explicitly, so the missing-phone message is due whatever the field held at first.
    await form(page).locator('input[name="contact_phone"]').fill('');
    await form(page)
      .getByRole('button', { name: text(lang, 'save_address_btn') })
      .click();
    await expect(snackbarOf(page, 'error')).toContainText(text(lang, 'common_form_error_msg'));
    await expect(form(page).getByText(text(lang, 'val_address_label_required'))).toBeVisible();
    await expect(form(page).getByText(text(lang, 'val_map_location_required'))).toBeVisible();
    await expect(form(page).getByText(text(lang, 'val_phone_empty'))).toBeVisible();
    // The same message can stand under several empty fields, and a visibility check fails on more
    // than one match, hence first().
    await expect(form(page).getByText(text(lang, 'val_field_empty')).first()).toBeVisible();
    await snapStill(page, snap, 'address-form-incomplete');
    // This check doesn't retry. It comes after the messages are on screen, when the press has
    // already been handled.
    expect(posts).toEqual([]);

    // A browser that asks no more reports the permission blocked: the Part's snackbar, and no picker.
    await previewBar(page).click();
    await expect(page.locator('.custom-snackbar')).toContainText(text(lang, 'perm_blocked_msg'));
    // A count of zero passes at once if the picker merely hasn't opened yet, so the snackbar is
    // awaited first.
    await expect(picker(page)).toHaveCount(0);
    await snapStill(page, snap, 'address-form-permission-blocked');

    // Permission and position belong to the browser context, not the page. Both are in place
    // before the form is opened again and its preview tapped.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(inCentre);
    await reachAddressBook(page, request, lang);
    await book.getByRole('button', { name: text(lang, 'add_new_address') }).click();
    await previewBar(page).click();
    await expect(picker(page)).toBeVisible();
    await snapStill(page, snap, 'map-picker-open');
  });

  test('the picker keeps the confirm rule, restores the region of the confirmed pin, and the form saves', async ({
    page,
    context,
    request,
    lang,
    snap,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(outsideAll);
    await openAddressBook(page, request, lang);
    const book = screenOf(page, '/addressList');
    await book.getByRole('button', { name: text(lang, 'add_new_address') }).click();

    // The form reads in the language's direction; the example opens over it and closes again.
    const back = (await form(page).locator('.address-app-bar__leading').boundingBox())!;
    // 200 is just short of the middle of a 412 pixel wide page. A leading button at x = 16 gives
    // false, as English needs; one at x = 356 gives true, as Arabic needs. One comparison
    // therefore checks both directions.
    expect(back.x > 200).toBe(lang === 'ar');
    await form(page)
      .getByRole('button', { name: text(lang, 'confused_title') })
      .click();
    const example = dialogOf(page);
    await expect(example).toContainText(text(lang, 'example_title'));
    // The sample address is expected in Arabic script whichever language the form is shown in.
    await expect(example.locator('input[name="main_address"]')).toHaveValue(/طريق حمص/);
    await snapStill(page, snap, 'address-example');
    await example.getByRole('button', { name: text(lang, 'close') }).click();
    await expect(example).toHaveCount(0);

    await previewBar(page).click();
    await expect(picker(page)).toBeVisible();
    // The map keeps its own direction in Arabic too: north up, east to the right.
    await expect(picker(page).locator('.leaflet-container')).toHaveCSS('direction', 'ltr');
    const closeBox = (await picker(page)
      .getByRole('button', { name: text(lang, 'close') })
      .boundingBox())!;
    // Its buttons take the reading direction's sides.
    expect(closeBox.x > 200).toBe(lang === 'ar');

    // The refused position comes first, so the same open picker must also recover from it when the
    // position moves inside a region below.
    await myLocation(page, context, lang, outsideAll, text(lang, 'map_out_of_range'));
    await tapMapCentre(page);
    await expect(picker(page).locator('.map-info-panel')).toContainText(text(lang, 'map_out_of_range'));
    await expect(confirmButton(page, lang)).toBeDisabled();
    await snapStill(page, snap, 'map-picker-out-of-range');

    await myLocation(page, context, lang, inCentre, centreName[lang]);
    await tapMapCentre(page);
    await expect(picker(page).locator('.map-info-panel')).toContainText(centreName[lang]);
    // 15.9 and 16.0 enclose the confirm limit: at 15.9 the button must be disabled, at 16.0
    // enabled, with the pin inside the region both times. Moving the limit in the app means moving
    // both numbers.
    await wheelTo(page, 15.9);
    await expect(picker(page).locator('.map-info-panel')).toContainText(text(lang, 'map_zoom_needed'));
    await expect(confirmButton(page, lang)).toBeDisabled();
    await snapStill(page, snap, 'map-picker-zoom-needed');
    // A tap at 15.9 keeps the zoom: only below 15.5 does a tap fly in again.
    await tapMapCentre(page);
    // The tap moves the camera to the tapped point; once it rests, the zoom is what it was.
    expect(await settledZoom(page)).toBeCloseTo(15.9, 5);

    await wheelTo(page, 16.0);
    // The negated check waits until the hint has gone, so the button is judged after the panel has
    // caught up with the new zoom.
    await expect(picker(page).locator('.map-info-panel')).not.toContainText(text(lang, 'map_zoom_needed'));
    await expect(confirmButton(page, lang)).toBeEnabled();
    await snapStill(page, snap, 'map-picker-confirmable');
    await confirmButton(page, lang).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(previewBar(page)).toContainText(centreName[lang]);

    // A candidate outside every region, left without confirming, does not change the saved region.
    await previewBar(page).click();
    await myLocation(page, context, lang, outsideAll, text(lang, 'map_out_of_range'));
    await tapMapCentre(page);
    await expect(picker(page).locator('.map-info-panel')).toContainText(text(lang, 'map_out_of_range'));
    await picker(page)
      .getByRole('button', { name: text(lang, 'close') })
      .click();
    await expect(picker(page)).toHaveCount(0);
    await expect(previewBar(page)).toContainText(centreName[lang]);

    await form(page).locator('input[name="main_address"]').fill('Hama street, near the bridge');
    // The field may be a textarea or an input. Filling needs exactly one match, so the form must
    // not hold both.
    await form(page)
      .locator('textarea[name="detailed_address"], input[name="detailed_address"]')
      .fill('Second floor, brown door');
    await form(page).locator('input[name="contact_phone"]').fill('0933111222');
    await form(page)
      .getByRole('radio', { name: text(lang, 'home_chip') })
      .click();
    await snapStill(page, snap, 'address-form-filled');
    await form(page)
      .getByRole('button', { name: text(lang, 'save_address_btn') })
      .click();
    // The save button only raises a question; the success message is awaited after the answer.
    await expect(dialogOf(page)).toContainText(text(lang, 'confirm_save_msg'));
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'confirm') })
      .click();

    await expect(snackbarOf(page, 'success')).toContainText(text(lang, 'address_added_msg'));
    const card = book.locator('.address-card');
    // Exactly one card also means that the text checks below, which need a single match, read the
    // new address.
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(text(lang, 'home_chip'));
    // The region is that of the confirmed pin, not of the outside point that was tapped later and
    // abandoned.
    await expect(card).toContainText(centreName[lang]);
    await expect(card).toContainText('Second floor, brown door');
    await snapStill(page, snap, 'address-book-one');
  });

  // Order matters here: the refusal needs all ten seeded addresses, so it is tested before the
  // deletion brings the book down to nine.
  test('edit opens the map at the pin, delete asks first, and the eleventh address is refused', async ({
    page,
    request,
    lang,
    snap,
  }) => {
    await openAddressBook(page, request, lang, 10);
    const book = screenOf(page, '/addressList');
    const cards = book.locator('.address-card');
    await expect(cards).toHaveCount(10);

    await book.getByRole('button', { name: text(lang, 'add_new_address') }).click();
    await expect(snackbarOf(page, 'warning')).toContainText(text(lang, 'max_addresses_limit_msg'));
    // Checked once the warning is visible, because a count of zero would also pass before the
    // press had any effect.
    await expect(form(page)).toHaveCount(0);
    await snapStill(page, snap, 'address-book-limit');

    const first = cards.first();
    // Read while the list is in front, to be compared with the custom label field once the form is
    // open.
    const firstLabel = (await first.locator('.address-card__label').textContent())!;
    await first.getByRole('button', { name: text(lang, 'update_address_btn') }).click();
    await expect(form(page).locator('input[name="main_address"]')).toHaveValue(/Seeded main street/);
    await expect(previewBar(page)).toContainText(centreName[lang]);
    await expect(form(page).locator('.leaflet-marker-icon')).toHaveCount(1);
    // A label in neither language's chips is kept as a custom name.
    await expect(form(page).locator('input[name="custom_label"]')).toHaveValue(firstLabel);
    await snapStill(page, snap, 'address-form-edit');
    await form(page).locator('input[name="main_address"]').fill('Edited main street, by the park');
    await form(page)
      .getByRole('button', { name: text(lang, 'update_address_btn') })
      .click();
    await expect(dialogOf(page)).toContainText(text(lang, 'confirm_update_msg'));
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'confirm') })
      .click();
    await expect(snackbarOf(page, 'success')).toContainText(text(lang, 'address_updated_msg'));
    // The first card is looked up again here, so the edited address must also have kept its place
    // at the top.
    await expect(cards.first()).toContainText('Edited main street, by the park');

    await cards
      .first()
      .getByRole('button', { name: text(lang, 'delete') })
      .click();
    await expect(dialogOf(page)).toContainText(text(lang, 'confirm_delete_msg'));
    await snapStill(page, snap, 'address-delete-dialog');
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'confirm') })
      .click();
    await expect(snackbarOf(page, 'success')).toContainText(text(lang, 'address_deleted_msg'));
    // Ten seeded addresses less the deleted one. The edit before it must not have added a card.
    await expect(cards).toHaveCount(9);

    // With nine addresses left the form opens again, so the limit follows the current number of
    // addresses: ten refuses, nine allows.
    await book.getByRole('button', { name: text(lang, 'add_new_address') }).click();
    await expect(form(page)).toBeVisible();
  });
});
