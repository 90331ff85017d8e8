/*
 * Replaces the geolocation plugin with mock functions and checks how the adapter turns plugin
 * statuses and errors into its own permission, accuracy and service answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

import { CapacitorGeolocation } from './capacitor-geolocation';

const status = (location: string, coarseLocation: string) => ({ location, coarseLocation });

describe('CapacitorGeolocation', () => {
  // Drops the answers set by the previous test along with the recorded calls.
  beforeEach(() => vi.resetAllMocks());

  it.each([
    [status('granted', 'granted'), 'granted', 'precise'],
    [status('denied', 'granted'), 'granted', 'reduced'],
    [status('prompt', 'prompt'), 'denied', 'reduced'],
    [status('prompt-with-rationale', 'prompt-with-rationale'), 'denied', 'reduced'],
    [status('denied', 'denied'), 'deniedForever', 'reduced'],
  ])('reads %o as %s, accuracy %s', async (answer, permission, accuracy) => {
    // Both calls give the same status, as checkPermission and accuracy read one and
    // requestPermission the other. A denied precise grant with a granted coarse one must come out
    // as granted but reduced.
    plugin.checkPermissions.mockResolvedValue(answer);
    plugin.requestPermissions.mockResolvedValue(answer);
    const geo = new CapacitorGeolocation(() => undefined);
    expect(await geo.checkPermission()).toBe(permission);
    expect(await geo.requestPermission()).toBe(permission);
    expect(await geo.accuracy()).toBe(accuracy);
  });

  it('tells a switched-off location service from other failures', async () => {
    const logged: string[] = [];
    const geo = new CapacitorGeolocation((line) => logged.push(line));
    // A permission not yet granted still means the service is on, because the call itself
    // succeeded.
    plugin.checkPermissions.mockResolvedValueOnce(status('prompt', 'prompt'));
    expect(await geo.isLocationServiceEnabled()).toBe(true);
    plugin.checkPermissions.mockRejectedValueOnce(
      Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' }),
    );
    expect(await geo.isLocationServiceEnabled()).toBe(false);
    // An unrecognised error is answered with true and logged; the switched-off case before it logs
    // nothing.
    plugin.checkPermissions.mockRejectedValueOnce(new Error('bridge gone'));
    expect(await geo.isLocationServiceEnabled()).toBe(true);
    expect(logged).toEqual(['Error checking the location service: bridge gone']);
  });
});
