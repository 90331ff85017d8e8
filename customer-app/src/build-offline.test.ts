import { describe, expect, it } from 'vitest';

import { offlineAppOptions, opensAppShell } from './build-offline';

describe('the service worker', () => {
  it.each([
    ['/', true],
    ['/restaurantDetails', true],
    ['/api', false],
    ['/api/v1/home', false],
    ['/api/v1/profile/me', false],
    ['/api/v1/dev/reset', false],
    ['/uploads/avatars/1.jpg', false],
    ['/apiary', true],
  ])('a navigation to %s opens the kept app shell: %s', (path, expected) => {
    expect(opensAppShell(path)).toBe(expected);
  });

  it('keeps no API answer and never takes over a running version', () => {
    expect(offlineAppOptions.workbox?.runtimeCaching ?? []).toEqual([]);
    expect(offlineAppOptions.workbox?.skipWaiting).toBe(false);
    expect(offlineAppOptions.workbox?.clientsClaim).toBe(false);
  });
});
