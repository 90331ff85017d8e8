/*
 * Walks through the profile tab as guest and as customer: its entries, the language, editing the
 * name, e-mail and picture, changing or resetting the password, and deleting the account. Tests
 * act on the screens and then often ask the API directly, because a message on screen does not
 * prove what the server kept. Sessions are checked by opening a second one beforehand and trying
 * it afterwards. Waits for requests and file choosers are set up before the click that causes
 * them, and the page clock is installed before the app starts wherever a countdown has to be
 * skipped.
 */
import type { Page, Route } from '@playwright/test';

import { accountOf, ageCodesOf, readOtp, registerAccount } from '../support/accounts';
import {
  dialogOf,
  expectLoginScreen,
  expectMainLayout,
  logIn,
  passwordField,
  phoneField,
  pixelPng,
  screenOf,
  snackbarOf,
  snapStill,
  startAtLogin,
  storedStep,
} from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import { activeTab, seedRestaurants, startAsGuest, startAsNewCustomer } from '../support/menu-screens';
import { text } from '../support/texts';

/**
 * Scoped to the bottom bar, so the same words elsewhere on the screen cannot match.
 */
function profileTab(page: Page, lang: 'ar' | 'en') {
  return page.locator('.bottom-app-bar').getByRole('button', { name: text(lang, 'profile_tab') });
}

/**
 * Scoped to the tab on show, and keyed by the entry's id rather than its text, so it works in both
 * languages.
 */
function menuEntry(page: Page, id: string) {
  return activeTab(page).locator(`.menu-tile[data-menu-id="${id}"]`);
}

/**
 * Needs the bottom bar on screen. It returns once the profile is visible, so callers can look for
 * entries straight away.
 */
async function openProfile(page: Page, lang: 'ar' | 'en') {
  await profileTab(page, lang).click();
  await expect(activeTab(page).locator('.profile-screen')).toBeVisible();
}

