import { nav, registry } from '@qorvel/core';
import { describe, expect, it } from 'vitest';

import { startApp } from '../../../../test/app-harness';
import { OnBoardingController } from './onboarding-controller';

describe('OnBoardingController', () => {
  it('walks the pages and leaves like skip on the last one', async () => {
    const h = await startApp({}, ['/', '/onboarding', '/login']);
    void nav.offAllNamed('/onboarding');
    const c = registry.putIfAbsent(OnBoardingController, () => new OnBoardingController());
    expect(c.pages.map((p) => p.color)).toEqual(['#FF9800', '#FFA000', '#FF5722']);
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

  it('a page swiped to by hand is clamped to the pages that exist', async () => {
    await startApp({}, ['/', '/onboarding', '/login']);
    const c = registry.putIfAbsent(OnBoardingController, () => new OnBoardingController());
    c.onPageChanged(7);
    expect(c.currentPage.value).toBe(2);
  });
});
