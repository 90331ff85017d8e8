/*
 * Checks how the app reacts at start to the server's app-check answer: maintenance, a forced or
 * optional update, and announcements. Most of the tests change the server's settings first and
 * then load the app as a returning user, since the answer is read while the app starts. The last
 * one instead rewrites the answers inside its own page. Page time is moved by hand where the
 * absence of a dialog has to be shown, and the server's settings are reset after each test.
 */
import type { Page } from '@playwright/test';

import { resetAppCheck, setAppCheck } from '../support/app-check-settings';
import {
  dialogOf,
  expectLoginScreen,
  expectMainLayout,
  loginHeading,
  prefsPrefix,
  screenOf,
  snapStill,
  openDialogs,
} from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import { startAsNewCustomer } from '../support/menu-screens';
import { text } from '../support/texts';

/**
 * Opens the app with a stored step of "login", which brings it to the login screen once the app
 * check lets it through. Server settings must be in place before the call, because it loads the
 * page.
 */
async function openAsReturningUser(page: Page): Promise<void> {
  // The page's own clock, so that "no dialog follows" is checked by moving it on rather than by waiting.
  await page.clock.install();
  // This script runs before the page's own scripts on every load, reloads included. It writes only
  // when nothing is stored, so a reload keeps a step the app has saved since. The key is passed as
  // an argument because the function runs in the page and can't see this module's constants.
  await page.addInitScript((key) => {
    if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, 'login');
  }, `${prefsPrefix}step`);
  await page.goto('/');
}

/** Long enough for a dialog that follows the splash (600 ms after it) to have shown. */
const dialogGraceMs = 1500;

