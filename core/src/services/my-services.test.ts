/*
 * Starts the app's services on an in-memory platform and checks what start-up reads, stores and
 * registers, and how later reads, writes and push uploads behave. Most tests go through one helper
 * that creates the platform and begins the start; a recording push source stands in for real
 * messaging where uploads matter. Reads are expected to reflect a write at once, before the store
 * has confirmed it. Push messaging is optional throughout: missing, failing or hanging, it must
 * not stop the start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Crud } from '../request/crud';
import { AppType } from '../config/app-type';
import { registry } from '../framework';
import { createMemoryPlatform, type MemoryPlatformOptions } from '../platform';
import { initialServices, MyServices } from './my-services';
import type { PushTokenSource } from './push-token-source';

const delegate = { goToLogin: () => undefined };

/**
 * The services come back as a promise, not awaited, so a caller can keep hold of the platform and
 * inspect its stores and counters once the start is done.
 */
function start(options: MemoryPlatformOptions = {}, push?: PushTokenSource) {
  const platform = createMemoryPlatform(options);
  return { platform, services: initialServices(delegate, platform, { push }) };
}

/**
 * Keeps the arguments of each upload as one array, in the order token, device id, app type. Tests
 * overwrite single methods to make the source fail or hang.
 */
function recordingPush(token: string | null = 'push-token'): PushTokenSource & { uploads: unknown[][] } {
  const uploads: unknown[][] = [];
  return {
    uploads,
    initialize: async () => undefined,
    getToken: async () => token,
    uploadToken: async (...args) => {
      uploads.push(args);
    },
  };
}

