/*
 * Walks a new customer through sign-up in the browser and covers two detours: returning to the
 * code screen, and losing the connection. The main path goes from phone and terms to code, form,
 * login and main layout, with the phone number carried from screen to screen and checked on
 * arrival. Codes are read through the API, and the finished account is read back the same way to
 * see what the server stored. The stored step is checked before and after login, since registering
 * alone must not open a session.
 */
import { accountOf, newPhone, readOtp } from '../support/accounts';
import {
  expectLoginScreen,
  expectMainLayout,
  logIn,
  passwordField,
  phoneField,
  pixelPng,
  rememberMeBox,
  screenOf,
  snackbarOf,
  snapStill,
  startAtLogin,
  storedStep,
} from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import { text } from '../support/texts';

test.describe('sign-up', () => {
  test('phone, a wrong code then the right one, the form with a picture, login prefilled, the main layout', async ({
    page,
    lang,
    snap,
    request,
    pageProblems,
  }) => {
    const phone = newPhone();
    const password = 'Journey@2024';
    await startAtLogin(page, lang);
    await page.getByRole('button', { name: text(lang, 'signup_title') }).click();

    // Phone screen: the terms must be accepted first.
    await expect(page.getByRole('heading', { name: text(lang, 'signup_title') })).toBeVisible();
    await expect(page.getByText(text(lang, 'signup_subtitle'))).toBeVisible();
    await snapStill(page, snap, 'sign-up-phone');
    await phoneField(page, '/signupphone').fill(phone);
    const verifyNumber = page.getByRole('button', { name: text(lang, 'verify_num_btn') });
    // Pressed before the box is ticked, to get the terms warning. The same locator is pressed
    // again once the terms are accepted.
    await verifyNumber.click();
    await expect(snackbarOf(page, 'warning')).toContainText(text(lang, 'terms_error_msg'));
    await expect(snackbarOf(page, 'warning')).toContainText(text(lang, 'alert'));
    await page.getByRole('checkbox').click();
    await verifyNumber.click();

    // Code screen, with the fixed Arabic success title in both languages.
    await expect(snackbarOf(page, 'success')).toContainText('نجاح');
    await expect(page.getByRole('heading', { name: text(lang, 'verify_title') })).toBeVisible();
    await expect(page.getByTestId('verify-phone')).toHaveText(phone);
    await expect(page.getByTestId('resend-countdown')).toContainText(text(lang, 'resend_available_in'));
    const boxes = page.locator('.otp-boxes__box');
    // Left to right in both directions.
    const firstX = (await boxes.nth(0).boundingBox())?.x ?? 0;
    const lastX = (await boxes.nth(5).boundingBox())?.x ?? 0;
    // Compares the left edges of the first and sixth boxes. If neither box could be measured, both
    // values would be 0 and the check would fail.
    expect(firstX).toBeLessThan(lastX);
    await expect(page.getByTestId('otp-input')).toHaveAttribute('inputmode', 'numeric');

    const code = await readOtp(request, phone);
    // Guarantees a code that differs from the real one: '000000' normally, or '111111' when the
    // real code is itself '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    const otp = page.getByTestId('otp-input');
    await otp.fill(wrong);
    // The last box showing the last digit means that the single input has spread its value over
    // the boxes, so the picture shows a full code.
    await expect(boxes.nth(5)).toHaveText(wrong[5]);
    await snapStill(page, snap, 'verify-code');
    const confirm = page.getByRole('button', { name: text(lang, 'confirm_code_btn') });
    // Listening starts before the press so that a quick answer is not missed.
    const refused = page.waitForResponse('**/api/v1/auth/verify-otp');
    await confirm.click();
    // The expected text comes from the server's own answer, so the snackbar is checked against
    // whatever message the server gave.
    const refusal = (await (await refused).json()) as { message: string };
    await expect(snackbarOf(page, 'error')).toContainText(refusal.message);
    await expect(snackbarOf(page, 'error')).toContainText(text(lang, 'verify_error_title'));
    // A refusal empties the input as well as the boxes, which leaves the field ready for the right
    // code.
    await expect(otp).toHaveValue('');
    await expect(boxes.nth(0)).toHaveText('');
    await snapStill(page, snap, 'verify-code-refused');

    await otp.fill(code);
    await confirm.click();

    // Registration form with the verified number locked; the wrong code's message went with its screen.
    await expect(page.getByText(text(lang, 'signup_welcome_subtitle'))).toBeVisible();
    await expect(snackbarOf(page, 'error')).toHaveCount(0);
    const form = screenOf(page, '/signup');
    await expect(phoneField(page, '/signup')).toBeDisabled();
    await expect(phoneField(page, '/signup')).toHaveValue(phone);
    await page.locator('.app-avatar__badge').click();
    // The chooser event fires during the click, so the wait has to exist first. The button's label
    // is an Arabic literal in both languages.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'اختيار من المعرض' }).click();
    // The picture is supplied from memory under a made-up file name, so no file on disk is needed.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pixelPng });
    await expect(page.locator('.app-avatar__image')).toBeVisible();
    await form.locator('input[name="name"]').fill('Journey Customer');
    await form.locator('input[name="password"]').fill(password);
    await form.locator('input[name="confirm_password"]').fill(password);
    await snapStill(page, snap, 'sign-up-form');
    // Waits for the request and not the response, because the point is the format in which the
    // form was sent.
    const sent = page.waitForRequest('**/api/v1/auth/register');
    await page.getByRole('button', { name: text(lang, 'signup_btn') }).click();
    // The form includes a file, so it must go out as multipart. The header also holds a boundary,
    // hence the partial match.
    expect((await sent).headers()['content-type']).toContain('multipart/form-data');

    // Login screen with the new credentials, remember-me off, no session yet.
    await expectLoginScreen(page, lang);
    await expect(snackbarOf(page, 'success')).toBeVisible();
    await expect(phoneField(page)).toHaveValue(phone);
    await expect(passwordField(page)).toHaveValue(password);
    await expect(rememberMeBox(page)).toHaveAttribute('aria-checked', 'false');
    // The step is still 'login' after registration and becomes 'customer' once the login below has
    // succeeded.
    expect(await storedStep(page)).toBe('login');
    await snapStill(page, snap, 'login-after-sign-up');

    // The picture arrived as "profile_image"; the empty e-mail field sent no address.
    const stored = await accountOf(request, { phone, password });
    expect(stored.profile_image_url).toEqual(expect.stringContaining('http'));
    // A missing field and a null one both count as no address; an empty string would fail.
    expect(stored.email ?? null).toBeNull();

    await logIn(page, lang, { phone, password });
    await expectMainLayout(page);
    expect(await storedStep(page)).toBe('customer');
    await snapStill(page, snap, 'main-layout');
    // The main layout must come back after a reload without a second login, so the session has to
    // outlive the page.
    await page.reload();
    await expectMainLayout(page);
    expect(pageProblems).toEqual([]);
  });

  test('back from the code screen and asking again returns to it with the time left; the code received still works', async ({
    page,
    lang,
    request,
  }) => {
    const phone = newPhone();
    await startAtLogin(page, lang);
    await page.getByRole('button', { name: text(lang, 'signup_title') }).click();
    await phoneField(page, '/signupphone').fill(phone);
    await page.getByRole('checkbox').click();
    const verifyNumber = page.getByRole('button', { name: text(lang, 'verify_num_btn') });
    await verifyNumber.click();
    await expect(page.getByRole('heading', { name: text(lang, 'verify_title') })).toBeVisible();
    // Read before leaving the screen, so that it can be compared with the code in force after the
    // second request.
    const code = await readOtp(request, phone);
    await page.goBack();
    await expect(screenOf(page, '/verifycode')).toHaveCount(0);

    // The first send was answered before the code screen appeared, so this wait catches the answer
    // to the second press.
    const again = page.waitForResponse('**/api/v1/auth/send-otp');
    await verifyNumber.click();
    const answer = (await (await again).json()) as { status: boolean; cooldown_seconds: number };
    expect(answer.status).toBe(true);
    // The remaining wait may not exceed 120 seconds; 95, for example, passes and 121 fails.
    expect(answer.cooldown_seconds).toBeLessThanOrEqual(120);
    await expect(page.getByRole('heading', { name: text(lang, 'verify_title') })).toBeVisible();
    await expect(page.getByTestId('resend-countdown')).toContainText(text(lang, 'resend_available_in'));
    // Asking again must not replace the code: the one read earlier is still current and is the one
    // typed below.
    expect(await readOtp(request, phone)).toBe(code);
    await page.getByTestId('otp-input').fill(code);
    await page.getByRole('button', { name: text(lang, 'confirm_code_btn') }).click();
    await expect(screenOf(page, '/signup').locator('input[name="name"]')).toBeVisible();
  });

  test('offline on the phone screen: the offline picture takes the place of the form', async ({
    page,
    lang,
    snap,
  }) => {
    await startAtLogin(page, lang);
    await page.getByRole('button', { name: text(lang, 'signup_title') }).click();
    await phoneField(page, '/signupphone').fill(newPhone());
    await page.getByRole('checkbox').click();
    // The connection is cut after the phone screen has loaded and been filled in, so what fails is
    // the request sent by the next press.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: text(lang, 'verify_num_btn') }).click();
    const picture = screenOf(page, '/signupphone').locator('.handling-data-view__center');
    await expect(picture).toBeVisible();
    // The field must be gone from the page, not just covered by the picture.
    await expect(phoneField(page, '/signupphone')).toHaveCount(0);
    // Centred in the space under the bar.
    const box = await picture.boundingBox();
    // The height shows that the picture's container fills the space, which centring depends on. A
    // container that can't be measured counts as 0 and fails.
    expect((box?.height ?? 0) > 600).toBe(true);
    await snapStill(page, snap, 'sign-up-phone-offline');
    // The connection returns after the picture is taken, so the offline view is still on screen
    // for the snapshot.
    await page.context().setOffline(false);
  });
});
