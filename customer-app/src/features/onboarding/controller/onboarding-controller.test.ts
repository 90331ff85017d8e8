/*
 * Checks how the onboarding controller turns pages, both with no view attached, where `next` only
 * moves the index, and with an element attached, where an animation target is pending. No screen
 * is rendered, so the tests register the controller themselves and call `onPageChanged` in place
 * of scroll events.
 */
import { nav, registry } from '@qorvel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { startApp } from '../../../../test/app-harness';
import { onBoardingPageMs, OnBoardingController } from './onboarding-controller';

describe('OnBoardingController', () => {
  it('walks the pages and leaves like skip on the last one', async () => {
    const h = await startApp({}, ['/', '/onboarding', '/login']);
    void nav.offAllNamed('/onboarding');
    const c = registry.putIfAbsent(OnBoardingController, () => new OnBoardingController());
    expect(c.pages.map((p) => p.color)).toEqual(['#FF9800', '#FFA000', '#FF5722']);
    // Nothing is attached, so `animateToPage` returns early and no target is set: each tap counts
    // from `currentPage`, 0 to 1 to 2.
    c.next();
    c.next();
    expect(c.currentPage.value).toBe(2);
    expect(c.isLastPage).toBe(true);
    c.next();
    await Promise.resolve();
    expect(h.services.prefs.getString('step')).toBe('login');
    expect(nav.currentRoute).toBe('/login');
    // The stack was cleared: the onboarding controller went with its route.
    expect(registry.isRegistered(OnBoardingController)).toBe(false);
  });

  describe('during the page animation', () => {
    beforeEach(() => {
      // Frames and `performance` are faked together because the animation takes its start from one
      // and its progress from the other.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    });
    afterEach(() => vi.useRealTimers());

    async function onPage(page: number) {
      const h = await startApp({}, ['/', '/onboarding', '/login']);
      void nav.offAllNamed('/onboarding');
      const c = registry.putIfAbsent(OnBoardingController, () => new OnBoardingController());
      c.pageController.attach(document.createElement('div'));
      c.onPageChanged(page);
      return { h, c };
    }

    it('keeps the page being animated to while the scroll passes the old one, then follows the hand', async () => {
      const { c } = await onPage(0);
      c.next();
      c.onPageChanged(0);
      expect(c.currentPage.value).toBe(1);
      // The extra 50 ms lets a frame run at or past 450 ms, where `t` reaches 1 and the target is
      // cleared; until then `onPageChanged` is ignored.
      vi.advanceTimersByTime(onBoardingPageMs + 50);
      c.onPageChanged(2);
      expect(c.currentPage.value).toBe(2);
    });

    // The second tap counts from the pending target. From page 0 the target is 1, so it goes to 2;
    // from page 1 the target is already 2, the last page, so it skips to login.
    it.each([
      ['the first page aims at the third', 0, 2, '/onboarding'],
      ['the second page leaves onboarding', 1, 2, '/login'],
    ])('a double tap on %s', async (_name, page, expectedPage, expectedRoute) => {
      const { c } = await onPage(page);
      c.next();
      c.onPageChanged(page);
      c.next();
      expect(nav.currentRoute).toBe(expectedRoute);
      if (expectedRoute === '/onboarding') expect(c.currentPage.value).toBe(expectedPage);
    });
  });

  it('a page swiped to by hand is clamped to the pages that exist', async () => {
    await startApp({}, ['/', '/onboarding', '/login']);
    const c = registry.putIfAbsent(OnBoardingController, () => new OnBoardingController());
    // Three pages give indexes 0 to 2, so 7 becomes 2.
    c.onPageChanged(7);
    expect(c.currentPage.value).toBe(2);
  });
});
