/*
 * Each port method first goes through step, which records the call in calls and then throws
 * failWith when a test has set it. The subscribing methods keep handlers in one set per event, and
 * deliver, tap and refreshToken replay an event to the matching set. Those three skip step, so
 * they leave no entry in calls and still work while failWith is set.
 */
import { type MessageHandler, type PushPort } from './push-port';
import { type RemoteMessage } from './remote-message';

/** A scripted push service for tests: the test plays the part of the platform. */
export class MemoryPush implements PushPort {
  token: string | undefined = 'memory-push-token';
  initialMessage: RemoteMessage | undefined;
  permissionRequests = 0;
  failWith: Error | undefined;
  readonly calls: string[] = [];
  /**
   * Only stored here; deliver never runs it, so a test invokes it through this field.
   */
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;
  private readonly messageHandlers = new Set<MessageHandler>();
  private readonly openedHandlers = new Set<MessageHandler>();
  private readonly tokenHandlers = new Set<(token: string) => void>();

  private step(name: string): void {
    // Recorded before the throw, so a failing call still shows up in calls. The async methods turn
    // the throw into a rejection, while the subscribing ones throw straight at the caller and
    // register nothing.
    this.calls.push(name);
    if (this.failWith) throw this.failWith;
  }

  async requestPermission(): Promise<void> {
    this.step('requestPermission');
    this.permissionRequests += 1;
  }

  async setForegroundPresentation(): Promise<void> {
    this.step('setForegroundPresentation');
  }

  setBackgroundHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.step('setBackgroundHandler');
    this.backgroundHandler = handler;
  }

  onMessage(handler: MessageHandler): () => void {
    this.step('onMessage');
    this.messageHandlers.add(handler);
    return () => this.messageHandlers.delete(handler);
  }

  onMessageOpenedApp(handler: MessageHandler): () => void {
    this.step('onMessageOpenedApp');
    this.openedHandlers.add(handler);
    return () => this.openedHandlers.delete(handler);
  }

  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    this.step('getInitialMessage');
    return this.initialMessage;
  }

  onTokenRefresh(handler: (token: string) => void): () => void {
    this.step('onTokenRefresh');
    this.tokenHandlers.add(handler);
    return () => this.tokenHandlers.delete(handler);
  }

  async getToken(): Promise<string> {
    this.step('getToken');
    if (this.token === undefined) throw new Error('no push token');
    return this.token;
  }

  deliver(message: RemoteMessage): void {
    // Loops over a copy, so a handler that subscribes or unsubscribes during delivery does not
    // change who gets this message.
    for (const handler of [...this.messageHandlers]) handler(message);
  }

  tap(message: RemoteMessage): void {
    for (const handler of [...this.openedHandlers]) handler(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const handler of [...this.tokenHandlers]) handler(token);
  }
}
