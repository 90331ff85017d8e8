import { SharedApiConfig } from '../config/api-config';
import { registry, tr, logger } from '../framework';
import { FCMService } from './fcm-service';
import { MyServices } from './my-services';
import { messagePort } from '../request/message-port';
import { SessionStore } from './session-store';
import { SharedAuthData } from '../data/shared-auth-data';

/**
 * Ends the session on the server (which forgets this device's push token) and on the device, whatever
 * the server answers, then opens the login screen.
 */
export async function logoutSequence(services: MyServices = registry.find(MyServices)): Promise<void> {
  // Asking the push service again could hang on a registration that never answers.
  const token = FCMService.knownToken;
  const response = await new SharedAuthData().logoutData(SharedApiConfig.appType, services.deviceId, token);
  try {
    await new SessionStore(services).endSession();
  } catch (error) {
    // The cache already says "logged out"; only the store write failed.
    logger.debug(`Error ending the session: ${String(error)}`);
  }
  if (response.isSuccess) {
    messagePort.show(response.message, 'success');
  } else {
    messagePort.show(tr('logout_local_success_msg'), 'warning');
  }
  services.delegate.goToLogin();
}
