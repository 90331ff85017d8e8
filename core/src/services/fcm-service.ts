import { Rx, logger } from '../framework';
import { createPushPort } from '../platform-push/create-push-port';
import { type PushPort } from '../platform-push/push-port';
import { type RemoteMessage } from '../platform-push/remote-message';
import { FCMData } from '../data/fcm-data';
import { type PushTokenSource } from './push-token-source';

type PushPortFactory = () => PushPort;

// Runs in the background context where the platform lets code run at all; the system shows the
// notification itself, so there is nothing more to do than to be present.
async function _firebaseMessagingBackgroundHandler(_message: RemoteMessage): Promise<void> {}

/** The device's push messaging, published for the screens as two observable values. */
export class FCMService {
  private static factory: PushPortFactory = () => createPushPort();
  private static _messaging: PushPort | undefined;
  private static subscriptions: Array<() => void> = [];
  private static lastToken: string | undefined;

  /** The last message received while the app was in the foreground. */
  static readonly onMessageReceived = new Rx<RemoteMessage | undefined>(undefined);
  /** The last message whose notification was tapped, the launching one included. */
  static readonly onNotificationTapped = new Rx<RemoteMessage | undefined>(undefined);

  /** Replaces the push adapter (tests); the messaging instance itself is made at first use. */
  static setPortFactory(factory: PushPortFactory): void {
    FCMService.factory = factory;
    FCMService._messaging = undefined;
  }

  private static get messaging(): PushPort {
    FCMService._messaging ??= FCMService.factory();
    return FCMService._messaging;
  }

  /** Throws when the messaging service fails; the caller decides to go on without push messages. */
  static async initialize(onTokenRefresh: (token: string) => void): Promise<void> {
    FCMService.dispose();
    const messaging = FCMService.messaging;
    await messaging.requestPermission();
    await messaging.setForegroundPresentation();
    messaging.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
    FCMService.subscriptions.push(
      messaging.onMessage((message) => {
        FCMService.onMessageReceived.value = message;
      }),
      messaging.onMessageOpenedApp((message) => {
        FCMService.onNotificationTapped.value = message;
      }),
    );
    const initial = await messaging.getInitialMessage();
    if (initial) FCMService.onNotificationTapped.value = initial;
    FCMService.subscriptions.push(
      messaging.onTokenRefresh((token) => {
        FCMService.lastToken = token;
        onTokenRefresh(token);
      }),
    );
    await FCMService.getToken();
  }

  /** The current push token, or undefined when the messaging service fails for any reason. */
  static async getToken(): Promise<string | undefined> {
    try {
      const token = await FCMService.messaging.getToken();
      FCMService.lastToken = token;
      return token;
    } catch (error) {
      logger.debug(`Error getting the push token: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * The last token the messaging service gave, without asking it again. The server can only hold a
   * token this device obtained, so this is the one to name when leaving, and it never waits.
   */
  static get knownToken(): string | undefined {
    return FCMService.lastToken;
  }

  /** Drops the listeners; the last messages stay published (a second initialisation, tests). */
  static dispose(): void {
    for (const unsubscribe of FCMService.subscriptions.splice(0)) unsubscribe();
  }

  static reset(): void {
    FCMService.dispose();
    FCMService.factory = () => createPushPort();
    FCMService._messaging = undefined;
    FCMService.lastToken = undefined;
    FCMService.onMessageReceived.value = undefined;
    FCMService.onNotificationTapped.value = undefined;
  }
}

/**
 * The push hook of `MyServices`: start-up initialises messaging through it, and `syncFcmToken` asks it
 * for the token and uploads it with `FCMData.updateFcmToken`.
 */
export const fcmPushTokenSource: PushTokenSource = {
  initialize: (onTokenRefresh) => FCMService.initialize(() => onTokenRefresh()),
  getToken: async () => (await FCMService.getToken()) ?? null,
  uploadToken: async (token, deviceId, appType) => {
    await new FCMData().updateFcmToken(appType, deviceId, token);
  },
};
