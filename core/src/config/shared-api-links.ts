/*
 * Appends fixed paths to the base address that `SharedApiConfig` holds. The base is read at each
 * access, so a string taken before `SharedApiConfig.init` has finished keeps the earlier base.
 * With the initial base `/api/v1`, `login` gives `/api/v1/auth/login`.
 */
import { SharedApiConfig } from './api-config';

/** Endpoints the platform's three applications share; each getter is a full address under the current base. */
export class SharedApiLinks {
  static get appCheck(): string {
    return `${SharedApiConfig.baseUrl}/app-check`;
  }
  static get updateFcmToken(): string {
    return `${SharedApiConfig.baseUrl}/notifications/fcm-token`;
  }
  static get login(): string {
    return `${SharedApiConfig.baseUrl}/auth/login`;
  }
  static get logout(): string {
    return `${SharedApiConfig.baseUrl}/auth/logout`;
  }
  /**
   * Only builds the address; reading it sends no request.
   */
  static get getProfile(): string {
    return `${SharedApiConfig.baseUrl}/profile/me`;
  }
  static get changePassword(): string {
    return `${SharedApiConfig.baseUrl}/profile/change-password`;
  }
  static get supportInfo(): string {
    return `${SharedApiConfig.baseUrl}/support-info`;
  }
  static get regions(): string {
    return `${SharedApiConfig.baseUrl}/regions`;
  }
}
