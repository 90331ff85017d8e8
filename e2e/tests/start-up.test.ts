/*
 * Follows the app from the first load to the login screen and watches what it stores and requests
 * on the way. The first journey runs on fresh storage and then reloads, so its second half depends
 * on the step stored by skipping onboarding. The other two change the surroundings, with an
 * unsupported device language or a foreign server address in the config, and inspect the app check
 * request that follows.
 */
import { expectLoginScreen, prefsPrefix, snapStill, startAtLogin, storedStep } from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import { text } from '../support/texts';

// The real minimum of the splash: this build's shortcut stays off here.
test.use({ shortSplash: false });

test.describe('start-up', () => {
  test('fresh storage: splash for at least 2 s, onboarding, skip, login; a reload leads to login again', async ({
    page,
    lang,
    snap,
    pageProblems,
  }) => {
    // Notes whether onboarding is ever drawn, however briefly, on each load.
    await page.addInitScript(() => {
      // An init script runs again on every load, ahead of the page's own scripts, so the flag
      // starts at false after the reload too.
      const w = window as unknown as { sawOnboarding: boolean };
      w.sawOnboarding = false;
      new MutationObserver(() => {
        if (document.querySelector('.onboarding')) w.sawOnboarding = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    const splash = page.locator('.shared-splash');
    await expect(splash).toBeVisible();
    const shownAt = Date.now();
    await snap('splash');

    const skip = page.getByRole('button', { name: text(lang, 'skip') });
    await expect(skip).toBeVisible({ timeout: 20_000 });
    // Timing starts only once the splash has been seen, a little after it was drawn, so the limit
    // is 1900 ms and not the full 2000.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1900);
    await expect(splash).toHaveCount(0);
    await snapStill(page, snap, 'onboarding');
    // Nothing is stored while onboarding is showing; the step appears after skip, and the reload
    // below relies on it.
    expect(await storedStep(page)).toBeNull();

    await skip.click();
    await expectLoginScreen(page, lang);
    expect(await storedStep(page)).toBe('login');
    await snapStill(page, snap, 'login');

    await page.reload();
    await expect(splash).toBeVisible();
    await expectLoginScreen(page, lang);
    // Reads the flag of the second load only. The first load did show onboarding, but its window
    // is gone.
    expect(await page.evaluate(() => (window as unknown as { sawOnboarding: boolean }).sawOnboarding)).toBe(
      false,
    );
    expect(pageProblems).toEqual([]);
  });

  test.describe('on a device whose language the app has no table for', () => {
    test.use({ locale: 'fr-FR' });

    test('shows the Arabic interface, asks the app check in Arabic, and stores no language', async ({
      page,
      lang,
      pageProblems,
    }) => {
      test.skip(lang === 'en', 'the device language is the case here; one run is enough');
      // The wait starts before the navigation, since the request may go out while `goto` is still
      // running.
      const checked = page.waitForRequest('**/api/v1/app-check');
      await page.goto('/');
      expect((await checked).headers()['accept-language']).toBe('ar');
      await expect(page.getByRole('button', { name: text('ar', 'skip') })).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page).toHaveTitle(text('ar', 'splash_on_qorvel'));
      expect(await page.evaluate((key) => window.localStorage.getItem(key), `${prefsPrefix}lang`)).toBeNull();
      expect(pageProblems).toEqual([]);
    });
  });

  test('an api_url on an origin the page may not reach is ignored: the app keeps to its own server', async ({
    page,
    lang,
    pageProblems,
  }) => {
    // The replaced config has to be in place before the first load, because the app may ask for it
    // while starting.
    await page.route('**/api/v1/app-config', (route) =>
      route.fulfill({ json: { status: true, api_url: 'https://elsewhere.test/api/v1' } }),
    );
    const checked = page.waitForRequest('**/api/v1/app-check');
    await startAtLogin(page, lang);
    expect(new URL((await checked).url()).origin).toBe(new URL(page.url()).origin);
    expect(pageProblems).toEqual([]);
  });
});