describe('MyServices', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('registers itself and Crud for the whole process', async () => {
    const services = await start().services;
    expect(registry.find(MyServices)).toBe(services);
    expect(registry.find(Crud)).toBeInstanceOf(Crud);
  });

  it('reads the installed version, or keeps "Unknown Version"', async () => {
    expect((await start({ installedVersion: '2.3.1' }).services).appVersion).toBe('2.3.1');
    // The registry holds services for the whole process, so it is emptied to let the second start
    // begin like a new process.
    registry.reset();
    expect((await start({ installedVersion: null }).services).appVersion).toBe('Unknown Version');
  });

  describe('device identifier', () => {
    // The columns are the case name, the stored id, the platform's answer, the expected id and
    // whether the platform is asked. The two placeholder ids differ: "unknown_device" counts as a
    // real id and stays, whereas "fallback_device_id" is replaced as if nothing were stored.
    it.each<[string, string | undefined, string | null, string, boolean]>([
      ['a first start stores the platform id', undefined, 'android-abc', 'android-abc', true],
      ['a stored id is kept', 'stored-id', 'android-abc', 'stored-id', false],
      ['a stored "unknown_device" is kept', 'unknown_device', 'android-abc', 'unknown_device', false],
      ['a stored "fallback_device_id" is replaced', 'fallback_device_id', 'android-abc', 'android-abc', true],
      ['a stored empty text is replaced', '', 'android-abc', 'android-abc', true],
      ['a failing query stores "unknown_device"', undefined, null, 'unknown_device', true],
    ])('%s', async (_case, stored, platformId, expected, asked) => {
      // Undefined leaves the key out altogether, which keeps the first-start case apart from the
      // one with a stored empty text.
      const keyValues: Record<string, string> = stored === undefined ? {} : { device_id: stored };
      const { platform, services } = start({ keyValues, deviceIdentifier: platformId });
      const ready = await services;
      expect(ready.deviceId).toBe(expected);
      expect(await platform.keyValueStore.get('device_id')).toBe(expected);
      // A usable stored id must spare the platform query entirely, so the count is 0 there and 1
      // in the replacing cases.
      expect(platform.deviceInfo.deviceIdentifierQueries).toBe(asked ? 1 : 0);
    });

    it('reads "unknown_device" while nothing is stored', () => {
      // Built directly, without the start-up that would look up and store an id.
      const services = new MyServices(createMemoryPlatform(), delegate);
      expect(services.deviceId).toBe('unknown_device');
    });
  });

  it('leaves "step" absent on a first start', async () => {
    const { platform, services } = start();
    const ready = await services;
    expect(ready.prefs.getString('step')).toBeNull();
    // An absent step does not make the user a guest; that takes the stored value "guest".
    expect(ready.isGuest).toBe(false);
    expect(await platform.keyValueStore.get('step')).toBeNull();
  });

  it('keeps the credentials in the encrypted store and the rest in the key-value store', async () => {
    const { platform, services } = start({
      credentials: { token: 't1' },
      keyValues: { remember_me: 'true' },
    });
    const ready = await services;
    expect(ready.secure.get('token')).toBe('t1');
    expect(ready.prefs.getBool('remember_me')).toBe(true);
    await ready.secure.set('saved_password', 'pw');
    await ready.prefs.setInt('last_seen_announcement_id', 12);
    expect(await platform.credentialStore.get('saved_password')).toBe('pw');
    // The password must not leak into the plain store as well.
    expect(await platform.keyValueStore.get('saved_password')).toBeNull();
    expect(ready.prefs.getInt('last_seen_announcement_id')).toBe(12);
  });

  it('shows a write at once and takes it back when the store refuses it', async () => {
    const { platform, services } = start({ credentials: { token: 'old' } });
    const ready = await services;
    // Refuses just the next write. The token then reads "old", "new" while the write is pending,
    // and "old" again after the rejection.
    vi.spyOn(platform.credentialStore, 'set').mockRejectedValueOnce(new Error('keystore gone'));
    // Held rather than awaited, so that the value can be read before the store has answered.
    const write = ready.secure.set('token', 'new');
    expect(ready.secure.get('token')).toBe('new');
    await expect(write).rejects.toThrow('keystore gone');
    expect(ready.secure.get('token')).toBe('old');
  });

  it('reads isGuest afresh', async () => {
    const ready = await start({ keyValues: { step: 'customer' } }).services;
    expect(ready.isGuest).toBe(false);
    // Not awaited on purpose: the next line must see the new step straight from the cache.
    void ready.prefs.setString('step', 'guest');
    expect(ready.isGuest).toBe(true);
  });

  describe('push', () => {
    it('uploads the current token for a customer, also on token refresh', async () => {
      const push = recordingPush();
      let refresh: (() => void) | undefined;
      // Captures the callback start-up hands over, so the test can trigger a token refresh itself.
      push.initialize = async (onTokenRefresh) => {
        refresh = onTokenRefresh;
      };
      const ready = await start({ keyValues: { step: 'customer', device_id: 'dev-9' } }, push).services;
      await ready.syncFcmToken();
      expect(push.uploads).toEqual([['push-token', 'dev-9', AppType.customer]]);
      refresh?.();
      // The callback returns nothing to await, so the second upload is polled for.
      await vi.waitFor(() => expect(push.uploads).toHaveLength(2));
    });

    // An empty token counts as no token, just like null. The guest row has a usable token, so
    // there the step alone prevents the upload.
    it.each<[string, Record<string, string>, string | null]>([
      ['a guest', { step: 'guest' }, 'push-token'],
      ['an empty token', { step: 'customer' }, ''],
      ['no token', { step: 'customer' }, null],
    ])('sends nothing for %s', async (_case, keyValues, token) => {
      const push = recordingPush(token);
      const ready = await start({ keyValues }, push).services;
      await ready.syncFcmToken();
      expect(push.uploads).toEqual([]);
    });

    it('starts without push messaging when its set-up fails, and swallows upload failures', async () => {
      const push = recordingPush();
      push.initialize = async () => {
        throw new Error('no Firebase');
      };
      push.uploadToken = async () => {
        throw new Error('offline');
      };
      // The rejected set-up must not surface here: the start still resolves with registered
      // services.
      const ready = await start({ keyValues: { step: 'customer' } }, push).services;
      expect(registry.find(MyServices)).toBe(ready);
      await expect(ready.syncFcmToken()).resolves.toBeUndefined();
    });

    it('does not hold the start on a permission prompt or registration that never answers', async () => {
      const push = recordingPush();
      // Stands for a prompt the user never answers; a start that awaited it would never finish.
      push.initialize = () => new Promise<void>(() => undefined);
      let hung: ReturnType<typeof setTimeout> | undefined;
      const ready = await Promise.race([
        start({ keyValues: { step: 'customer' } }, push).services,
        new Promise<never>((_, reject) => {
          hung = setTimeout(() => reject(new Error('start-up waited on push')), 300);
        }),
      ]);
      // Losing the race does not cancel the timer, so it is cleared by hand.
      clearTimeout(hung);
      expect(registry.find(MyServices)).toBe(ready);
    });

    it('does nothing without a push source', async () => {
      const ready = await start({ keyValues: { step: 'customer' } }).services;
      await expect(ready.syncFcmToken()).resolves.toBeUndefined();
    });
  });
});
