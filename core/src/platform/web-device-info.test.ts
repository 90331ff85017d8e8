/*
 * Checks that the browser's made-up identifier is created once, stored and reused, and that the
 * build version is trimmed or refused. Instances sharing one store stand for later starts of the
 * same browser, and a separate store for another browser.
 */
import { describe, expect, it } from 'vitest';

import { MemoryKeyValueStore } from './memory-key-value-store';
import { WEB_DEVICE_ID_KEY, WebDeviceInfo } from './web-device-info';

/**
 * Lower-case hex only; the third group must start with 4 and the fourth with 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Counts each write before passing it on, so a test can tell one stored identifier from several
 * that overwrote each other.
 */
class CountingStore extends MemoryKeyValueStore {
  writes = 0;
  override async set(key: string, value: string): Promise<void> {
    this.writes += 1;
    await super.set(key, value);
  }
}

describe('WebDeviceInfo', () => {
  it('makes up one identifier per browser and gives the same one on every later start', async () => {
    const store = new CountingStore();
    const first = await new WebDeviceInfo({ store, version: '1.0.0' }).deviceIdentifier();
    expect(first).toMatch(UUID_V4);
    expect(store.snapshot()).toEqual({ [WEB_DEVICE_ID_KEY]: first });

    const nextStart = new WebDeviceInfo({ store, version: '1.0.0' });
    expect(await nextStart.deviceIdentifier()).toBe(first);
    // The pending lookup is cleared once it settles, so this call reads the store again instead of
    // reusing a promise.
    expect(await nextStart.deviceIdentifier()).toBe(first);
    expect(store.writes).toBe(1);

    const otherBrowser = await new WebDeviceInfo({
      store: new MemoryKeyValueStore(),
      version: '1',
    }).deviceIdentifier();
    expect(otherBrowser).not.toBe(first);
  });

  it('concurrent first queries store a single identifier', async () => {
    const store = new CountingStore();
    const info = new WebDeviceInfo({ store, version: '1.0.0' });
    // All three calls start before the first read settles and so share one pending promise.
    // Without it, each could find the store empty and write its own identifier, making three
    // writes.
    const ids = await Promise.all([
      info.deviceIdentifier(),
      info.deviceIdentifier(),
      info.deviceIdentifier(),
    ]);
    expect(new Set(ids).size).toBe(1);
    expect(store.writes).toBe(1);
  });

  it.each([
    ['2.3.1', '2.3.1'],
    [' 2.3.1 ', '2.3.1'],
    ['', null],
    [undefined, null],
  ])('installed version from the build %j', async (version, expected) => {
    const info = new WebDeviceInfo({ store: new MemoryKeyValueStore(), version });
    // A null in the table marks a version that must be refused: '' and undefined both leave
    // nothing after trimming.
    if (expected === null)
      await expect(info.installedVersion()).rejects.toThrow('This build carries no version');
    else expect(await info.installedVersion()).toBe(expected);
  });
});
