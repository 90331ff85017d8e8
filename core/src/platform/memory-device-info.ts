/*
 * Device info with scripted answers: the options fill two public fields that the queries read on
 * each call, so an answer can be changed, or made to fail, after construction.
 */
import type { DeviceInfo } from './device-info';

export interface MemoryDeviceInfoOptions {
  /** null makes the query fail, as a device that cannot tell would. */
  deviceIdentifier?: string | null;
  installedVersion?: string | null;
}

export class MemoryDeviceInfo implements DeviceInfo {
  deviceIdentifierValue: string | null;
  installedVersionValue: string | null;
  /** How often the identifier was asked for. */
  deviceIdentifierQueries = 0;

  constructor(options: MemoryDeviceInfoOptions = {}) {
    // Compared with undefined instead of using ??, because null is a real choice that must survive
    // to make the query throw.
    this.deviceIdentifierValue =
      options.deviceIdentifier === undefined ? 'memory-device-id' : options.deviceIdentifier;
    this.installedVersionValue = options.installedVersion === undefined ? '1.0.0' : options.installedVersion;
  }

  async deviceIdentifier(): Promise<string> {
    // Counted before the check, so failed queries count too.
    this.deviceIdentifierQueries += 1;
    if (this.deviceIdentifierValue === null) throw new Error('Device identifier unavailable');
    return this.deviceIdentifierValue;
  }

  async installedVersion(): Promise<string> {
    if (this.installedVersionValue === null) throw new Error('Installed version unavailable');
    return this.installedVersionValue;
  }
}
