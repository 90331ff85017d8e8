import { expect, fontsReady, test } from '../support/fixtures';

test.describe('boot', () => {
  test('the app starts in the device language with its direction and the Cairo font', async ({
    page,
    lang,
    snap,
    pageProblems,
  }) => {
    await page.goto('/');
    const html = page.locator('html');
    await expect(html).toHaveAttribute('lang', lang);
    await expect(html).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(page.locator('#root > *').first()).toBeVisible();
    await fontsReady(page);
    const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(font).toContain('Cairo');
    expect(await page.evaluate(() => document.fonts.check('16px Cairo'))).toBe(true);
    await snap('boot');
    expect(pageProblems).toEqual([]);
  });
});