test.describe('app check', () => {
  test.afterEach(({ request }) => resetAppCheck(request));

  test('maintenance holds the splash until "update status" finds the server back to normal', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    await setAppCheck(request, { maintenance: true });
    await openAsReturningUser(page);
    const dialog = dialogOf(page);
    await expect(dialog).toContainText(text(lang, 'maintenance_title'), { timeout: 20_000 });
    await expect(page.locator('.shared-splash')).toBeVisible();
    await snapStill(page, snap, 'app-check-maintenance');
    const updateStatus = page.getByRole('button', { name: text(lang, 'update_status_btn') });

    // Still in maintenance: the dialog comes back and the splash stays.
    await updateStatus.click();
    await expect(dialog).toContainText(text(lang, 'maintenance_title'));
    // Browser back must not dismiss the dialog or uncover the login screen.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await expect(loginHeading(page, lang)).toHaveCount(0);

    // The server returns to normal before the button is pressed, so that press alone has to lead
    // on, without a reload.
    await resetAppCheck(request);
    await updateStatus.click();
    await expectLoginScreen(page, lang);
    await expect(dialog).toHaveCount(0);
  });

  test('a forced update blocks the app', async ({ page, lang, request, snap }) => {
    await setAppCheck(request, {
      min_version: '99.0.0',
      store_urls: { default: 'https://store.example.com/qorvel' },
    });
    await openAsReturningUser(page);
    const dialog = dialogOf(page);
    await expect(dialog).toContainText(text(lang, 'force_update_title'), { timeout: 20_000 });
    // The absence of "later" is what sets a forced update apart from the optional one below.
    await expect(dialog.getByRole('button', { name: text(lang, 'later') })).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: text(lang, 'update_now_btn') })).toBeVisible();
    await snapStill(page, snap, 'app-check-forced-update');
    await page.goBack();
    // Passes 1500 ms of page time at once, so a dialog closing late or a login screen appearing
    // late would be caught.
    await page.clock.runFor(dialogGraceMs);
    await expect(dialog).toBeVisible();
    await expect(loginHeading(page, lang)).toHaveCount(0);
  });

  test('an optional update put off with "later" is not offered again for that version', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    // Only the latest version is raised, not the minimum, so the app may go on to the login screen
    // and the offer appears over it.
    await setAppCheck(request, { latest_version: '2.0.0' });
    await openAsReturningUser(page);
    await expectLoginScreen(page, lang);
    const dialog = dialogOf(page);
    await expect(dialog).toContainText(text(lang, 'optional_update_title'));
    await snapStill(page, snap, 'app-check-optional-update');
    await dialog.getByRole('button', { name: text(lang, 'later') }).click();
    await expect(dialog).toHaveCount(0);
    // The refused version itself is stored, not a plain yes or no, which ties the refusal to
    // 2.0.0.
    expect(await page.evaluate((key) => localStorage.getItem(key), `${prefsPrefix}ignored_version`)).toBe(
      '2.0.0',
    );

    await page.reload();
    await expectLoginScreen(page, lang);
    // The dialog would come 600 ms after the splash, and a count of zero passes at once. Without
    // moving the clock past that point the next check would prove nothing.
    await page.clock.runFor(dialogGraceMs);
    await expect(dialog).toHaveCount(0);
  });

  test('an announcement shows once and not after a restart', async ({ page, lang, request, snap }) => {
    const title = { ar: 'عرض الأسبوع', en: 'Offer of the week' };
    await setAppCheck(request, {
      announcement: { id: 7, title, body: { ar: 'توصيل مجاني اليوم', en: 'Free delivery today' } },
    });
    // The wait is started before the page loads and awaited afterwards; started later, it could
    // miss the answer.
    const checked = page.waitForResponse('**/api/v1/app-check');
    await openAsReturningUser(page);
    // Nothing stored: the check asks in the language the screens are shown in.
    const answer = await checked;
    expect(answer.request().headers()['accept-language']).toBe(lang);
    const sent = (await answer.json()) as { announcement: { title: string } };
    // The settings hold the title in both languages, while the answer carries one string, in the
    // language the request asked for.
    expect(sent.announcement.title).toBe(title[lang]);
    await expectLoginScreen(page, lang);
    const dialog = dialogOf(page).filter({ hasText: title[lang] });
    await expect(dialog).toBeVisible();
    await snapStill(page, snap, 'app-check-announcement');
    await dialog.getByRole('button', { name: text(lang, 'close') }).click();
    await expect(dialog).toHaveCount(0);

    await page.reload();
    await expectLoginScreen(page, lang);
    await page.clock.runFor(dialogGraceMs);
    // Counts open dialogs of any kind, not just one with this title.
    await expect(openDialogs(page)).toHaveCount(0);
  });

  test('an announcement may not open a reset form over a session; it opens the support pages', async ({
    page,
    lang,
    request,
  }) => {
    let announcement = 0;
    // The route handler below reads this flag at each request. While it is false, the checks made
    // during sign-in pass through unchanged and use up no announcement.
    let signedIn = false;
    const routes = ['/resetpassword', '/supportLayout'];
    // The announcement is added to this page's own answers: the server's settings stay as they are.
    await page.route('**/api/v1/app-check', async (route) => {
      if (announcement >= routes.length || !signedIn) {
        await route.continue();
        return;
      }
      const answer = await route.fetch();
      const body = (await answer.json()) as Record<string, unknown>;
      // The target is read before the counter rises. The first rewritten answer gets
      // '/resetpassword' with id 901 and "Announcement 1", the second '/supportLayout' with id 902
      // and "Announcement 2". Differing ids matter, since an announcement is shown only once.
      const target = routes[announcement];
      announcement += 1;
      await route.fulfill({
        response: answer,
        json: {
          ...body,
          announcement: {
            id: 900 + announcement,
            title: `Announcement ${announcement}`,
            body: 'Have a look',
            action_type: 'route',
            action_value: target,
          },
        },
      });
    });
    await startAsNewCustomer(page, lang, request);
    // Must be set before the reload, whose app check is the first to be rewritten.
    signedIn = true;
    await page.reload();
    const first = dialogOf(page).filter({ hasText: 'Announcement 1' });
    await first.getByRole('button', { name: text(lang, 'explore_now_btn') }).click();
    await expect(first).toHaveCount(0);
    await expectMainLayout(page);
    // A single page that isn't leaving means that nothing was opened on top of the main layout.
    await expect(page.locator('.qf-page:not([data-status="leaving"])')).toHaveCount(1);

    await page.reload();
    const second = dialogOf(page).filter({ hasText: 'Announcement 2' });
    await second.getByRole('button', { name: text(lang, 'explore_now_btn') }).click();
    // Shows that the button does follow a permitted route, so the first result isn't just a button
    // that does nothing.
    await expect(screenOf(page, '/supportLayout')).toBeVisible();
  });
});
