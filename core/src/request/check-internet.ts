import type { Platform } from '../platform';
import { logger } from '../framework';

/** Whether the device has a usable connection; false on any failure, so nothing is sent blindly. */
export async function checkInternet(platform: Platform): Promise<boolean> {
  try {
    return await platform.connectivity.checkInternet();
  } catch (error) {
    logger.debug(`Error checking connectivity: ${String(error)}`);
    return false;
  }
}
