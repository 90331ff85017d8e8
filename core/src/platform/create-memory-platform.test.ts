/*
 * Exercises the in-memory platform through its own controls instead of mocks. The first test sets
 * starting values through the options, flips a switch, and checks that the port's answers follow.
 * The second drives the image picker through its default answer, a cancel and a failure.
 */
import { describe, expect, it } from 'vitest';

import { createMemoryPlatform } from './create-memory-platform';

describe('createMemoryPlatform', () => {
  it('gives tests the switches the real devices have', async () => {
    const platform = createMemoryPlatform({
      online: false,
      deviceIdentifier: null,
      keyValues: { lang: 'en' },
    });
    const seen: boolean[] = [];
    platform.connectivity.onChange((online) => seen.push(online));
    expect(await platform.connectivity.checkInternet()).toBe(false);
    platform.connectivity.setOnline(true);
    expect(await platform.connectivity.checkInternet()).toBe(true);
    // The listener saw the change to online but not the starting false, so subscribing alone
    // reports nothing.
    expect(seen).toEqual([true]);

    // A null option makes the query reject, while the omitted installedVersion falls back to
    // 1.0.0.
    await expect(platform.deviceInfo.deviceIdentifier()).rejects.toThrow();
    expect(await platform.deviceInfo.installedVersion()).toBe('1.0.0');
    expect(await platform.keyValueStore.get('lang')).toBe('en');

    const backs: string[] = [];
    // The result tells whether a handler took the press: false while none is set, true afterwards.
    expect(platform.lifecycle.pressBack()).toBe(false);
    platform.lifecycle.setBackHandler(() => backs.push('back'));
    expect(platform.lifecycle.pressBack()).toBe(true);
    expect(backs).toEqual(['back']);
  });

  it('picks a real one-pixel PNG by default, and can cancel or fail instead', async () => {
    const platform = createMemoryPlatform();
    const file = await platform.imagePicker.pickImage('gallery', { quality: 80 });
    expect(file).toMatchObject({ name: 'fixture.png', type: 'image/png' });
    const bytes = new Uint8Array(await file!.arrayBuffer());
    // These eight bytes are the PNG signature, so the check covers the content and not just the
    // declared type.
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(platform.imagePicker.requests).toEqual([{ source: 'gallery', options: { quality: 80 } }]);

    // Assigning next replaces the answer given to later picks: null stands for a cancel, an Error
    // is thrown.
    platform.imagePicker.next = null;
    expect(await platform.imagePicker.pickImage('camera')).toBeNull();
    platform.imagePicker.next = new Error('camera busy');
    await expect(platform.imagePicker.pickImage('camera')).rejects.toThrow('camera busy');
  });
});