test.describe('profile', () => {
  test('a guest sees the sign-in buttons and no account entries; guarded entries open the guest sheet', async ({
    page,
    lang,
    snap,
  }) => {
    await startAsGuest(page, { lang });
    await openProfile(page, lang);
    const header = activeTab(page).locator('.profile-avatar');
    await expect(header.getByText(text(lang, 'guest_user'))).toBeVisible();
    await expect(header.getByRole('button', { name: text(lang, 'login') })).toBeVisible();
    await expect(header.getByRole('button', { name: text(lang, 'signup') })).toBeVisible();
    // These entries must be absent from the page, not just hidden. The header checked above shows
    // that the guest profile has been drawn, so the zero counts do not come from an empty screen.
    for (const hidden of ['edit_profile', 'security', 'logout', 'delete_account'])
      await expect(menuEntry(page, hidden)).toHaveCount(0);
    await snapStill(page, snap, 'profile-guest');

    for (const guarded of ['my_addresses', 'favorites', 'rate_experience']) {
      await menuEntry(page, guarded).click();
      const sheet = page.locator('.qf-sheet');
      await expect(sheet).toHaveCount(1);
      // Going back closes the sheet and leaves the profile in place. The sheet has to be gone
      // before the next entry is clicked, as it lies over the menu.
      await page.goBack();
      await expect(sheet).toHaveCount(0);
    }
  });

  test('the language switches every text and the direction at once, and stays after a reload', async ({
    page,
    lang,
  }) => {
    // Switching to the language the run does not use makes every run a real change: Arabic goes to
    // English and left to right, English to Arabic and right to left.
    const other = lang === 'ar' ? 'en' : 'ar';
    await startAsGuest(page, { lang });
    await openProfile(page, lang);
    await activeTab(page).locator('#language-choice').selectOption(other);
    await expect(page.locator('html')).toHaveAttribute('dir', other === 'ar' ? 'rtl' : 'ltr');
    // One text inside the tab and one in the bottom bar show that separate parts of the interface
    // switched without a reload.
    await expect(activeTab(page).getByText(text(other, 'app_settings'))).toBeVisible();
    await expect(page.locator('.bottom-app-bar').getByText(text(other, 'homepage'))).toBeVisible();
    await page.reload();
    // After the reload the language can only come from what the app kept of the choice.
    await expect(page.locator('html')).toHaveAttribute('lang', other);
    await expect(page.locator('.bottom-app-bar').getByText(text(other, 'profile_tab'))).toBeVisible();
  });

  test('editing the name shows it in the header without a reload; a bad e-mail shows its message; a cleared e-mail is left out', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    await startAsNewCustomer(page, lang, request);
    await openProfile(page, lang);
    await menuEntry(page, 'edit_profile').click();
    const edit = screenOf(page, '/editProfile');
    // Waits until the form holds the customer's data, so that the picture and the typing below do
    // not meet an empty form.
    await expect(edit.locator('input[name="name"]')).not.toHaveValue('');
    await snapStill(page, snap, 'edit-profile');

    await edit.locator('input[name="email"]').fill('not-an-address');
    await edit.getByRole('button', { name: text(lang, 'save_changes_btn') }).click();
    await expect(edit.getByText(text(lang, 'val_email_error'))).toBeVisible();

    // Empties the field that still holds the invalid address, which would otherwise stop the save
    // again.
    await edit.getByRole('button', { name: text(lang, 'delete_email_btn') }).click();
    await edit.locator('input[name="name"]').fill('Journey Renamed');
    // Set up before the click, since a request sent before the wait begins would be missed.
    const sent = page.waitForRequest((r) => r.url().endsWith('/profile/updateProfile'));
    await edit.getByRole('button', { name: text(lang, 'save_changes_btn') }).click();
    // The comparison covers the whole body, so an `email` field would fail it even if it were
    // empty. The flag is the string "0", not a number or a boolean.
    expect((await sent).postDataJSON()).toEqual({ name: 'Journey Renamed', remove_image: '0' });
    await expect(snackbarOf(page, 'success')).toBeVisible();
    await expect(activeTab(page).locator('.profile-avatar__name')).toHaveText('Journey Renamed');
  });

  test('a wrong current password shows the server message and keeps the screen', async ({
    page,
    lang,
    request,
  }) => {
    await startAsNewCustomer(page, lang, request);
    await openProfile(page, lang);
    await menuEntry(page, 'security').click();
    const change = screenOf(page, '/changePassword');
    await change.locator('input[name="current_password"]').fill('Wrong@2024x');
    // Both new entries agree, which leaves the current password as the one thing wrong.
    await change.locator('input[name="new_password"]').fill('Better@2025');
    await change.locator('input[name="confirm_password"]').fill('Better@2025');
    await change.getByRole('button', { name: text(lang, 'change_pass_btn') }).click();
    await expect(snackbarOf(page, 'error')).toBeVisible();
    // The error alone is not enough: the customer must still be on the screen to try again.
    await expect(change).toBeVisible();
  });

  test('the final delete button stays grey for 30 s, then deletes; the old token is refused', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    // Installed before the app loads, so that the countdown's timers run on the clock the test
    // moves.
    await page.clock.install();
    const account = await startAsNewCustomer(page, lang, request);
    // A second session of the same account: deleting the account must end it too.
    const other = (await (await request.post('/api/v1/auth/login', { data: account })).json()) as {
      token: string;
    };
    await openProfile(page, lang);
    await menuEntry(page, 'delete_account').click();
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'continue_delete_btn') })
      .click();
    // The button is found by its whole countdown text, so the lookup checks the number of seconds
    // too.
    const locked = dialogOf(page).getByRole('button', {
      name: text(lang, 'delete_wait_countdown').replace('@seconds', '30'),
    });
    await expect(locked).toBeDisabled();
    await snapStill(page, snap, 'delete-countdown');
    // From 30, this brings the label to 1 with the button still locked; the one second run further
    // down unlocks it. The two steps together pin the limit from both sides.
    await page.clock.runFor(29_000);
    await expect(
      dialogOf(page).getByRole('button', {
        name: text(lang, 'delete_wait_countdown').replace('@seconds', '1'),
      }),
    ).toBeDisabled();
    await page.clock.runFor(1_000);
    const unlocked = dialogOf(page).getByRole('button', { name: text(lang, 'delete_my_account_now') });
    await expect(unlocked).toBeEnabled();
    await unlocked.click();
    await expectLoginScreen(page, lang);
    // A single page left means that no signed-in screen remains beneath the login screen.
    await expect(page.locator('.qf-page')).toHaveCount(1);
    const me = await request.get('/api/v1/profile/me', {
      headers: { authorization: `Bearer ${other.token}` },
    });
    // The second session's token was valid until now and was not used by the page, so the refusal
    // comes from the server ending it.
    expect(me.status()).toBe(401);
    const login = await request.post('/api/v1/auth/login', { data: account });
    // The outcome is read from the `status` field of the answer, not from the HTTP code.
    expect(((await login.json()) as { status: boolean }).status).toBe(false);
  });
});

