/*
 * Checks what an open dialog or sheet does to the screen below it and to the keyboard. Dimming is
 * judged from real pixels: a spot of the header is photographed before and after the overlay
 * opens, and the two brightness values are compared. This catches a sticky header painted above
 * the dimmed layer, which the elements' mere presence would not reveal. Keyboard behaviour is
 * judged by where the focus is after each key.
 */
import type { Locator, Page } from '@playwright/test';

import { dialogOf, mainLayout, screenOf, transitionsDone, openDialogs } from '../support/app-screens';
import { openCart } from '../support/checkout-screens';
import { expect, test } from '../support/fixtures';
import { openRestaurant, plus, seedRestaurants, startAsNewCustomer } from '../support/menu-screens';
import { text } from '../support/texts';

/** The brightness (0–255) of the pixel on screen 3 px inside the top start corner of `part`. */
async function brightnessAt(page: Page, part: Locator): Promise<number> {
  // A box or colour taken halfway through an animation would belong to neither state.
  await transitionsDone(page);
  const box = (await part.boundingBox())!;
  // For a part at x 0, y 56 this captures the spot at 3, 59.
  const png = await page.screenshot({ clip: { x: box.x + 3, y: box.y + 3, width: 1, height: 1 } });
  // The page's own browser decodes the PNG. The bytes travel as base64, since arguments of
  // `evaluate` have to be serialisable.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d')!;
    // On a screen with a higher pixel density the capture can be larger than one pixel; the 1×1
    // canvas keeps just its top left one.
    context.drawImage(bitmap, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return (r + g + b) / 3;
  }, png.toString('base64'));
}

/** Opens an overlay with `open` and tells whether `part` of the screen below is dimmed by it. */
async function dimsPart(page: Page, part: Locator, open: () => Promise<void>): Promise<boolean> {
  // Has to be measured before `open` runs, as it is the reference for the result.
  const before = await brightnessAt(page, part);
  await open();
  // From a brightness of 240 the limit is 180: a half-black layer gives 120 and counts as dimmed,
  // an uncovered header stays at 240 and does not. A part that is black to begin with can never
  // count, since 0 is not below 0.
  return (await brightnessAt(page, part)) < before * 0.75;
}

test.describe('overlays', () => {
  test('the dimmed layer of a dialog or sheet covers the sticky headers of the screen below', async ({
    page,
    lang,
    request,
  }) => {
    await startAsNewCustomer(page, lang, request);
    await openRestaurant(page, lang, seedRestaurants.burgerHouse);
    await plus(page, 101);
    const cart = await openCart(page);
    await cart.getByRole('radio', { name: text(lang, 'service_pickup') }).click();
    // The callback waits for the dialog itself, so the second measurement cannot be taken before
    // it is there.
    const reviewDims = await dimsPart(page, cart.locator('.cart-screen__bar'), async () => {
      await cart.getByRole('button', { name: text(lang, 'cart_confirm_order') }).click();
      await expect(dialogOf(page)).toBeVisible();
    });
    expect(reviewDims, 'the cart bar under the order review').toBe(true);
    await page.goBack();
    await expect(openDialogs(page)).toHaveCount(0);
    // The reload starts the app again on its main layout, and the long timeout leaves room for
    // that.
    await page.reload();
    await expect(mainLayout(page)).toBeVisible({ timeout: 20_000 });

    await mainLayout(page)
      .getByRole('button', { name: text(lang, 'profile_tab'), exact: true })
      .click();
    await page.locator('.menu-tile[data-menu-id="edit_profile"]').click();
    const edit = screenOf(page, '/editProfile');
    const sheetDims = await dimsPart(page, edit.locator('.custom-sliver-header__bar'), async () => {
      await edit.locator('.app-avatar__badge').click();
      await expect(page.locator('.qf-sheet')).toBeVisible();
    });
    expect(sheetDims, 'the edit-profile header under the picture sheet').toBe(true);
  });

  test('the keyboard stays inside the dialog or sheet on top, Escape closes it, and focus goes back to its opener', async ({
    page,
    lang,
    request,
  }) => {
    await startAsNewCustomer(page, lang, request);
    await mainLayout(page)
      .getByRole('button', { name: text(lang, 'profile_tab'), exact: true })
      .click();
    // Locators are resolved on use, so the badge and its sheet can be listed before their screen
    // is open.
    const cases: [string, Locator, Locator][] = [
      ['logout dialog', page.locator('.menu-tile[data-menu-id="logout"]'), dialogOf(page)],
      ['picture sheet', page.locator('.app-avatar__badge'), page.locator('.qf-sheet')],
    ];
    for (const [name, opener, overlay] of cases) {
      // The badge sits on the edit screen, which is opened just for this case, once the logout
      // dialog has closed.
      if (name === 'picture sheet') await page.locator('.menu-tile[data-menu-id="edit_profile"]').click();
      // Focusing the opener first gives the last check of the round a known element to return to.
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(overlay, name).toBeVisible();
      // Round the overlay's controls and past them, both ways.
      for (const key of [
        'Tab',
        'Tab',
        'Tab',
        'Tab',
        'Tab',
        'Shift+Tab',
        'Shift+Tab',
        'Shift+Tab',
        'Shift+Tab',
      ]) {
        // With two controls and the focus on the first, five Tabs run past the end twice, and four
        // Shift+Tabs run past the start twice.
        await page.keyboard.press(key);
        // `contains` is also true for the element itself, so focus resting on the overlay as a
        // whole counts as inside.
        expect(await overlay.evaluate((el) => el.contains(document.activeElement)), `${name}: ${key}`).toBe(
          true,
        );
      }
      await page.keyboard.press('Escape');
      await expect(overlay, name).toHaveCount(0);
      await expect(opener, name).toBeFocused();
    }
  });
});
