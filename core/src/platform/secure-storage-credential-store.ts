/*
 * Credential store on the secure storage plugin that treats failures in two ways: a failed read is
 * logged and gives null, while a failed write or removal rejects to the caller.
 */
import type { CredentialStore } from './credential-store';
import { lazyModule } from './lazy-module';
import { debugLog, errorText, type PlatformLog } from './platform-log';

const secureStorageModule = lazyModule(() => import('@aparajita/capacitor-secure-storage'));

/** Android: values encrypted with a key held by the Android Keystore. Used only on native builds. */
export class SecureStorageCredentialStore implements CredentialStore {
  constructor(private readonly log: PlatformLog = debugLog) {}

  async get(name: string): Promise<string | null> {
    try {
      return await (await secureStorageModule()).SecureStorage.getItem(name);
    } catch (error) {
      // The caller gets the same null as for a name with nothing stored, so only this line tells
      // the two apart.
      this.log(`Error reading credential "${name}": ${errorText(error)}`);
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    await (await secureStorageModule()).SecureStorage.setItem(name, value);
  }

  async remove(name: string): Promise<void> {
    await (await secureStorageModule()).SecureStorage.removeItem(name);
  }
}
