import { type PluginListenerHandle } from '@capacitor/core';
import { type PushNotificationsPlugin } from '@capacitor/push-notifications';

import { type MessageHandler, type PushPort } from './push-port';
import { type RemoteMessage, remoteMessageFromPayload } from './remote-message';
import { logger } from '../framework';

// Without a Firebase configuration in the build the native side never answers the registration;
// start-up must not hang on it.
const registrationTimeoutMs = 10_000;

function detach(handle: Promise<PluginListenerHandle>): () => void {
  handle.catch((error: unknown) => logger.debug(`Error listening for push messages: ${String(error)}`));
  return () => {
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

export type PushPluginLoader = () => Promise<PushNotificationsPlugin>;

/** The plugin is loaded on first use, so the web build never downloads it. */
export const loadCapacitorPushPlugin: PushPluginLoader = async () =>
  (await import('@capacitor/push-notifications')).PushNotifications;

/** Firebase Cloud Messaging through the Capacitor push plugin (Android). */
export class CapacitorPush implements PushPort {
  private currentToken: string | undefined;
  private pendingToken: Promise<string> | undefined;
  private readonly tokenHandlers = new Set<(token: string) => void>();
  private registrationListeners: Promise<unknown> | undefined;

  constructor(private readonly load: PushPluginLoader = loadCapacitorPushPlugin) {}

  async requestPermission(): Promise<void> {
    const plugin = await this.load();
    const status = await plugin.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      await plugin.requestPermissions();
    }
  }

  async setForegroundPresentation(): Promise<void> {
    // Android shows foreground messages through the app itself; the plugin's presentation
    // options only concern iOS and live in the Capacitor configuration.
  }

  setBackgroundHandler(_handler: (message: RemoteMessage) => Promise<void>): void {
    // On Android the system shows background notifications itself and no app code runs for them.
  }

  onMessage(handler: MessageHandler): () => void {
    return detach(
      this.load().then((plugin) =>
        plugin.addListener('pushNotificationReceived', (notification) => {
          const message = remoteMessageFromPayload(notification);
          if (message) handler(message);
        }),
      ),
    );
  }

  onMessageOpenedApp(handler: MessageHandler): () => void {
    return detach(
      this.load().then((plugin) =>
        plugin.addListener('pushNotificationActionPerformed', (action) => {
          const message = remoteMessageFromPayload(action.notification);
          if (message) handler(message);
        }),
      ),
    );
  }

  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    // The plugin keeps the tap that launched the app and hands it to the first
    // "pushNotificationActionPerformed" listener, so it arrives through onMessageOpenedApp.
    return undefined;
  }

  onTokenRefresh(handler: (token: string) => void): () => void {
    this.tokenHandlers.add(handler);
    return () => this.tokenHandlers.delete(handler);
  }

  getToken(): Promise<string> {
    if (this.currentToken !== undefined) return Promise.resolve(this.currentToken);
    this.pendingToken ??= this.register().finally(() => {
      this.pendingToken = undefined;
    });
    return this.pendingToken;
  }

  private listenForRegistration(plugin: PushNotificationsPlugin): Promise<unknown> {
    this.registrationListeners ??= Promise.all([
      plugin.addListener('registration', ({ value }) => {
        const changed = this.currentToken !== undefined && this.currentToken !== value;
        this.currentToken = value;
        this.settle?.resolve(value);
        if (changed) for (const handler of [...this.tokenHandlers]) handler(value);
      }),
      plugin.addListener('registrationError', ({ error }) => {
        this.settle?.reject(new Error(error));
      }),
    ]);
    return this.registrationListeners;
  }

  private settle: { resolve: (token: string) => void; reject: (error: Error) => void } | undefined;

  private async register(): Promise<string> {
    const plugin = await this.load();
    await this.listenForRegistration(plugin);
    const token = new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('push registration timed out')), registrationTimeoutMs);
      this.settle = {
        resolve: (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
    });
    // A failed register() below answers first; the registration promise must not then report
    // its own rejection as unhandled.
    token.catch(() => undefined);
    try {
      await plugin.register();
      return await token;
    } finally {
      this.settle = undefined;
    }
  }
}
