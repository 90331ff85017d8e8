import { Crud } from '../request/crud';
import { SharedApiLinks } from '../config/shared-api-links';
import { registry, tr } from '../framework';
import { type AuthResponse, handleResponse } from './auth-response';

/** Login and logout, shared by the platform's three applications. */
export class SharedAuthData {
  constructor(protected readonly crud: Crud = registry.find(Crud)) {}

  /**
   * `deviceId` lets the server tell this installation from others: a device the account has logged in from
   * before is not locked out by wrong passwords sent for the number from elsewhere.
   */
  async loginData(phone: string, password: string, deviceId?: string): Promise<AuthResponse> {
    const body: Record<string, string> = { phone, password };
    if (deviceId) body.device_id = deviceId;
    const result = await this.crud.postData(SharedApiLinks.login, body);
    return handleResponse(result, tr('login_fallback_error'));
  }

  async logoutData(appType: string, deviceId: string, fcmToken?: string | null): Promise<AuthResponse> {
    const body: Record<string, string> = {};
    if (fcmToken) body.fcm_token = fcmToken;
    body.device_id = deviceId;
    body.app_type = appType;
    const result = await this.crud.postData(SharedApiLinks.logout, body);
    // The logout sequence shows its own text when the answer is not a success.
    return handleResponse(result, '');
  }
}
