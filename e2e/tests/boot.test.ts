import { expect, fontsReady, test } from '../support/fixtures';

// The real minimum of the splash: this build's shortcut stays off here.
test.use({ shortSplash: false });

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
    // The computed family only tells what the style asks for; this asks whether the font can be
    // used at that size, which is why `fontsReady` comes first.
    expect(await page.evaluate(() => document.fonts.check('16px Cairo'))).toBe(true);
    await snap('boot');
    expect(pageProblems).toEqual([]);
  });

  test('before any script or style sheet arrives, the page already shows the splash background', async ({
    page,
    pageProblems,
  }) => {
    // Held back, not failed: the page must paint from its own bytes alone.
    const held: Array<() => void> = [];
    // Each matching request waits on its own promise, whose `resolve` goes into `held`; calling it
    // lets that request continue.
    await page.route(/\/assets\/.*\.(js|css)$/, (route) =>
      new Promise<void>((resolve) => held.push(resolve)).then(() => route.continue()),
    );
    // By default `goto` waits for the load event, which the held files would block. `commit`
    // returns as soon as the answer starts to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.getElementById('root')!).backgroundColor))
      .toBe('rgb(255, 95, 0)');
    const box = await page.evaluate(() => {
      const r = document.getElementById('root')!.getBoundingClientRect();
      return [r.width, r.height];
    });
    // The root must fill the whole view, so the background covers it without help from a style
    // sheet.
    expect(box).toEqual([412, 915]);
    // Painted, not only styled: no held style sheet stands in the way of the first paint.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-paint').length)).toBe(1);
    for (const release of held) release();
    await expect(page.locator('.shared-splash')).toBeVisible();
    expect(pageProblems).toEqual([]);
  });
});
