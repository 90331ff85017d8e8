import { dialogOf, expectLoginScreen, snapStill, startAtLogin } from '../support/app-screens';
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
});
