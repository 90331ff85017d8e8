import { logger, type MyServices, StorageKeys } from '@qorvel/core';

/**
 * After a successful reset or change the remembered password is the old one: the login screen would
 * fill it in and its login would fail. The remembered phone and the remember-me choice stay, so the
 * next login with the box ticked remembers the new password.
 */
export async function forgetRememberedPassword(services: MyServices): Promise<void> {
  try {
    await services.secure.remove(StorageKeys.savedPassword);
  } catch (error) {
    logger.debug(`Error removing the remembered password: ${String(error)}`);
    services.secure.forgetUnsaved(StorageKeys.savedPassword);
  }
}
