/*
 * Walks through the support pages, the join sheet, the profile launches and the app rating, and
 * compares them with the server's data. `openFromMenu` returns the support answer that a menu
 * click triggered, so expected texts come from the server and not from the test. Links and shared
 * texts are caught by replacements installed in the browser before the app loads, and reports are
 * read back from the server by phone number. Tests about waiting hold a request back and let it go
 * at a chosen moment.
 */
import type { Page } from '@playwright/test';

import {
  dialogOf,
  mainLayout,
  screenOf,
  snackbarOf,
  snapStill,
  startAtLogin,
  openDialogs,
} from '../support/app-screens';
import { expect, type Lang, test } from '../support/fixtures';
import { startAsGuest, startAsNewCustomer } from '../support/menu-screens';
import { storedReports } from '../support/server-changes';
import { text } from '../support/texts';

/**
 * Lists only the fields the tests compare with the screen.
 */
interface SupportDocument {
  faqs: { question: string; answer: string }[];
  privacy: { title: string }[];
  terms: { title: string }[];
  aboutUs: { title: string }[];
}

/** Links the app hands to the browser are recorded instead of opening a tab. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // Has to be registered before the page is loaded, or the app would still call the real
  // `window.open`. A new load starts with an empty list. The null returned is what a browser gives
  // when no window was opened.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

function openedLinks(page: Page): Promise<string[]> {
  // `evaluate` hands over a copy, so the result doesn't grow with later links; tests that wait for
  // a link call this again through `expect.poll`.
  return page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

const supportScreen = (page: Page) => screenOf(page, '/supportLayout');

async function openProfileTab(page: Page, lang: Lang): Promise<void> {
  await mainLayout(page)
    .getByRole('button', { name: text(lang, 'profile_tab'), exact: true })
    .click();
}

/** Opens a support page from the profile menu and answers the support document it was built from. */
async function openFromMenu(page: Page, menuId: string): Promise<SupportDocument> {
  // The wait is set up before the click, as a quick answer could otherwise arrive unnoticed.
  const document = page.waitForResponse((r) => r.url().includes('/support-info'));
  await page.locator(`.menu-tile[data-menu-id="${menuId}"]`).click();
  return ((await (await document).json()) as { data: SupportDocument }).data;
}

async function expectSectionPage(page: Page, lang: Lang, titleKey: string, titles: string[]): Promise<void> {
  await expect(supportScreen(page).getByText(text(lang, titleKey)).first()).toBeVisible();
  // Given an array, `toHaveText` compares number and order too: sections A and B fail against a
  // page showing B, A or just A.
  await expect(supportScreen(page).locator('.about-section-card__title')).toHaveText(titles);
  await expect(supportScreen(page).getByText(text(lang, 'support_footer_msg'))).toBeVisible();
}

/**
 * A guest opens the join sheet while the support data is held back; `release` lets it through. Links the
 * app opens are recorded.
 */
async function openJoinSheetWhileSupportWaits(page: Page, lang: Lang) {
  // The recorder and the route both come before `startAsGuest`, so they already apply when the app
  // loads.
  await recordOpenedLinks(page);
  // The promise runs its callback at once, so `release` is the real resolver long before it is
  // returned; the empty function only satisfies the type until then.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Requests for the support data wait on one shared promise. After `release` it stays resolved,
  // and later requests pass straight through.
  await page.route('**/support-info', async (route) => {
    await held;
    await route.continue();
  });
  await startAsGuest(page);
  await openProfileTab(page, lang);
  await page.locator('.menu-tile[data-menu-id="join_us"]').click();
  return { sheet: page.locator('.join-us-sheet'), release };
}

