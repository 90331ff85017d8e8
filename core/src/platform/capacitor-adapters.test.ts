/*
 * Drives the adapters against the real plugins in a web environment, with a log that collects
 * lines in place of the default one. The tests check both the answer and the logged lines, because
 * most adapters report a plugin failure as a fallback value plus one line.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { CapacitorConnectivity } from './capacitor-connectivity';
import { CapacitorDeviceInfo } from './capacitor-device-info';
import { CapacitorLaunchScreen } from './capacitor-launch-screen';
import { CapacitorShareSheet } from './capacitor-share-sheet';
import { CapacitorUrlLauncher } from './capacitor-url-launcher';
import { SecureStorageCredentialStore } from './secure-storage-credential-store';

// Outside the Android shell each plugin answers through its own web implementation, which is enough
// to prove the adapters load and call them; what the web implementations lack shows as logged lines.
describe('Capacitor adapters through the plugins web implementations', () => {
  let logged: string[];
  const log = (line: string) => logged.push(line);

  beforeEach(() => {
    logged = [];
    // Browser storage outlives a single test, so it is emptied to keep stored values from leaking
    // into the next one.
    localStorage.clear();
  });

  it('ask the plugins for connectivity and the device identifier', async () => {
    expect(await new CapacitorConnectivity(log).checkInternet()).toBe(navigator.onLine);
    const info = new CapacitorDeviceInfo();
    const id = await info.deviceIdentifier();
    expect(id).not.toBe('');
    expect(await info.deviceIdentifier()).toBe(id);
    // The device adapter has no catch and takes no log, so the plugin's refusal reaches the caller
    // and logged stays empty.
    await expect(info.installedVersion()).rejects.toThrow();
    expect(logged).toEqual([]);
  });

  it('keep credentials through the secure-storage plugin', async () => {
    const store = new SecureStorageCredentialStore(log);
    expect(await store.get('token')).toBeNull();
    await store.set('token', 'abc');
    expect(await store.get('token')).toBe('abc');
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
  });

  it('turn what the platform cannot do into a logged line, never a rejection', async () => {
    const lifecycle = new CapacitorAppLifecycle(log);
    await expect(lifecycle.moveToBackground()).resolves.toBeUndefined();
    await expect(lifecycle.exit()).resolves.toBeUndefined();
    await expect(new CapacitorLaunchScreen(log).hide()).resolves.toBeUndefined();
    expect(await new CapacitorShareSheet(log).share({ text: 'hello' })).toBe('failed');
    // Listing intent in appSchemes does not help: the link check refuses the scheme before the
    // launcher plugin is loaded.
    expect(
      await new CapacitorUrlLauncher(log).launch('intent://x#Intent;end', { appSchemes: ['intent'] }),
    ).toBe(false);
    // Five calls give four lines, since hiding the launch screen succeeds on the web. Each call is
    // awaited before the next, which fixes the order of the lines checked below.
    expect(logged).toHaveLength(4);
    expect(logged[0]).toMatch(/^Error sending the app to the background: /);
    expect(logged[1]).toMatch(/^Error exiting the app: /);
    expect(logged[2]).toMatch(/^Error sharing: /);
    expect(logged[3]).toBe('Link refused: scheme "intent:" is never opened');
  });
});
