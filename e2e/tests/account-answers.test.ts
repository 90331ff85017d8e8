/*
 * Checks how the login and password recovery screens behave when answers come late, fail or are
 * asked for twice, and how their fields clean up pasted or typed digits. Helpers intercept or
 * count the page's API requests, while accounts and one-time codes come from the server. Delays,
 * counters and response waits are set up before the tap they observe, or the request could slip
 * past them. A route stays in force until it is removed, so journeys that need the real endpoint
 * again unroute it first.
 */
import type { Page } from '@playwright/test';

import { ageCodesOf, demoCustomer, readOtp, registerAccount } from '../support/accounts';
import {
  expectLoginScreen,
  logIn,
  passwordField,
  phoneField,
  screenOf,
  snapStill,
  startAtLogin,
} from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import { text } from '../support/texts';

/**
 * Shifts each ASCII digit into the block starting at U+0660, so "7" becomes U+0667. Other
 * characters pass through unchanged.
 */
const easternArabic = (digits: string) =>
  digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

/** Holds the answers of one endpoint for `ms`, as a slow server would. */
async function slowDown(page: Page, path: string, ms: number): Promise<void> {
  // The wait comes before the request is forwarded, so the server receives it late as well. The
  // timer runs in the test process, so a clock installed in the page does not affect it. A request
  // that can no longer be continued, for example because the page closed, is ignored.
  await page.route(`**/api/v1${path}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue().catch(() => undefined);
  });
}

/** Counts the requests the page sends to one endpoint. */
function countRequests(page: Page, path: string): () => number {
  // Counting starts at this call, so it has to precede the action. The returned function reads the
  // live count, and only POST requests whose address contains the path are included.
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes(`/api/v1${path}`) && request.method() === 'POST') count += 1;
  });
  return () => count;
}

/**
 * Expects the login screen to be showing. Waiting for the code screen's heading lets callers read
 * the one-time code afterwards.
 */
async function openRecoveryCodeScreen(page: Page, lang: 'ar' | 'en', phone: string): Promise<void> {
  await page.getByRole('button', { name: text(lang, 'forget_password_link') }).click();
  await phoneField(page, '/forgetpassword').fill(phone);
  await page.getByRole('button', { name: text(lang, 'send_verify_btn') }).click();
  await expect(page.getByRole('heading', { name: text(lang, 'verify_title') })).toBeVisible();
}

test.describe('account screens under slow, doubled and failed answers', () => {
  test('back during a slow code check stays back; the reset then ends on login with that account and no password', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    const account = await registerAccount(request, 'Before@2024');
    await ageCodesOf(request, account.phone);
    // Installed before the app loads, so the app's timers run on the clock that `runFor` moves
    // forward below.
    await page.clock.install();
    await startAtLogin(page, lang);
    // Leaves another account's number and a password in the login form. The final checks can then
    // tell whether the reset replaced the number and cleared the password, or the old entries
    // simply remained.
    await phoneField(page).fill(demoCustomer.phone);
    await passwordField(page).fill('Typed@Before');
    await openRecoveryCodeScreen(page, lang, account.phone);

    await slowDown(page, '/auth/verify-otp', 1500);
    // The wait is created before the click and awaited after going back. With the check held for
    // 1500 ms, back is pressed while it is still pending.
    const checked = page.waitForResponse('**/api/v1/auth/verify-otp');
    await page.getByTestId('otp-input').fill(await readOtp(request, account.phone));
    await page.getByRole('button', { name: text(lang, 'confirm_code_btn') }).click();
    await page.goBack();
    await expect(page.getByRole('heading', { name: text(lang, 'forget_title') })).toBeVisible();
    await checked;
    // Once the late answer has arrived, half a second of page time lets any navigation it
    // scheduled happen. Without this, the absence check could pass before the reset screen had a
    // chance to open.
    await page.clock.runFor(500);
    await expect(screenOf(page, '/resetpassword')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: text(lang, 'forget_title') })).toBeVisible();
    // The pattern has to equal the one `slowDown` registered; after this the second code check
    // runs at normal speed.
    await page.unroute('**/api/v1/auth/verify-otp');

    await ageCodesOf(request, account.phone);
    // The number is not typed again: the form is expected to have kept it through the trip to the
    // code screen and back.
    await page.getByRole('button', { name: text(lang, 'send_verify_btn') }).click();
    await expect(page.getByRole('heading', { name: text(lang, 'verify_title') })).toBeVisible();
    await page.getByTestId('otp-input').fill(await readOtp(request, account.phone));
    await page.getByRole('button', { name: text(lang, 'confirm_code_btn') }).click();
    const form = screenOf(page, '/resetpassword');
    await form.locator('input[name="new_password"]').fill('After@2024');
    await form.locator('input[name="confirm_password"]').fill('After@2024');
    await page.getByRole('button', { name: text(lang, 'change_pass_btn') }).click();

    await expectLoginScreen(page, lang);
    await expect(phoneField(page)).toHaveValue(account.phone);
    await expect(passwordField(page)).toHaveValue('');
    await snapStill(page, snap, 'login-after-reset');
  });

  test('a phone number pasted in its usual forms becomes the national number, and logs in', async ({
    page,
    lang,
  }) => {
    await startAtLogin(page, lang);
    const national = demoCustomer.phone;
    const subscriber = national.slice(1);
    // With a subscriber part of 123456789, the first three forms are "963123456789", "+963 123 456
    // 789" and "00963123456789". The last two repeat the international and national forms in
    // Eastern Arabic digits.
    for (const pasted of [
      `963${subscriber}`,
      `+963 ${subscriber.slice(0, 3)} ${subscriber.slice(3, 6)} ${subscriber.slice(6)}`,
      `00963${subscriber}`,
      easternArabic(`963${subscriber}`),
      easternArabic(national),
    ]) {
      await phoneField(page).fill(pasted);
      await expect(phoneField(page), pasted).toHaveValue(national);
    }
    // Enters an international form once more, so the login proves that the server accepts the
    // converted number and not just that the field displays it.
    await phoneField(page).fill(`963${subscriber}`);
    await passwordField(page).fill(demoCustomer.password);
    await screenOf(page, '/login')
      .getByRole('button', { name: text(lang, 'login'), exact: true })
      .click();
    await expect(page.locator('.main-layout')).toBeVisible({ timeout: 20_000 });
  });

  test('a double tap on "Log In" sends one login', async ({ page, lang }) => {
    await startAtLogin(page, lang);
    const logins = countRequests(page, '/auth/login');
    // Holding the request for 800 ms keeps the first login unanswered while the second tap lands,
    // which is when a duplicate could be sent.
    await slowDown(page, '/auth/login', 800);
    await phoneField(page).fill(demoCustomer.phone);
    await passwordField(page).fill(demoCustomer.password);
    await screenOf(page, '/login')
      .getByRole('button', { name: text(lang, 'login'), exact: true })
      .dblclick();
    await expect(page.locator('.main-layout')).toBeVisible({ timeout: 20_000 });
    // Read after the main layout appears, when both taps have long been handled.
    expect(logins()).toBe(1);
  });

  test('the code screen: focused, a pasted sentence or Eastern Arabic digits give the code, Enter confirms', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    const account = await registerAccount(request, 'Before@2024');
    await ageCodesOf(request, account.phone);
    await startAtLogin(page, lang);
    await page.getByRole('button', { name: text(lang, 'forget_password_link') }).click();
    // The number typed in Eastern Arabic digits, as many Arabic keyboards type it.
    await phoneField(page, '/forgetpassword').pressSequentially(easternArabic(account.phone));
    await expect(phoneField(page, '/forgetpassword')).toHaveValue(account.phone);
    await page.getByRole('button', { name: text(lang, 'send_verify_btn') }).click();
    await expect(page.getByRole('heading', { name: text(lang, 'verify_title') })).toBeVisible();

    const otp = page.getByTestId('otp-input');
    // Focus matters beyond the check itself: the keyboard calls below go to whichever element has
    // it, and the test never clicks the field.
    await expect(otp).toBeFocused();
    await expect(page.getByRole('button', { name: text(lang, 'change_number') })).toBeVisible();
    const code = await readOtp(request, account.phone);
    // For a code of 123456 this inserts "Your code is 123 456", so the field has to drop both the
    // words and the space.
    await page.keyboard.insertText(`Your code is ${code.slice(0, 3)} ${code.slice(3)}`);
    await expect(otp).toHaveValue(code);
    // Cleared so the next value can come only from the Eastern Arabic digits and not from the
    // earlier paste.
    await otp.fill('');
    await page.keyboard.insertText(easternArabic(code));
    await expect(otp).toHaveValue(code);
    await snapStill(page, snap, 'verify-code-pasted');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: text(lang, 'reset_title') })).toBeVisible();
  });

  test('a failed login gives the filled form back: when the network returns, or when the picture is tapped', async ({
    page,
    lang,
    snap,
  }) => {
    await startAtLogin(page, lang);
    await phoneField(page).fill(demoCustomer.phone);
    await passwordField(page).fill(demoCustomer.password);
    // A locator is looked up again at each use, so this one still works after the form has left
    // the screen and returned.
    const loginButton = screenOf(page, '/login').getByRole('button', {
      name: text(lang, 'login'),
      exact: true,
    });

    await page.context().setOffline(true);
    await loginButton.click();
    // The form has to disappear first; otherwise the value check after reconnecting could pass on
    // a form that never left.
    await expect(phoneField(page)).toHaveCount(0);
    await page.context().setOffline(false);
    await expect(phoneField(page)).toHaveValue(demoCustomer.phone);

    // Here the connection is up and the server answers with an HTML error page, so the form is
    // brought back by tapping the picture and not by the network returning.
    await page.route('**/api/v1/auth/login', (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>down</h1>' }),
    );
    await loginButton.click();
    const picture = page.getByRole('button', { name: text(lang, 'tap_to_retry') });
    await expect(picture).toBeVisible();
    await snapStill(page, snap, 'login-failed-retry');
    await picture.click();
    await expect(phoneField(page)).toHaveValue(demoCustomer.phone);
    await expect(passwordField(page)).toHaveValue(demoCustomer.password);
    // Lets the last login reach the real server, proving the form still works after both failures.
    await page.unroute('**/api/v1/auth/login');
    await logIn(page, lang, demoCustomer);
    await expect(page.locator('.main-layout')).toBeVisible({ timeout: 20_000 });
  });
});