test('a failed account deletion shows a text of the tables, in the interface language, and keeps the account', async ({
  page,
  lang,
  request,
}) => {
  await page.clock.install();
  const account = await startAsNewCustomer(page, lang, request);
  await openProfile(page, lang);
  // Each case gives a name for failure messages, the reply put in the server's place, and the key
  // of the text expected. The delete request never reaches the server, which is why the account
  // can serve both rounds and still exist at the end.
  const cases: Array<[string, (route: Route) => Promise<void>, string]> = [
    [
      'a 500 without a message',
      (route) => route.fulfill({ status: 500, body: '' }),
      'server_connection_error',
    ],
    [
      'a refusal without a message',
      (route) => route.fulfill({ status: 422, json: { status: false } }),
      'unexpected_error',
    ],
  ];
  for (const [name, reply, key] of cases) {
    await page.route('**/api/v1/profile/delete', reply);
    await menuEntry(page, 'delete_account').click();
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'continue_delete_btn') })
      .click();
    // The dialog is opened anew in each round, so its countdown has to be run through again.
    await page.clock.runFor(30_000);
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'delete_my_account_now') })
      .click();
    // The name as message tells which of the two replies led to a wrong text.
    await expect(snackbarOf(page, 'error').locator('.custom-snackbar__message'), name).toHaveText(
      text(lang, key),
    );
    // Removes this round's reply, so that handlers do not pile up on the same address.
    await page.unroute('**/api/v1/profile/delete');
  }
  await expect(activeTab(page).locator('.profile-screen')).toBeVisible();
  // The profile still on screen shows the app's view; a successful login shows that the server has
  // kept the account too.
  const login = await request.post('/api/v1/auth/login', { data: account });
  expect(((await login.json()) as { status: boolean }).status).toBe(true);
});