test.describe('support centre', () => {
  test('the FAQ opens one answer at a time; the about, terms and privacy pages show the server sections', async ({
    page,
    lang,
    snap,
    pageProblems,
  }) => {
    await startAsGuest(page);
    await openProfileTab(page, lang);

    const document = await openFromMenu(page, 'faq');
    const rows = supportScreen(page).locator('.faq-card__row');
    // Also makes sure the list is complete before single rows are picked from it.
    await expect(rows).toHaveCount(document.faqs.length);
    await expect(rows.first().locator('.faq-card__badge')).toHaveText('1');
    await rows.first().click();
    await expect(supportScreen(page).getByText(document.faqs[0].answer)).toBeVisible();
    await rows.nth(1).click();
    await expect(supportScreen(page).getByText(document.faqs[1].answer)).toBeVisible();
    // A count of 0 means the first answer has left the document, so opening the second row closed
    // the first.
    await expect(supportScreen(page).getByText(document.faqs[0].answer)).toHaveCount(0);
    await snapStill(page, snap, 'support-faq');

    // Each entry holds the menu id, the text key of the page title and the field of the support
    // document with its sections.
    for (const [menuId, titleKey, key] of [
      ['about_us', 'about_us', 'aboutUs'],
      ['terms_link', 'terms_link', 'terms'],
      ['privacy_link', 'privacy_link', 'privacy'],
    ] as const) {
      // Every round begins on a support page, the FAQ in the first one. The test waits until that
      // screen is gone, so the next expectations can't match the page that is leaving.
      await page.goBack();
      await expect(supportScreen(page)).toHaveCount(0);
      const page_ = await openFromMenu(page, menuId);
      await expectSectionPage(
        page,
        lang,
        titleKey,
        page_[key].map((section) => section.title),
      );
      await snapStill(page, snap, `support-${menuId}`);
    }
    expect(pageProblems).toEqual([]);
  });

  test('the sign-up links open the terms and the privacy policy', async ({ page, lang, snap }) => {
    await startAtLogin(page, lang);
    await page.getByRole('button', { name: text(lang, 'signup_title') }).click();
    for (const key of ['terms_link', 'privacy_link'] as const) {
      // Each link triggers its own request for the document, so the wait is renewed in every
      // round.
      const document = page.waitForResponse((r) => r.url().includes('/support-info'));
      await screenOf(page, '/signupphone')
        .getByRole('button', { name: text(lang, key) })
        .click();
      const data = ((await (await document).json()) as { data: SupportDocument }).data;
      await expectSectionPage(
        page,
        lang,
        key,
        (key === 'terms_link' ? data.terms : data.privacy).map((section) => section.title),
      );
      await snapStill(page, snap, `support-from-sign-up-${key}`);
      // Returns to the sign-up screen, where the second link is clicked.
      await page.goBack();
      await expect(supportScreen(page)).toHaveCount(0);
    }
  });

  test('a report that is too short is refused by the form; a proper one reaches the server and the field empties', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    await recordOpenedLinks(page);
    const account = await startAsNewCustomer(page, lang, request);
    await openProfileTab(page, lang);
    await openFromMenu(page, 'contact_us');
    const field = supportScreen(page).getByRole('textbox');
    const send = supportScreen(page).getByRole('button', { name: text(lang, 'send_report_btn') });

    // The text has 15 characters with its spaces but only 9 without them. The form must therefore
    // trim before it applies the minimum of 10 shown in the message.
    await field.fill('   too short   ');
    await send.click();
    await expect(supportScreen(page).getByText(`${text(lang, 'val_field_short')} 10`)).toBeVisible();
    // The refusal comes from the form itself, before the confirmation dialog that a proper report
    // leads to.
    await expect(openDialogs(page)).toHaveCount(0);
    await snapStill(page, snap, 'support-contact-refused');

    // The time makes the text differ from run to run. Comparing the whole stored list with this
    // one report also proves that the short text never reached the server.
    const report = `Journey report ${Date.now()}: the courier was late`;
    await field.fill(report);
    await send.click();
    // Sending takes two steps: the form's button opens a dialog, and the button there sends.
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'send_message_btn') })
      .click();
    await expect(snackbarOf(page, 'success')).toBeVisible();
    await expect(field).toHaveValue('');
    expect(await storedReports(request, account.phone)).toEqual([report]);

    await supportScreen(page)
      .getByRole('button', { name: text(lang, 'start_chat') })
      .click();
    await expect.poll(() => openedLinks(page)).toEqual(['https://wa.me/963933000100']);
    await snapStill(page, snap, 'support-contact-sent');
  });

  test('a guest sees the contact page but the form opens the sign-in sheet', async ({ page, lang, snap }) => {
    await startAsGuest(page);
    await openProfileTab(page, lang);
    await openFromMenu(page, 'contact_us');
    // For a guest this element takes the click that a customer would make in the form.
    await supportScreen(page).locator('.contact-form__guest').click();
    await expect(page.getByRole('heading', { name: text(lang, 'guest_mode_title') })).toBeVisible();
    await snapStill(page, snap, 'support-contact-guest');
  });

  test('the join sheet waits for the support data, then opens the courier link through the launcher', async ({
    page,
    lang,
    snap,
  }) => {
    const { sheet, release } = await openJoinSheetWhileSupportWaits(page, lang);
    await expect(sheet.getByText(text(lang, 'join_us_title'))).toBeVisible();
    await sheet.getByRole('button', { name: text(lang, 'join_as_driver') }).click();
    // The support answer is still held back here, so the busy state can't pass before it is seen
    // and photographed.
    await expect(sheet.locator('.join-us-sheet__busy')).toBeVisible();
    await snapStill(page, snap, 'join-us-busy');
    release();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => openedLinks(page)).toEqual(['https://wa.me/963933000102']);
  });

  test('the join sheet closed while it waits opens nothing once the support data arrives', async ({
    page,
    lang,
  }) => {
    // The clock is replaced before the app loads, so that its timers follow the test and `runFor`
    // below can pass time without real waiting.
    await page.clock.install();
    const { sheet, release } = await openJoinSheetWhileSupportWaits(page, lang);
    await sheet.getByRole('button', { name: text(lang, 'join_as_driver') }).click();
    await expect(sheet.locator('.join-us-sheet__busy')).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // Set up before `release`, so the answer can't slip past. It still arrives after the sheet has
    // closed, which is the case under test.
    const arrived = page.waitForResponse((r) => r.url().includes('/support-info'));
    release();
    await arrived;
    // Whatever the app would do with the answer it does within a few frames of it.
    await page.clock.runFor(500);
    // Checked only after the answer has arrived and 500 ms of page time have run; checked earlier,
    // an empty list would prove nothing.
    expect(await openedLinks(page)).toEqual([]);
    await expect(page.locator('.custom-snackbar')).toHaveCount(0);
    // Pages that are still animating out are left out of the count, so exactly the current one
    // remains.
    await expect(page.locator('.qf-page:not([data-status="leaving"])')).toHaveCount(1);
  });
});

