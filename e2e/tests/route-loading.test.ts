/*
 * Checks how the app behaves when a screen's script is requested only on tapping its link. Each
 * journey intercepts that one script by URL pattern: the first aborts the request and later lifts
 * the interception, the second parks it behind a promise that the test resolves by hand. The
 * interception has to stand before the tap, because a script already delivered could be neither
 * refused nor delayed.
 */
import { type Route } from '@playwright/test';

import { expectLoginScreen, screenOf, snackbarOf, snapStill, startAtLogin } from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import { text } from '../support/texts';

// The password-recovery screen is not fetched ahead from the login screen: its code comes when the link
// is tapped, so the journeys can hold it back or make it fail.
const recoveryChunk = '**/assets/forget-password-route-*.js';

test.describe('a screen whose code is fetched on first opening', () => {
  test('code that does not arrive leaves the screen on view with a message; the next tap opens it', async ({
    page,
    lang,
    snap,
    pageProblems,
  }) => {
    await page.route(recoveryChunk, (route) => route.abort('internetdisconnected'));
    await startAtLogin(page, lang);
    const link = page.getByRole('button', { name: text(lang, 'forget_password_link') });

    await link.click();
    await expect(snackbarOf(page, 'error')).toContainText(text(lang, 'common_error_msg'));
    await expectLoginScreen(page, lang);
    await expect(screenOf(page, '/forgetpassword')).toHaveCount(0);
    await expect(page.getByTestId('route-loading')).toHaveCount(0);
    await snapStill(page, snap, 'route-code-failed');

    // With the handler gone the same link goes to the server, so a failed fetch must not be
    // remembered as the screen's final state.
    await page.unroute(recoveryChunk);
    await link.click();
    await expect(screenOf(page, '/forgetpassword')).toBeVisible();
    expect(pageProblems).toEqual([]);
  });

  test('while the code is on its way the screen stays; a back then drops the opening, and the late code opens nothing', async ({
    page,
    lang,
  }) => {
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before any request can reach the
    // handler waiting on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(recoveryChunk, async (route: Route) => {
      await held;
      await route.continue();
    });
    await startAtLogin(page, lang);

    await page.getByRole('button', { name: text(lang, 'forget_password_link') }).click();
    await expect(page.getByTestId('route-loading')).toBeAttached();
    await expectLoginScreen(page, lang);

    await page.goBack();
    await expect(page.getByTestId('route-loading')).toHaveCount(0);
    // The back went to the opening that was under way, not to the login screen's exit question.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The wait is registered before the release; a response that came first would be missed and
    // the test would hang until its timeout.
    const arrived = page.waitForResponse((response) => /forget-password-route-.*\.js$/.test(response.url()));
    release();
    await arrived;
    // A frame and 100 ms give the app time to act on the late code. Without the pause the zero
    // count below could pass merely because nothing had been drawn yet.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
    );
    await expect(screenOf(page, '/forgetpassword')).toHaveCount(0);
    await expectLoginScreen(page, lang);
  });
});