test.describe('profile picture', () => {
  test('a large picture goes re-encoded and smaller, and the header shows it without a reload', async ({
    page,
    lang,
    request,
  }) => {
    // The browser hands multipart bodies to the test without their content: the page notes the file part.
    await page.addInitScript(() => {
      // Holds on to the real `fetch` before it is replaced, so that requests still go out. The
      // script must be added before the app is opened, as it takes effect from the next page load.
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // Other kinds of body give null here and pass through unnoted.
        const picture = init?.body instanceof FormData ? init.body.get('profile_image') : null;
        if (picture instanceof File) {
          // Plain values are noted because the test reads them as JSON later, which a File would
          // not survive.
          (window as unknown as { uploaded: unknown }).uploaded = {
            name: picture.name,
            type: picture.type,
            size: picture.size,
          };
        }
        return send(input, init);
      };
    });
    await startAsNewCustomer(page, lang, request);
    await openProfile(page, lang);
    await menuEntry(page, 'edit_profile').click();
    const edit = screenOf(page, '/editProfile');
    // The picture is drawn and encoded in the page, and comes back as base64 because a result of
    // `evaluate` has to be serialisable.
    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 600;
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(600, 600);
      // A smooth picture with a sensor's grain, as photos are: the grain keeps PNG from packing it.
      for (let i = 0; i < pixels.data.length; i += 4) {
        // Four bytes make one pixel: `i` = 2404 is pixel 601, which is x 1, y 1.
        const x = (i / 4) % 600;
        const y = Math.floor(i / 4 / 600);
        // The three colour channels slope differently: at x 60, y 60 they start from 10, 15 and 20
        // before the grain adds up to 24. The largest sum stays below 224, so the remainder never
        // wraps and no hard edges appear.
        for (let c = 0; c < 3; c += 1)
          pixels.data[i + c] = ((x + y * (c + 1)) / 12 + Math.random() * 24) % 256;
        // New image data is fully transparent; 255 makes the pixel opaque.
        pixels.data[i + 3] = 255;
      }
      context.putImageData(pixels, 0, 0);
      // `toBlob` reports through a callback, so it is wrapped to be awaited.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      // The bytes are spread as arguments 32768 at a time, since an engine limits how many one
      // call may take. The last piece is simply shorter, as `subarray` stops at the end.
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    });
    const original = Buffer.from(png, 'base64');
    await edit.locator('.app-avatar__badge').click();
    // The wait starts before the click, or the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'اختيار من المعرض' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: original });
    // Saving waits for the preview, which shows that the app has taken up the chosen file.
    await expect(edit.locator('.app-avatar__image')).toBeVisible();

    await edit.getByRole('button', { name: text(lang, 'save_changes_btn') }).click();
    // Polls until the replaced `fetch` has noted a file, as the upload starts some time after the
    // click.
    const uploaded = await page.waitForFunction(() => (window as unknown as { uploaded?: unknown }).uploaded);
    const file = (await uploaded.jsonValue()) as { name: string; type: string; size: number };
    // The extension has to change along with the type: `photo.png` leaves as `photo.jpg`.
    expect([file.name, file.type]).toEqual(['photo.jpg', 'image/jpeg']);
    // An original of 600,000 bytes, for example, must go out below 300,000.
    expect(file.size).toBeLessThan(original.length / 2);
    await expect(snackbarOf(page, 'success')).toBeVisible();
    await expect(activeTab(page).locator('.profile-avatar .app-avatar__image')).toBeVisible();
  });
});

