import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { newPhone, readOtp } from '../support/accounts';
import { resetAppCheck, setAppCheck } from '../support/app-check-settings';
import {
  dialogOf,
  expectLoginScreen,
  phoneField,
  prefsPrefix,
  screenOf,
  startAtLogin,
  transitionsDone,
} from '../support/app-screens';
import { expect, test } from '../support/fixtures';
import { text } from '../support/texts';

/** The violations of the rules this journey answers for: named dialogs, keyboard-reachable scrolling. */
async function axeViolations(page: Page): Promise<string[]> {
  await transitionsDone(page);
  const { violations } = await new AxeBuilder({ page })
    .withRules(['aria-dialog-name', 'scrollable-region-focusable'])
    .analyze();
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/**
 * The area that takes the control's taps, probed pixel by pixel from its centre along both axes: its
 * width and height, and the corners of that rectangle that land elsewhere.
 */
async function tapArea(control: Locator): Promise<{ width: number; height: number; missed: string[] }> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const takes = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    };
    const reach = (dx: number, dy: number) => {
      let n = 0;
      while (n < 100 && takes(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
      return n;
    };
    const [left, right, up, down] = [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)];
    // One pixel in from the edges found, so that sub-pixel edges do not count as misses.
    const corners = [
      [cx - left + 1, cy - up + 1],
      [cx + right - 1, cy - up + 1],
      [cx - left + 1, cy + down - 1],
      [cx + right - 1, cy + down - 1],
    ];
    return {
      width: left + right + 1,
      height: up + down + 1,
      missed: corners.filter(([x, y]) => !takes(x, y)).map(([x, y]) => `(${x}, ${y})`),
    };
  });
}

async function expectTouchTarget(control: Locator, name: string): Promise<void> {
  await expect(control).toBeVisible();
  const area = await tapArea(control);
  expect(area.width, `${name}: width`).toBeGreaterThanOrEqual(48);
  expect(area.height, `${name}: height`).toBeGreaterThanOrEqual(48);
  expect(area.missed, `${name}: corners`).toEqual([]);
}

test.describe('accessibility', () => {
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
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('onboarding-pages')).toBeFocused();

    await page.evaluate((key) => localStorage.setItem(key, 'login'), `${prefsPrefix}step`);
    await page.goto('/');
    await expectLoginScreen(page, lang);
    const login = screenOf(page, '/login');
    await expectTouchTarget(login.locator('.app-input__eye'), 'password eye');
    const remember = login.getByRole('checkbox');
    await expectTouchTarget(remember, 'remember-me box');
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
    expect(await axeViolations(page)).toEqual([]);

    const announcement = { ar: 'عرض الأسبوع', en: 'Offer of the week' };
    const cases: [string, Parameters<typeof setAppCheck>[1], RegExp][] = [
      ['maintenance', { maintenance: true }, new RegExp(text(lang, 'maintenance_title'))],
      ['optional update', { latest_version: '2.0.0' }, new RegExp(text(lang, 'optional_update_title'))],
      [
        'announcement',
        { announcement: { id: 9, title: announcement, body: { ar: 'توصيل مجاني', en: 'Free delivery' } } },
        new RegExp(`${announcement.ar}|${announcement.en}`),
      ],
    ];
    for (const [name, settings, title] of cases) {
      await setAppCheck(request, settings);
      await page.reload();
      await expect(dialogOf(page), name).toContainText(title, { timeout: 20_000 });
      expect(await axeViolations(page), name).toEqual([]);
      await expect(page.getByRole('dialog', { name: title }), name).toBeVisible();
      await resetAppCheck(request);
    }
  });
});
