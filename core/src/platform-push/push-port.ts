import { type RemoteMessage } from './remote-message';

export type MessageHandler = (message: RemoteMessage) => void;
export type Unsubscribe = () => void;

/** The device's push-message service, as the push service of the core uses it. */
export interface PushPort {
  /** Asks for alert, badge and sound; resolves once asked (the answer is not reported). */
  requestPermission(): Promise<void>;
  /** Shows notifications also while the app is in the foreground, where the platform supports it. */
  setForegroundPresentation(): Promise<void>;
  /** Runs for messages arriving while the app is in the background, where the platform lets code run. */
  setBackgroundHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  onMessage(handler: MessageHandler): Unsubscribe;
  onMessageOpenedApp(handler: MessageHandler): Unsubscribe;
  /** The message whose notification launched the app from a terminated state, if any. */
  getInitialMessage(): Promise<RemoteMessage | undefined>;
  onTokenRefresh(handler: (token: string) => void): Unsubscribe;
  /** The current push token; rejects when the service cannot give one. */
  getToken(): Promise<string>;
}
