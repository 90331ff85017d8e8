/*
 * Posts a device's push token and reduces the outcome to a boolean, with a thrown error logged and
 * answered as false.
 */
import { Crud } from '../request/crud';
import { StatusRequest } from '../request/status-request';
import { SharedApiLinks } from '../config/shared-api-links';
import { registry, logger } from '../framework';

export class FCMData {
  constructor(private readonly crud: Crud = registry.find(Crud)) {}

  /** Answers whether the server kept the token; callers go on either way. */
  async updateFcmToken(appType: string, deviceId: string, token: string): Promise<boolean> {
    try {
      const result = await this.crud.postData(SharedApiLinks.updateFcmToken, {
        fcm_token: token,
        device_id: deviceId,
        app_type: appType,
        device_type: 'android',
      });
      // The request must have gone through and the body must hold the JSON value true; a refusal
      // arrives here without an exception.
      return result.statusRequest === StatusRequest.success && result.status === true;
    } catch (error) {
      logger.debug(`Error updating push token: ${String(error)}`);
      return false;
    }
  }
}
