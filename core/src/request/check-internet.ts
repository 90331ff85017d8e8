import { registry } from '../framework';
import type { Platform } from '../platform';
import { MyServices } from '../services/my-services';

/** Whether the device has a usable connection; false on any failure, so nothing is sent blindly. */
export async function checkInternet(platform?: Platform): Promise<boolean> {
  try {
    const target = platform ?? registry.find(MyServices).platform;
    return await target.connectivity.checkInternet();
  } catch (error) {
    console.debug(`Error checking connectivity: ${String(error)}`);
    return false;
  }
}
