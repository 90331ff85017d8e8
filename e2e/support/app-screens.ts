import { expect, type Page } from '@playwright/test';

import type { Lang } from './fixtures';
import { text } from './texts';

/** The Capacitor preferences plugin keeps the key-value store in localStorage under this prefix. */
export const prefsPrefix = 'CapacitorStorage.';

/**
 * Starts the app with onboarding already behind it ("step" = "login"), as a returning user. Only the
 * first load is seeded, so what the app stores later survives reloads.
 */
export async function startAtLogin(page: Page, lang: Lang): Promise<void> {
  await page.addInitScript((key) => {
    if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, 'login');
  }, `${prefsPrefix}step`);
  await page.goto('/');
  await expectLoginScreen(page, lang);
}

/** One screen of the navigator's stack, by its route, while it is not leaving. */
export function screenOf(page: Page, route: string) {
  return page.locator(`.qf-page[data-route="${route}"]:not([data-status="leaving"])`);
}

/** The login screen's title (read by class: a dialog above the screen hides it from the accessibility tree). */
export function loginHeading(page: Page, lang: Lang) {
  return screenOf(page, '/login').locator('.auth-header__title', { hasText: text(lang, 'login_title') });
}

export async function expectLoginScreen(page: Page, lang: Lang): Promise<void> {
  await expect(loginHeading(page, lang)).toBeVisible({ timeout: 20_000 });
}

export const phoneField = (page: Page, route = '/login') =>
  screenOf(page, route).locator('input[name="phone"]');
export const passwordField = (page: Page, route = '/login') =>
  screenOf(page, route).locator('input[name="password"]');

export function rememberMeBox(page: Page) {
  return screenOf(page, '/login').getByRole('checkbox');
}

/** Fills the login form and sends it. */
export async function logIn(
  page: Page,
  lang: Lang,
  account: { phone: string; password: string },
  rememberMe = false,
): Promise<void> {
  await phoneField(page).fill(account.phone);
  await passwordField(page).fill(account.password);
  const box = rememberMeBox(page);
  if ((await box.getAttribute('aria-checked')) !== String(rememberMe)) await box.click();
  await screenOf(page, '/login')
    .getByRole('button', { name: text(lang, 'login'), exact: true })
    .click();
}

export function mainLayout(page: Page) {
  return page.locator('.main-layout');
}

export async function expectMainLayout(page: Page): Promise<void> {
  await expect(mainLayout(page)).toBeVisible({ timeout: 20_000 });
}

/** The snackbar on screen, of one kind ("success", "error" or "warning"). */
export function snackbarOf(page: Page, type: 'success' | 'error' | 'warning') {
  return page.locator(`.custom-snackbar[data-type="${type}"]`);
}

/** The stored session stage. */
export function storedStep(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), `${prefsPrefix}step`);
}

/** A one-pixel PNG, as a picked profile picture. */
export const pixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The names of the entries in the web credential store (their values are sealed). */
export function credentialNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('credential-store');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      if (!db.objectStoreNames.contains('entries')) return [];
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const all = db.transaction('entries').objectStore('entries').getAllKeys();
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => reject(all.error);
      });
      return keys.map(String);
    } finally {
      db.close();
    }
  });
}

/** Every dialog on the stack that is not on its way out, entering ones included: "no dialog" checks. */
export function openDialogs(page: Page) {
  return page.locator('.qf-dialog-layer:not([data-status="leaving"]) .qf-dialog');
}

/** The dialog on top of the navigator's stack (exit question, app-check dialogs, announcements). */
export function dialogOf(page: Page) {
  // A dialog takes no tap while it enters: its buttons are found once it is in.
  return page.locator('.qf-dialog-layer:not([data-status="leaving"]) .qf-dialog:not([data-entering])');
}

/** Waits until the page transitions and dialog entries have played (looping animations aside). */
export async function transitionsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** A kept screenshot of the screen at rest. */
export async function snapStill(
  page: Page,
  snap: (name: string) => Promise<void>,
  name: string,
): Promise<void> {
  await transitionsDone(page);
  await snap(name);
}

/** The page's visibility as the app's lifecycle reads it: hidden sends it to the background. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
