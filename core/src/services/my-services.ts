import { Crud } from '../request/crud';
import { KeptAnswers } from '../request/kept-answers';
import { SharedApiConfig } from '../config/api-config';
import { registry, logger } from '../framework';
import type { Platform } from '../platform';
import { PreferencesCache } from '../storage/preferences-cache';
import type { PushTokenSource } from './push-token-source';
import { SecureCache } from '../storage/secure-cache';
import type { SharedCoreDelegate } from './shared-core-delegate';
import { preferenceKeys, StorageKeys } from '../storage/storage-keys';

export const unknownVersion = 'Unknown Version';
export const unknownDevice = 'unknown_device';
/** A placeholder some earlier builds stored; it is replaced by a real identifier. */
const fallbackDeviceId = 'fallback_device_id';

export interface MyServicesOptions {
  push?: PushTokenSource;
}

/** The permanent service: local storage, installed version, device identifier and the app's hooks. */
export class MyServices {
  appVersion = unknownVersion;
  readonly prefs: PreferencesCache;
  readonly secure: SecureCache;
  private push: PushTokenSource | undefined;

  constructor(
    readonly platform: Platform,
    readonly delegate: SharedCoreDelegate,
    options: MyServicesOptions = {},
  ) {
    this.prefs = new PreferencesCache(platform.keyValueStore);
    this.secure = new SecureCache(platform.credentialStore);
    this.push = options.push;
  }

  get preferences(): PreferencesCache {
    return this.prefs;
  }

  get isGuest(): boolean {
    return this.prefs.getString(StorageKeys.step) === 'guest';
  }

  get deviceId(): string {
    return this.prefs.getString(StorageKeys.deviceId) ?? unknownDevice;
  }

  setPushTokenSource(source: PushTokenSource | undefined): void {
    this.push = source;
  }

  async init(): Promise<MyServices> {
    await this.prefs.load(preferenceKeys);
    await this.secure.load();
    await this.readInstalledVersion();
    await this.ensureDeviceId();
    registry.put(Crud, new Crud(this, { kept: KeptAnswers.onDevice() }), { permanent: true });
    // The permission prompt and the registration can take as long as the user and the push service
    // like; the first screen must not wait for them. The launch message still arrives through the
    // observable the main layout reads.
    void this.initPush();
    return this;
  }

  /** Sends the current push token to the server for a signed-in user; never throws. */
  async syncFcmToken(): Promise<void> {
    if (this.isGuest || !this.push) return;
    try {
      const token = await this.push.getToken();
      if (!token) return;
      await this.push.uploadToken(token, this.deviceId, SharedApiConfig.appType);
    } catch (error) {
      logger.debug(`Error syncing push token: ${String(error)}`);
    }
  }

  private async readInstalledVersion(): Promise<void> {
    try {
      this.appVersion = await this.platform.deviceInfo.installedVersion();
    } catch (error) {
      logger.debug(`Error reading installed version: ${String(error)}`);
    }
  }

  private async ensureDeviceId(): Promise<void> {
    const stored = this.prefs.getString(StorageKeys.deviceId);
    if (stored !== null && stored !== '' && stored !== fallbackDeviceId) return;
    let id = unknownDevice;
    try {
      id = await this.platform.deviceInfo.deviceIdentifier();
    } catch (error) {
      logger.debug(`Error reading device identifier: ${String(error)}`);
    }
    await this.prefs.setString(StorageKeys.deviceId, id);
  }

  private async initPush(): Promise<void> {
    if (!this.push) return;
    try {
      await this.push.initialize(() => void this.syncFcmToken());
    } catch (error) {
      logger.debug(`Error initialising push messaging: ${String(error)}`);
    }
  }
}

/** Creates the permanent services, waits for their start-up, then registers them for the whole process. */
export async function initialServices(
  delegate: SharedCoreDelegate,
  platform: Platform,
  options: MyServicesOptions = {},
): Promise<MyServices> {
  const services = new MyServices(platform, delegate, options);
  await services.init();
  registry.put(MyServices, services, { permanent: true });
  return services;
}
