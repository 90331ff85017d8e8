import type { DeviceInfo } from './device-info';
import type { KeyValueStore } from './key-value-store';
import { randomIdentifier } from './random-identifier';

/** Where the web build keeps the identifier it made up for this browser. */
export const WEB_DEVICE_ID_KEY = 'web_device_id';

export interface WebDeviceInfoOptions {
  store: KeyValueStore;
  /** The build's version; the web has no installed package to ask. */
  version: string | undefined;
  newIdentifier?: () => string;
}

/**
 * A browser has no device identifier, so one is made up once and kept in the key-value store: it then
 * stays the same for this browser profile, as Android's stays the same for an installation.
 */
export class WebDeviceInfo implements DeviceInfo {
  private readonly store: KeyValueStore;
  private readonly version: string | undefined;
  private readonly newIdentifier: () => string;
  private pending: Promise<string> | undefined;

  constructor(options: WebDeviceInfoOptions) {
    this.store = options.store;
    this.version = options.version;
    this.newIdentifier = options.newIdentifier ?? (() => randomIdentifier());
  }

  deviceIdentifier(): Promise<string> {
    // One lookup at a time: two first-time callers must not each store an identifier of their own.
    this.pending ??= this.readOrCreate().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  private async readOrCreate(): Promise<string> {
    const stored = await this.store.get(WEB_DEVICE_ID_KEY);
    if (stored) return stored;
    const created = this.newIdentifier();
    await this.store.set(WEB_DEVICE_ID_KEY, created);
    return created;
  }

  async installedVersion(): Promise<string> {
    const version = this.version?.trim();
    if (!version) throw new Error('This build carries no version');
    return version;
  }
}
