/*
 * Presses the browser's back button on the login and phone sign-up screens and follows both
 * answers of the exit dialog. Cancelling must leave the same screen in place. What confirming does
 * depends on the history: with no earlier page the app stays, otherwise the browser returns there.
 */
import {
  dialogOf,
  expectLoginScreen,
  prefsPrefix,
  snapStill,
  startAtLogin,
  openDialogs,
} from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import { text } from '../support/texts';

test.describe('system back', () => {
  test('on the login screen and on the phone sign-up screen it asks whether to exit', async ({
    page,
    lang,
    snap,
  }) => {
    await startAtLogin(page, lang);
    const dialog = dialogOf(page);

    await page.goBack();
    await expect(dialog).toContainText(text(lang, 'exit_msg'));
    await snapStill(page, snap, 'exit-dialog-login');
    await page.getByRole('button', { name: text(lang, 'cancel') }).click();
    // The dialog must be gone before the next back press, or the later check could match this old
    // one.
    await expect(dialog).toHaveCount(0);
    await expectLoginScreen(page, lang);

    await page.getByRole('button', { name: text(lang, 'signup_title') }).click();
    await expect(page.getByText(text(lang, 'signup_subtitle'))).toBeVisible();
    await page.goBack();
    await expect(dialog).toContainText(text(lang, 'exit_msg'));
    await snapStill(page, snap, 'exit-dialog-sign-up-phone');
    await page.getByRole('button', { name: text(lang, 'cancel') }).click();
    await expect(page.getByText(text(lang, 'signup_subtitle'))).toBeVisible();
  });

  test('confirming the exit on a page opened directly keeps the app, not an empty page', async ({
    page,
    lang,
  }) => {
    await startAtLogin(page, lang);
    const address = page.url();
    await page.goBack();
    await page.locator('.custom-dialog__confirm').click();
    await expect(openDialogs(page)).toHaveCount(0);
    await expectLoginScreen(page, lang);
    expect(page.url()).toBe(address);
  });

  test('confirming the exit after arriving from another page goes back to it', async ({ page, lang }) => {
    // Any page of the same server will do as the place to return to; this one doesn't start the
    // app.
    await page.goto('/api/v1/app-config');
    const before = page.url();
    // With the login step stored before the app runs, the next load goes to login without
    // onboarding.
    await page.addInitScript((key) => window.localStorage.setItem(key, 'login'), `${prefsPrefix}step`);
    // The referer makes `document.referrer` name the earlier page, as following a link would.
    await page.goto('/', { referer: before });
    await expectLoginScreen(page, lang);
    await page.goBack();
    await page.locator('.custom-dialog__confirm').click();
    await expect(page).toHaveURL(before);
  });
});