test.describe('profile launches', () => {
  test('while the profile is slow the join buttons work; Share App opens once and says "Copied" without a sheet; Start Chat opens once', async ({
    page,
    lang,
    request,
  }) => {
    await page.clock.install();
    await recordOpenedLinks(page);
    // A share sheet that records what it was given; switched off, the app copies the text instead.
    await page.addInitScript(() => {
      const shared: string[] = [];
      const copied: string[] = [];
      // Decides whether the page seems to have a share function. The getter below reads it on each
      // access.
      const state = { shared, copied, sheet: true };
      Object.assign(window, { shareState: state });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // A getter is used because the answer changes during the test: a function while `sheet` is
        // true, undefined afterwards, as in a browser that can't share. A plain value would stay
        // fixed.
        get: () =>
          state.sheet
            ? async (data: ShareData) => {
                shared.push(String(data.text));
              }
            : undefined,
      });
      // `void` drops the new length that `push` returns, so the promise resolves with nothing,
      // like the real `writeText`.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: async (value: string) => void copied.push(value) },
      });
    });
    // Fetches a fresh copy of the lists on every call; changing that copy wouldn't affect the
    // page.
    const shareState = () =>
      page.evaluate(
        () => (window as unknown as { shareState: { shared: string[]; copied: string[] } }).shareState,
      );
    // The profile never answers within this journey.
    await page.route('**/api/v1/profile/me', () => new Promise<void>(() => undefined));
    await startAsNewCustomer(page, lang, request);
    await openProfileTab(page, lang);
    // Confirms that the profile is still pending, so the taps below really happen during the wait.
    await expect(page.locator('.profile-avatar__name')).toHaveText('loading');

    await page.locator('.menu-tile[data-menu-id="join_us"]').click();
    const sheet = page.locator('.join-us-sheet');
    await sheet.getByRole('button', { name: text(lang, 'join_as_driver') }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => openedLinks(page)).toEqual(['https://wa.me/963933000102']);

    const share = page.locator('.menu-tile[data-menu-id="share_app"]');
    await share.dblclick();
    await expect.poll(async () => (await shareState()).shared.length).toBe(1);
    // The switch has to be flipped inside the page, on the very object the getter reads.
    await page.evaluate(() => {
      (window as unknown as { shareState: { sheet: boolean } }).shareState.sheet = false;
    });
    // Puts two seconds of page time between the double tap and the next single tap, which is meant
    // as a separate one.
    await page.clock.runFor(2_000);
    await share.click();
    await expect(snackbarOf(page, 'success')).toContainText(text(lang, 'share_copied'));
    expect((await shareState()).copied).toHaveLength(1);

    await page.locator('.menu-tile[data-menu-id="contact_us"]').click();
    const chat = supportScreen(page).getByRole('button', { name: text(lang, 'start_chat') });
    await chat.dblclick();
    // The courier link from the join sheet is already the first entry, so one chat link brings the
    // list to 2 and stands at index 1.
    await expect.poll(async () => (await openedLinks(page)).length).toBe(2);
    expect((await openedLinks(page))[1]).toContain('wa.me');
    // Gives a delayed second opening time to show itself before the list is counted again.
    await page.clock.runFor(2_000);
    expect(await openedLinks(page)).toHaveLength(2);
  });
});

