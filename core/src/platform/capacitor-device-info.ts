import type { DeviceInfo } from './device-info';
import { lazyModule } from './lazy-module';

const device = lazyModule(async () => (await import('@capacitor/device')).Device);
const app = lazyModule(async () => (await import('@capacitor/app')).App);

export class CapacitorDeviceInfo implements DeviceInfo {
  async deviceIdentifier(): Promise<string> {
    const { identifier } = await (await device()).getId();
    return identifier;
  }

  async installedVersion(): Promise<string> {
    const { version } = await (await app()).getInfo();
    return version;
  }
}
