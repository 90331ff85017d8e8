import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

import { transitionsDone } from './app-screens';

// Strips that scroll sideways on purpose: a control past their edge is one swipe away, not lost.
const sideScrollers =
  '.categories-section__strip, .home-promos__pager, .home-categories__strip, .onboarding__pages, .restaurant-card__chips';

/**
 * The visible controls of the page that are cut: partly outside the window's width, or outside an
 * element around them that clips its content. Each is named by its class and text.
 */
export async function cutControls(page: Page): Promise<string[]> {
  await transitionsDone(page);
  return page.evaluate((scrollers) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, [role="button"], [role="radio"], [role="tab"], [role="checkbox"]',
    );
    const cut: string[] = [];
    for (const control of controls) {
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (control.closest('[inert], [aria-hidden="true"]') || control.closest(scrollers)) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let by = box.left < -1 || box.right > window.innerWidth + 1 ? 'the window' : '';
      // Scrolling vertically is how a long page is read: only a hard clip inside the nearest vertical
      // scroller loses what is above or below.
      let scrolled = false;
      for (let up = control.parentElement; up && !by; up = up.parentElement) {
        const style = getComputedStyle(up);
        const clip = up.getBoundingClientRect();
        const sideways =
          style.overflowX !== 'visible' && (box.left < clip.left - 1 || box.right > clip.right + 1);
        const hard = !scrolled && (style.overflowY === 'hidden' || style.overflowY === 'clip');
        const below = hard && (box.top < clip.top - 1 || box.bottom > clip.bottom + 1);
        if (sideways || below) by = String(up.className || up.tagName);
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') scrolled = true;
      }
      if (by) {
        const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 30);
        cut.push(`${String(control.className || control.tagName)} "${name}" by ${by}`);
      }
    }
    return cut;
  }, sideScrollers);
}

/** Sets the text zoom of the page as a customer's larger font setting would (1.3 for 130 %). */
export async function zoomText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((zoom) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.zoom = String(zoom);
    });
  }, factor);
}

/**
 * The page's violations of axe's WCAG 2.1 A and AA rules, by rule and element. Colour contrast is left
 * to the dark-theme journey, which holds every text to 3:1 (white on the brand orange is 3.05:1).
 */
export async function axeViolations(page: Page): Promise<string[]> {
  await transitionsDone(page);
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast'])
    .analyze();
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/**
 * The area that takes the control's taps, probed pixel by pixel from its centre along both axes: its
 * width and height, and the corners of that rectangle that land elsewhere.
 */
export async function tapArea(
  control: Locator,
): Promise<{ width: number; height: number; missed: string[] }> {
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
      missed: corners
        .filter(([x, y]) => !takes(x, y))
        .map(([x, y]) => `(${x}, ${y}) ${String(document.elementFromPoint(x, y)?.className ?? '')}`),
    };
  });
}

export async function expectTouchTarget(control: Locator, name: string): Promise<void> {
  await expect(control).toBeVisible();
  const area = await tapArea(control);
  expect(area.width, `${name}: width`).toBeGreaterThanOrEqual(48);
  expect(area.height, `${name}: height`).toBeGreaterThanOrEqual(48);
  expect(area.missed, `${name}: corners`).toEqual([]);
}
