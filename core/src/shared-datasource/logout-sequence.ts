import { SharedApiConfig } from '../constant/api-config';
import { registry, tr } from '../framework';
import { FCMService } from '../services/fcm-service';
import { MyServices } from '../services/my-services';
import { showCustomSnackbar, SnackbarType } from '../shared-functions/app-dialogs-snackbars';
import { SessionStore } from './session-store';
import { SharedAuthData } from './shared-auth-data';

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
    console.debug(`Error ending the session: ${String(error)}`);
  }
  if (response.isSuccess) {
    showCustomSnackbar(response.message, { type: SnackbarType.success });
  } else {
    showCustomSnackbar(tr('logout_local_success_msg'), { type: SnackbarType.warning });
  }
  services.delegate.goToLogin();
}