test.describe('profile picture removal', () => {
  test('removing the picture sends remove_image "1" and the header shows none without a reload; a new pick after it goes as a form with "0"', async ({
    page,
    lang,
    request,
  }) => {
    const account = await registerAccount(request, 'Journey@2024');
    const login = await request.post('/api/v1/auth/login', { data: account });
    // The first picture is uploaded through the API before the page logs in, so this token serves
    // the preparation alone.
    const token = ((await login.json()) as { token: string }).token;
    const uploaded = await request.post('/api/v1/profile/updateProfile', {
      headers: { authorization: `Bearer ${token}` },
      multipart: {
        name: 'Journey Customer',
        remove_image: '0',
        profile_image: { name: 'me.png', mimeType: 'image/png', buffer: pixelPng },
      },
    });
    // Had the upload failed, there would be no picture to remove and the later checks would
    // mislead.
    expect(uploaded.ok()).toBe(true);
    // The browser hands multipart bodies to the test without their content: the page notes the form's fields.
    await page.addInitScript(() => {
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        if (init?.body instanceof FormData) {
          const fields: Record<string, string> = {};
          init.body.forEach((value, key) => {
            // Texts are kept as they are and a file is reduced to its type, so a PNG is noted as
            // `file:image/png` and the form can be compared as plain data.
            fields[key] = typeof value === 'string' ? value : `file:${value.type}`;
          });
          // The list is created with the first form and grows after that, so the test can also see
          // how many forms were sent.
          (window as unknown as { sentForms: unknown[] }).sentForms ??= [];
          (window as unknown as { sentForms: unknown[] }).sentForms.push(fields);
        }
        return send(input, init);
      };
    });
    await startAtLogin(page, lang);
    await logIn(page, lang, account);
    await openProfile(page, lang);
    // Looked up again at each use, so it serves for the picture shown, removed and shown again.
    const headerPicture = activeTab(page).locator('.profile-avatar .app-avatar__image');
    await expect(headerPicture).toBeVisible();

    await menuEntry(page, 'edit_profile').click();
    const edit = screenOf(page, '/editProfile');
    await edit.locator('.app-avatar__badge').click();
    await page.getByRole('button', { name: 'حذف الصورة الحالية' }).click();
    await expect(edit.locator('.app-avatar__image')).toHaveCount(0);
    const sent = page.waitForRequest((r) => r.url().endsWith('/profile/updateProfile'));
    await edit.getByRole('button', { name: text(lang, 'save_changes_btn') }).click();
    // With no file to send, the body can be read as plain fields here; the name goes along
    // unchanged.
    expect((await sent).postDataJSON()).toEqual({ name: 'Journey Customer', remove_image: '1' });
    await expect(snackbarOf(page, 'success')).toBeVisible();
    // The header must be there first, or the missing picture below could just mean a missing
    // header.
    await expect(activeTab(page).locator('.profile-avatar')).toBeVisible();
    await expect(headerPicture).toHaveCount(0);
    // Asks the server as well, since the header alone would not show that the picture is gone from
    // the account.
    expect((await accountOf(request, account)).profile_image_url).toBeNull();

    // Removed, then a new picture chosen before saving: the form carries the file and "0".
    await menuEntry(page, 'edit_profile').click();
    // The form opened again must start without the old picture, so the image awaited further down
    // can only be the new choice.
    await expect(edit.locator('.app-avatar__image')).toHaveCount(0);
    await edit.locator('.app-avatar__badge').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'اختيار من المعرض' }).click();
    await (await chooser).setFiles({ name: 'again.png', mimeType: 'image/png', buffer: pixelPng });
    await expect(edit.locator('.app-avatar__image')).toBeVisible();
    await edit.getByRole('button', { name: text(lang, 'save_changes_btn') }).click();
    await expect(snackbarOf(page, 'success')).toBeVisible();
    // The comparison expects exactly one form: the removal saved earlier was not sent as form data
    // and so must not appear in the list.
    const forms = await page.evaluate(() => (window as unknown as { sentForms?: unknown[] }).sentForms);
    // A one-pixel PNG is already smaller than its JPEG, so it goes as it is.
    expect(forms).toEqual([{ name: 'Journey Customer', remove_image: '0', profile_image: 'file:image/png' }]);
    await expect(headerPicture).toBeVisible();
  });
});

test("a password change keeps this session and ends the other device's: its next request lands on the login screen", async ({
  browser,
  baseURL,
  page,
  lang,
  request,
}) => {
  const account = await registerAccount(request, 'Journey@2024');
  // The second device takes over the project's screen and language settings, so that the same
  // helpers find the same layout there.
  const { viewport, locale, isMobile, hasTouch, deviceScaleFactor, serviceWorkers } = test.info().project.use;
  // A context has its own cookies and storage, which makes it a separate device with a separate
  // session.
  const otherDevice = await browser.newContext({
    baseURL,
    viewport,
    locale,
    isMobile,
    hasTouch,
    deviceScaleFactor,
    serviceWorkers,
  });
  // The context is opened by hand, so `finally` closes it even when a step fails.
  try {
    const other = await otherDevice.newPage();
    await startAtLogin(other, lang);
    await logIn(other, lang, account);
    // The other device must be signed in before the password changes, otherwise there would be no
    // session to end.
    await expectMainLayout(other);

    await startAtLogin(page, lang);
    await logIn(page, lang, account);
    await openProfile(page, lang);
    await menuEntry(page, 'security').click();
    const change = screenOf(page, '/changePassword');
    await change.locator('input[name="current_password"]').fill(account.password);
    await change.locator('input[name="new_password"]').fill('Better@2025');
    await change.locator('input[name="confirm_password"]').fill('Better@2025');
    await change.getByRole('button', { name: text(lang, 'change_pass_btn') }).click();
    await expect(snackbarOf(page, 'success')).toContainText(text(lang, 'password_changed_success'));
    // A successful change closes the screen, unlike a refused one.
    await expect(change).toHaveCount(0);

    // The other device learns of it on its next request: a search on its home page.
    const refused = other.waitForResponse((r) => r.url().includes('search=') && r.status() === 401);
    await activeTab(other).locator('input[inputmode="search"]').fill(seedRestaurants.burgerHouse[lang]);
    // Waiting for the 401 ties the login screen below to the server's refusal.
    await refused;
    await expectLoginScreen(other, lang);
    // The app's stored step has to agree with the screen it shows.
    expect(await storedStep(other)).toBe('login');

    // This device is still signed in, also after a restart.
    await page.reload();
    await expectMainLayout(page);
    await openProfile(page, lang);
    await expect(activeTab(page).locator('.profile-avatar__name')).toHaveText('Journey Customer');
    // The later key wins, so this is the same phone with the new password.
    const fresh = await request.post('/api/v1/auth/login', { data: { ...account, password: 'Better@2025' } });
    expect(((await fresh.json()) as { status: boolean }).status).toBe(true);
  } finally {
    await otherDevice.close();
  }
});

