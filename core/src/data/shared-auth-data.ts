import { Crud } from '../request/crud';
import { SharedApiLinks } from '../config/shared-api-links';
import { registry, tr } from '../framework';
import { type AuthResponse, handleResponse } from './auth-response';

/** Login and logout, shared by the platform's three applications. */
export class SharedAuthData {
  constructor(protected readonly crud: Crud = registry.find(Crud)) {}

  async loginData(phone: string, password: string): Promise<AuthResponse> {
    const result = await this.crud.postData(SharedApiLinks.login, { phone, password });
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