test.describe('app rating', () => {
  test('five stars and no comment by default; the message arrives at the server', async ({
    page,
    lang,
    request,
    snap,
  }) => {
    const account = await startAsNewCustomer(page, lang, request);
    await openProfileTab(page, lang);
    await page.locator('.menu-tile[data-menu-id="rate_experience"]').click();
    const dialog = page.locator('.app-rating-dialog');
    await expect(dialog.getByText('😍')).toBeVisible();
    await expect(dialog.locator('.app-rating-dialog__star[data-on="true"]')).toHaveCount(5);
    await snapStill(page, snap, 'rating-dialog');
    await dialog.getByRole('button', { name: text(lang, 'send_message_btn') }).click();
    await expect(snackbarOf(page, 'success')).toContainText(text(lang, 'review_submit_success_msg'));
    // The message is expected in Arabic whatever `lang` is, and the empty comment arrives as a
    // fixed sentence instead of a blank.
    expect(await storedReports(request, account.phone)).toEqual([
      '⭐ تقييم التطبيق: 5 من 5 نجوم ⭐\n💬 التعليق: لم يكتب أي تعليق.',
    ]);
  });

  test('the comment holds 150 characters: a longer paste is cut there and sent so', async ({
    page,
    lang,
    request,
  }) => {
    await startAsNewCustomer(page, lang, request);
    await openProfileTab(page, lang);
    await page.locator('.menu-tile[data-menu-id="rate_experience"]').click();
    const dialog = page.locator('.app-rating-dialog');
    const comment = dialog.getByRole('textbox');
    // 160 letters are 10 more than the field takes, so the value must end up as the first 150.
    await comment.fill('ب'.repeat(160));
    await expect(comment).toHaveValue('ب'.repeat(150));
    const sent = page.waitForRequest('**/api/v1/user/reports');
    await dialog.getByRole('button', { name: text(lang, 'send_message_btn') }).click();
    const message = ((await sent).postDataJSON() as { message: string }).message;
    // The label directly before the 150 letters matters: with 160 letters sent, the message would
    // still end in 150 of them, but the label wouldn't stand right in front.
    expect(message.endsWith(`💬 التعليق: ${'ب'.repeat(150)}`)).toBe(true);
  });

  test('a double tap on send sends one rating, and its second tap opens nothing under the closing dialog', async ({
    page,
    lang,
    request,
  }) => {
    const account = await startAsNewCustomer(page, lang, request);
    await openProfileTab(page, lang);
    await page.locator('.menu-tile[data-menu-id="rate_experience"]').click();
    const send = page
      .locator('.app-rating-dialog')
      .getByRole('button', { name: text(lang, 'send_message_btn') });
    // Measured while the dialog is open, because the button's place is needed to line up the row
    // beneath it.
    const box = (await send.boundingBox())!;
    // The profile scrolls so that the logout row lies right under the send button.
    await page.evaluate(
      (y) => {
        const row = document.querySelector('.menu-tile[data-menu-id="logout"]')!;
        let scroller = row.parentElement;
        // Climbs to the nearest ancestor whose content is taller than its box, which is the
        // element that can scroll.
        while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
        const rect = row.getBoundingClientRect();
        // Moves the row by the distance between its centre and the button's. With the row's centre
        // at 700 and the button's at 500, scrolling 200 further brings the row up to 500.
        scroller!.scrollTop += rect.top + rect.height / 2 - y;
      },
      box.y + box.height / 2,
    );
    const sent = page.waitForResponse((r) => r.url().endsWith('/user/reports'));
    await send.dblclick();
    await sent;
    await expect(snackbarOf(page, 'success')).toBeVisible();
    // Nothing else opened: no page, and no dialog of a row under it (logout lies there).
    await expect(page.locator('.qf-dialog-layer, .qf-sheet-layer')).toHaveCount(0);
    await expect(page.locator('.qf-page:not([data-status="leaving"])')).toHaveCount(1);
    // The server's list shows that the second tap sent nothing, which the success message alone
    // wouldn't tell.
    expect(await storedReports(request, account.phone)).toHaveLength(1);
  });
});
