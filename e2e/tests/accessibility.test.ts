/*
 * Drives the app in a browser to check two things: that small controls offer a 48 × 48 tap area,
 * and that dialogs and scrolling regions satisfy two axe rules. The journeys walk through
 * onboarding and sign-up, then the app-wide dialogs, then the screens of a freshly logged-in
 * customer. Each brings a control or dialog on screen before measuring or scanning it, so the
 * order of steps inside a journey matters. The dialog journey changes app-check settings on the
 * server, which outlive the page and therefore have to be reset.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { newPhone, readOtp } from '../support/accounts';
import { resetAppCheck, setAppCheck } from '../support/app-check-settings';
import {
  dialogOf,
  expectLoginScreen,
  mainLayout,
  phoneField,
  prefsPrefix,
  screenOf,
  startAtLogin,
  transitionsDone,
} from '../support/app-screens';
import { openCart } from '../support/checkout-screens';
import { expect, test } from '../support/fixtures';
import { expectTouchTarget } from '../support/layout';
import {
  activeTab,
  mealCard,
  menuScreen,
  openRestaurant,
  plus,
  seedRestaurants,
  startAsNewCustomer,
} from '../support/menu-screens';
import { text } from '../support/texts';

/** The violations of the rules this journey answers for: named dialogs, keyboard-reachable scrolling. */
async function axeViolations(page: Page): Promise<string[]> {
  // Scanning waits for transitions, so axe reads the settled screen and not one halfway through an
  // animation.
  await transitionsDone(page);
  // Only these two rules run, so an empty result says nothing about contrast, labels or axe's
  // other rules.
  const { violations } = await new AxeBuilder({ page })
    .withRules(['aria-dialog-name', 'scrollable-region-focusable'])
    .analyze();
  // One violation can cover several nodes, and each node gets its own string: a rule failing on
  // two elements gives two entries. A failed `toEqual([])` then prints the rule and the selector
  // to look for.
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

test.describe('accessibility', () => {
  // Runs after a failed test too, when the reset at the end of the dialog loop was never reached
  // and the settings would leak into the next test.
  test.afterEach(({ request }) => resetAppCheck(request));

  test('the first screens: small controls take a 48 × 48 tap, the pager and the picture sheet pass axe', async ({
    page,
    lang,
    request,
  }) => {
    await page.goto('/');
    const skip = page.getByRole('button', { name: text(lang, 'skip') });
    await expect(skip).toBeVisible({ timeout: 20_000 });
    expect(await axeViolations(page)).toEqual([]);
    await expectTouchTarget(skip, 'skip');
    // The pager is reached from the keyboard.
    await page.keyboard.press('Tab');
    // The pager has to be the second Tab stop here; a new focusable control ahead of it breaks
    // this count.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('onboarding-pages')).toBeFocused();

    // Writing the stored step and loading the app again jumps straight to login, without paging
    // through onboarding.
    await page.evaluate((key) => localStorage.setItem(key, 'login'), `${prefsPrefix}step`);
    await page.goto('/');
    await expectLoginScreen(page, lang);
    const login = screenOf(page, '/login');
    await expectTouchTarget(login.locator('.app-input__eye'), 'password eye');
    const remember = login.getByRole('checkbox');
    await expectTouchTarget(remember, 'remember-me box');
    // Clicks the label and not the box, so the next check proves that the text toggles the
    // checkbox as well.
    await login.getByText(text(lang, 'remember_me'), { exact: true }).click();
    await expect(remember).toHaveAttribute('aria-checked', 'true');
    await expectTouchTarget(
      login.getByRole('button', { name: text(lang, 'forget_password_link') }),
      'text button',
    );

    await login.getByRole('button', { name: text(lang, 'signup_title') }).click();
    const signUpPhone = screenOf(page, '/signupphone');
    await expect(phoneField(page, '/signupphone')).toBeVisible();
    await expectTouchTarget(signUpPhone.getByRole('button', { name: text(lang, 'terms_link') }), 'terms');
    await expectTouchTarget(signUpPhone.getByRole('button', { name: text(lang, 'privacy_link') }), 'privacy');

    const phone = newPhone();
    await phoneField(page, '/signupphone').fill(phone);
    await signUpPhone.getByRole('checkbox').click();
    await signUpPhone.getByRole('button', { name: text(lang, 'verify_num_btn') }).click();
    const verify = screenOf(page, '/verifycode');
    await expect(page.getByTestId('otp-input')).toBeVisible();
    await expectTouchTarget(verify.locator('.auth-sent-to__edit'), 'pencil');
    // The code is read from the server after the code screen has appeared, which means the request
    // for it has been made.
    await page.getByTestId('otp-input').fill(await readOtp(request, phone));
    await verify.getByRole('button', { name: text(lang, 'confirm_code_btn') }).click();

    const badge = screenOf(page, '/signup').locator('.app-avatar__badge');
    await expectTouchTarget(badge, 'avatar badge');
    await badge.click();
    await expect(page.getByRole('dialog', { name: 'تعديل الصورة الشخصية' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });

  test('the exit, maintenance, update and announcement dialogs are named', async ({
    page,
    lang,
    request,
  }) => {
    await startAtLogin(page, lang);
    await page.goBack();
    await expect(dialogOf(page)).toContainText(text(lang, 'exit_msg'));
    // The dialog's text is awaited first: with no dialog on the page, the naming rule would find
    // nothing to check and the scan would pass emptily.
    expect(await axeViolations(page)).toEqual([]);

    const announcement = { ar: 'عرض الأسبوع', en: 'Offer of the week' };
    // Each case holds a label for failure messages, the settings to send and a pattern for the
    // dialog's title. The announcement pattern accepts either language's title.
    const cases: [string, Parameters<typeof setAppCheck>[1], RegExp][] = [
      ['maintenance', { maintenance: true }, new RegExp(text(lang, 'maintenance_title'))],
      ['optional update', { latest_version: '2.0.0' }, new RegExp(text(lang, 'optional_update_title'))],
      [
        'announcement',
        { announcement: { id: 9, title: announcement, body: { ar: 'توصيل مجاني', en: 'Free delivery' } } },
        new RegExp(`${announcement.ar}|${announcement.en}`),
      ],
    ];
    // Settings go to the server before the reload, because the restarted app is what shows the
    // dialog. The reset ends each round so the next case starts from the reset settings.
    for (const [name, settings, title] of cases) {
      await setAppCheck(request, settings);
      await page.reload();
      await expect(dialogOf(page), name).toContainText(title, { timeout: 20_000 });
      expect(await axeViolations(page), name).toEqual([]);
      // Axe is satisfied by any accessible name; this lookup also requires the name to contain the
      // expected title.
      await expect(page.getByRole('dialog', { name: title }), name).toBeVisible();
      await resetAppCheck(request);
    }
  });

  test('the menu, the cart, the ratings, the home search and the profile: small controls take a 48 × 48 tap', async ({
    page,
    lang,
    request,
  }) => {
    await startAsNewCustomer(page, lang, request);
    const home = activeTab(page);
    await home.locator('input[inputmode="search"]').fill('x');
    await expectTouchTarget(home.locator('.home-app-bar__clear'), 'search clear');
    // The clear control was measured while the field held text. Emptying the field drops the "x"
    // search before a restaurant card is needed.
    await home.locator('input[inputmode="search"]').fill('');
    await expectTouchTarget(home.locator('.restaurant-card__heart').first(), 'restaurant heart');

    await openRestaurant(page, lang, seedRestaurants.burgerHouse);
    const menu = menuScreen(page);
    // `as const` keeps each pair a tuple, so `control` is typed as a locator and not as a string
    // or a locator. Meal 101 has to be on the menu of the restaurant opened above.
    for (const [name, control] of [
      ['menu back', menu.locator('.hero-header__button').first()],
      ['menu heart', mealCard(page, 101).locator('.food-card__heart')],
    ] as const)
      await expectTouchTarget(control, name);
    // Adding one meal comes before measuring the stepper, whose first button is taken as minus and
    // last as plus. It also gives the cart a line, which the bin check below needs.
    await plus(page, 101);
    await expectTouchTarget(mealCard(page, 101).locator('.quantity-button__step').first(), 'minus');
    await expectTouchTarget(mealCard(page, 101).locator('.quantity-button__step').last(), 'plus');
    const cart = await openCart(page);
    await expectTouchTarget(cart.locator('.cart-screen__back'), 'cart back');
    await expectTouchTarget(cart.locator('.food-card__bin'), 'cart bin');
    // Reloading leaves the cart and returns to the main layout, where the profile tab can be
    // reached.
    await page.reload();
    await expect(mainLayout(page)).toBeVisible({ timeout: 20_000 });

    await mainLayout(page)
      .getByRole('button', { name: text(lang, 'profile_tab'), exact: true })
      .click();
    await expectTouchTarget(activeTab(page).locator('.settings-tile__select'), 'language picker');
    await page.locator('.menu-tile[data-menu-id="rate_experience"]').click();
    const stars = page.locator('.app-rating-dialog__star');
    await expectTouchTarget(stars.first(), 'first star');
    // `nth` counts from zero, so this is the third star.
    await expectTouchTarget(stars.nth(2), 'middle star');
    // Back closes the rating dialog before the next tile is tapped.
    await page.goBack();
    await page.locator('.menu-tile[data-menu-id="about_us"]').click();
    await expectTouchTarget(page.locator('.custom-sliver-header__back'), 'support back');
  });
});
