/*
 * Takes the login screen through a refused password, a lost connection, remembered credentials
 * after a rejected session, and entry as a guest. Tests start at the login screen, act through the
 * page, and compare what is shown with the stored step and credential names. storedTexts flattens
 * localStorage and IndexedDB into strings, so one search can look for a plain password in both.
 * The 401 tests replace the app-check answer before a reload, so the app meets the refusal as it
 * starts.
 */
import type { Page } from '@playwright/test';

import { demoCustomer } from '../support/accounts';
import {
  credentialNames,
  dialogOf,
  expectLoginScreen,
  expectMainLayout,
  logIn,
  mainLayout,
  passwordField,
  phoneField,
  prefsPrefix,
  rememberMeBox,
  snackbarOf,
  snapStill,
  startAtLogin,
  storedStep,
} from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import { text } from '../support/texts';

/** Everything the page keeps in localStorage and IndexedDB, each value turned into text. */
async function storedTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser page, so it can reach localStorage and indexedDB but
  // nothing from the test's own scope; only the returned strings come back.
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      texts.push(`${key}=${localStorage.getItem(key) ?? ''}`);
    }
    const asText = (value: unknown): string => {
      // latin1 turns each byte into one character and does not fail on odd bytes, so plain ASCII
      // text inside a binary value stays searchable.
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
      // Nested objects and arrays are walked recursively, so { a: { b: 1 } } becomes a:b:1. An
      // object without own enumerable properties, such as a CryptoKey, gives an empty string.
      if (typeof value === 'object' && value !== null)
        return Object.entries(value)
          .map(([k, v]) => `${k}:${asText(v)}`)
          .join(',');
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number uses an existing database at its current version, so no
        // upgrade is set off.
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          // A transaction without a mode is read-only, so the scan leaves the app's data as it
          // was. getAll returns the values but not their keys.
          const all = db.transaction(storeName).objectStore(storeName).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        texts.push(...values.map((value) => `${info.name}/${storeName}:${asText(value)}`));
      }
      // A connection left open could block the app from upgrading or deleting this database later.
      db.close();
    }
    return texts;
  });
}

test.describe('login', () => {
  test('a wrong password shows the server message and keeps the form; offline shows the offline picture', async ({
    page,
    lang,
    snap,
  }) => {
    const account = demoCustomer;
    await startAtLogin(page, lang);
    await snapStill(page, snap, 'login-empty');
    // The wait is set up before the login is sent and awaited afterwards, so a fast answer cannot
    // slip past.
    const answer = page.waitForResponse('**/api/v1/auth/login');
    await logIn(page, lang, { phone: account.phone, password: 'Wrong@2024' });
    const refusal = (await (await answer).json()) as { message: string };
    // The expected text comes from the server's own answer, so the check holds in either language
    // and survives a change of wording.
    await expect(snackbarOf(page, 'error')).toContainText(refusal.message);
    await expect(phoneField(page)).toHaveValue(account.phone);
    await expect(passwordField(page)).toHaveValue('Wrong@2024');
    await snapStill(page, snap, 'login-refused');

    await page.context().setOffline(true);
    await page.getByRole('button', { name: text(lang, 'login'), exact: true }).click();
    await expect(page.locator('.handling-data-view__center')).toBeVisible();
    // The offline picture replaces the form instead of lying over it.
    await expect(phoneField(page)).toHaveCount(0);
    await snapStill(page, snap, 'login-offline');
    await page.context().setOffline(false);
  });

  test('remember-me: after a 401 the login screen shows the same phone and password, never stored in the clear', async ({
    page,
    lang,
    snap,
  }) => {
    const account = demoCustomer;
    await startAtLogin(page, lang);
    await logIn(page, lang, account, true);
    await expectMainLayout(page);
    expect(await credentialNames(page)).toEqual(expect.arrayContaining(['token', 'saved_password']));

    const stored = await storedTexts(page);
    // Proves that the scan does find stored values; without it the password check below could pass
    // on an empty list.
    expect(stored.some((entry) => entry.includes(`${prefsPrefix}saved_phone=${account.phone}`))).toBe(true);
    expect(stored.filter((entry) => entry.includes(account.password))).toEqual([]);

    // The server turns the session down at the next start.
    await page.route('**/api/v1/app-check', (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: '{"status":false,"message":"Unauthenticated."}',
      }),
    );
    // The reload clears the page's memory, so the phone and password checked below have to come
    // from what was kept on the device.
    await page.reload();
    await expectLoginScreen(page, lang);
    await expect(snackbarOf(page, 'warning')).toContainText(text(lang, 'session_expired_msg'));
    await expect(phoneField(page)).toHaveValue(account.phone);
    await expect(passwordField(page)).toHaveValue(account.password);
    await expect(rememberMeBox(page)).toHaveAttribute('aria-checked', 'true');
    expect(await storedStep(page)).toBe('login');
    await snapStill(page, snap, 'login-session-expired');
  });

  test('a guest enters the main layout without a token; a 401 changes nothing for a guest', async ({
    page,
    lang,
    snap,
  }) => {
    await startAtLogin(page, lang);
    await page.getByRole('button', { name: text(lang, 'guest_btn') }).click();
    await expectMainLayout(page);
    expect(await storedStep(page)).toBe('guest');
    expect(await credentialNames(page)).not.toContain('token');
    await snapStill(page, snap, 'main-layout-guest');

    // The same refusal as in the remember-me test, so the different outcome comes from being a
    // guest.
    await page.route('**/api/v1/app-check', (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: '{"status":false,"message":"Unauthenticated."}',
      }),
    );
    await page.reload();
    await expectMainLayout(page);
    await expect(snackbarOf(page, 'warning')).toHaveCount(0);
    expect(await storedStep(page)).toBe('guest');
  });

  test('a guest sees the sign-in invitation on the account tabs; its button leads to a fresh login', async ({
    page,
    lang,
    snap,
  }) => {
    await startAtLogin(page, lang);
    await page.getByRole('button', { name: text(lang, 'guest_btn') }).click();
    await expectMainLayout(page);
    for (const tab of ['favorites', 'orders']) {
      await page.locator('.main-layout__bar').getByText(text(lang, tab)).click();
      await expect(mainLayout(page).getByText(text(lang, 'guest_mode_title')).first()).toBeVisible();
    }
    await snapStill(page, snap, 'guest-placeholder');
    await mainLayout(page)
      .getByRole('button', { name: text(lang, 'sign_in_now') })
      .first()
      .click();
    await expectLoginScreen(page, lang);
    expect(await storedStep(page)).toBe('login');
    // The stack was cleared: the system back asks to exit instead of returning to the guest's tabs.
    await page.goBack();
    await expect(dialogOf(page)).toContainText(text(lang, 'exit_msg'));
  });
});
