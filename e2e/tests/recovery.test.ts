/*
 * Drives password recovery from the login screen to a new password, then checks with two logins
 * which password works. An account is created through the API, and the flow then moves in order
 * through phone, code and new password screens, each checked by its heading or texts before input
 * goes in. The code typed in the browser is read back through the API for the same phone. The
 * `account` object keeps the old password throughout, which is what the refused login relies on.
 */
import { ageCodesOf, readOtp, registerAccount } from '../support/accounts';
import {
  dialogOf,
  expectLoginScreen,
  expectMainLayout,
  logIn,
  phoneField,
  screenOf,
  snackbarOf,
  snapStill,
  startAtLogin,
} from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import { text } from '../support/texts';

test.describe('password recovery', () => {
  test('from the login screen: code, new password, back on login; the old password is refused, the new one accepted', async ({
    page,
    lang,
    snap,
    request,
  }) => {
    const account = await registerAccount(request, 'Before@2024');
    await ageCodesOf(request, account.phone);
    const newPassword = 'After@2024';
    await startAtLogin(page, lang);
    await page.getByRole('button', { name: text(lang, 'forget_password_link') }).click();

    await expect(page.getByRole('heading', { name: text(lang, 'forget_title') })).toBeVisible();
    await expect(page.getByText(text(lang, 'phone_helper'))).toBeVisible();
    await snapStill(page, snap, 'forget-password');
    await phoneField(page, '/forgetpassword').fill(account.phone);
    await page.getByRole('button', { name: text(lang, 'send_verify_btn') }).click();
    // The Arabic title is a literal, so the same word is expected whichever language the test runs
    // in.
    await expect(snackbarOf(page, 'success')).toContainText('نجاح');

    await expect(page.getByRole('heading', { name: text(lang, 'verify_title') })).toBeVisible();
    await page.getByTestId('otp-input').fill(await readOtp(request, account.phone));
    await page.getByRole('button', { name: text(lang, 'confirm_code_btn') }).click();

    await expect(page.getByRole('heading', { name: text(lang, 'reset_title') })).toBeVisible();
    await expect(page.getByRole('heading', { name: text(lang, 'reset_header') })).toBeVisible();
    await screenOf(page, '/resetpassword').locator('input[name="new_password"]').fill(newPassword);
    // The extra letter makes the two fields differ, 'After@2024' against 'After@2024x', so the
    // button must give the mismatch message and leave the form open.
    await screenOf(page, '/resetpassword').locator('input[name="confirm_password"]').fill(`${newPassword}x`);
    await page.getByRole('button', { name: text(lang, 'change_pass_btn') }).click();
    await expect(page.getByText(text(lang, 'val_confirm_error'))).toBeVisible();
    await snapStill(page, snap, 'reset-password');
    // Just the confirmation is typed again; the new password must have survived the failed attempt
    // for this second press to succeed.
    await screenOf(page, '/resetpassword').locator('input[name="confirm_password"]').fill(newPassword);
    await page.getByRole('button', { name: text(lang, 'change_pass_btn') }).click();

    await expectLoginScreen(page, lang);
    await expect(snackbarOf(page, 'success')).toBeVisible();
    // The login screen that started recovery is the only page left.
    await page.goBack();
    // Going back from login asks about leaving instead of reopening a recovery screen. Cancelling
    // keeps the app on login, where the next steps need it.
    await expect(dialogOf(page)).toContainText(text(lang, 'exit_msg'));
    await page.getByRole('button', { name: text(lang, 'cancel') }).click();

    // The wait starts before the login is sent, because a response that arrives earlier than the
    // wait would be missed. It is awaited after `logIn`.
    const refused = page.waitForResponse('**/api/v1/auth/login');
    await logIn(page, lang, account);
    expect((await refused).status()).not.toBe(200);
    await expect(snackbarOf(page, 'error')).toBeVisible();

    // Same phone, different password: success here shows that the refusal above came from the old
    // password and not from the account.
    await logIn(page, lang, { phone: account.phone, password: newPassword });
    await expectMainLayout(page);
  });
});
