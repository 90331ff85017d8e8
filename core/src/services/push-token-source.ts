import type { AppType } from '../config/app-type';

/** What the start-up services need from push messaging; the push service provides it. */
export interface PushTokenSource {
  /** Sets up messaging; `onTokenRefresh` is called whenever the device's push token changes. */
  initialize(onTokenRefresh: () => void): Promise<void>;
  /** The current push token, or null/empty when there is none. */
  getToken(): Promise<string | null>;
  uploadToken(token: string, deviceId: string, appType: AppType): Promise<void>;
}