test('a forgotten current password is reset through a code and ends on a lone login screen, other sessions ended', async ({
  page,
  lang,
  request,
}) => {
  const account = await registerAccount(request, 'Journey@2024');
  // The sign-up code's cool-down would refuse the reset code otherwise.
  await ageCodesOf(request, account.phone);
  // A session opened before the reset, whose token is tried again at the end.
  const other = (await (await request.post('/api/v1/auth/login', { data: account })).json()) as {
    token: string;
  };
  await startAtLogin(page, lang);
  await logIn(page, lang, account, true);
  await openProfile(page, lang);
  await menuEntry(page, 'security').click();
  // The bar's title is centred across the screen, whatever the back arrow takes on its side.
  const title = screenOf(page, '/changePassword').getByRole('heading', {
    name: text(lang, 'change_password_title'),
  });
  const width = page.viewportSize()!.width;
  // A heading's box can be wider than its words, so a range around its contents is measured
  // instead.
  const textSpan = await title.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return { left: box.left, right: box.right };
  });
  // On a screen 390 wide, words from 120 to 271 have their centre at 195.5, half a pixel off the
  // middle, and pass.
  expect(Math.abs((textSpan.left + textSpan.right) / 2 - width / 2)).toBeLessThan(2);
  await screenOf(page, '/changePassword')
    .getByRole('button', { name: text(lang, 'forgot_current_password_btn') })
    .click();
  // The customer sees the number the code goes to before asking for it.
  await expect(dialogOf(page)).toContainText(account.phone);
  await dialogOf(page)
    .getByRole('button', { name: text(lang, 'send_verify_btn') })
    .click();
  // From the profile the "code sent" title is a text of the interface language.
  await expect(snackbarOf(page, 'success').locator('.custom-snackbar__title')).toHaveText(
    text(lang, 'success'),
  );
  await expect(page.getByRole('heading', { name: text(lang, 'verify_title') })).toBeVisible();
  // The code is read after the verify screen has appeared, as before that the new one may not have
  // been issued.
  await page.getByTestId('otp-input').fill(await readOtp(request, account.phone));
  await page.getByRole('button', { name: text(lang, 'confirm_code_btn') }).click();
  const reset = screenOf(page, '/resetpassword');
  await reset.locator('input[name="new_password"]').fill('Renewed@2025');
  await reset.locator('input[name="confirm_password"]').fill('Renewed@2025');
  await page.getByRole('button', { name: text(lang, 'change_pass_btn') }).click();
  await expectLoginScreen(page, lang);
  // A page still playing its exit animation is left out of the count, so just the login screen may
  // remain.
  await expect(page.locator('.qf-page:not([data-status="leaving"])')).toHaveCount(1);
  // Remembered before the reset: the phone stays, the old password is not filled in to fail.
  await expect(phoneField(page)).toHaveValue(account.phone);
  await expect(passwordField(page)).toHaveValue('');
  const me = await request.get('/api/v1/profile/me', { headers: { authorization: `Bearer ${other.token}` } });
  // The session opened before the reset is refused, though the page never used it.
  expect(me.status()).toBe(401);
  const login = await request.post('/api/v1/auth/login', { data: { ...account, password: 'Renewed@2025' } });
  // The new password must work on the server as well, not just bring up the login screen.
  expect(((await login.json()) as { status: boolean }).status).toBe(true);
});
