/*
 * Reads the device identifier and the installed app version from two plugins, each loaded through
 * its own lazy module; a plugin failure rejects to the caller.
 */
import type { DeviceInfo } from './device-info';
import { lazyModule } from './lazy-module';

const deviceModule = lazyModule(() => import('@capacitor/device'));
const appModule = lazyModule(() => import('@capacitor/app'));

export class CapacitorDeviceInfo implements DeviceInfo {
  async deviceIdentifier(): Promise<string> {
    const { identifier } = await (await deviceModule()).Device.getId();
    return identifier;
  }

  async installedVersion(): Promise<string> {
    const { version } = await (await appModule()).App.getInfo();
    return version;
  }
}
