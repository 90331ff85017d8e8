import { type MessageHandler, type PushPort } from './push-port';
import { type RemoteMessage, remoteMessageFromPayload } from './remote-message';
import { logger } from '../framework';

/** The part of the browser's EventSource this adapter uses, so tests can hand in their own. */
export interface EventStream {
  readonly readyState: number;
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}

export type EventStreamFactory = (url: string) => EventStream;

/** The part of the browser's Notification API this adapter uses. */
export interface SystemNotifications {
  readonly permission: 'default' | 'granted' | 'denied';
  requestPermission(): Promise<string>;
  show(title: string, body: string, onClick: () => void): void;
}

export interface EventStreamPushOptions {
  /**
   * The address of the push stream for this device's token (it may first ask the server for a ticket),
   * or null while there is no session to open one for; the next token query tries again.
   */
  streamUrl: (token: string) => Promise<string | null>;
  openStream?: EventStreamFactory;
  notifications?: SystemNotifications;
  /** Whether the app is hidden; hidden-time messages become system notifications, as on a phone. */
  isHidden?: () => boolean;
  newToken?: () => string;
  log?: (line: string) => void;
}

const closedState = 2;
const retryDelaysMs = [2000, 5000, 15000, 30000];
const pushEventNames = ['message', 'push'];

function browserNotifications(): SystemNotifications | undefined {
  if (typeof Notification === 'undefined') return undefined;
  return {
    get permission() {
      return Notification.permission;
    },
    requestPermission: () => Notification.requestPermission(),
    show(title, body, onClick) {
      const notification = new Notification(title, { body });
      notification.onclick = () => {
        globalThis.focus?.();
        notification.close();
        onClick();
      };
    },
  };
}

function randomToken(): string {
  return `web-${globalThis.crypto.randomUUID()}`;
}

/**
 * Push messages for the browser and for development: the platform server sends the messages meant
 * for this device's token down a server-sent event stream.
 */
export class EventStreamPush implements PushPort {
  private readonly token: string;
  private readonly messageHandlers = new Set<MessageHandler>();
  private readonly openedHandlers = new Set<MessageHandler>();
  private stream: EventStream | undefined;
  private connecting = false;
  private askedAgain = false;
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  private readonly openStream: EventStreamFactory;
  private readonly notifications: SystemNotifications | undefined;
  private readonly isHidden: () => boolean;
  private readonly log: (line: string) => void;

  constructor(private readonly options: EventStreamPushOptions) {
    this.token = (options.newToken ?? randomToken)();
    this.openStream = options.openStream ?? ((url) => new EventSource(url));
    this.notifications = options.notifications ?? browserNotifications();
    this.isHidden = options.isHidden ?? (() => typeof document !== 'undefined' && document.hidden);
    this.log = options.log ?? ((line) => logger.debug(line));
  }

  async requestPermission(): Promise<void> {
    // A browser may keep its prompt open indefinitely; start-up never waits for the answer.
    if (this.notifications?.permission === 'default') {
      this.notifications.requestPermission().catch((error: unknown) => {
        this.log(`Notification permission error: ${String(error)}`);
      });
    }
  }

  async setForegroundPresentation(): Promise<void> {}

  setBackgroundHandler(_handler: (message: RemoteMessage) => Promise<void>): void {
    // A page has no background context: hidden-time messages become system notifications instead.
  }

  onMessage(handler: MessageHandler): () => void {
    this.messageHandlers.add(handler);
    this.connect();
    return () => this.messageHandlers.delete(handler);
  }

  onMessageOpenedApp(handler: MessageHandler): () => void {
    this.openedHandlers.add(handler);
    return () => this.openedHandlers.delete(handler);
  }

  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    return undefined;
  }

  onTokenRefresh(_handler: (token: string) => void): () => void {
    // The stream's token lives as long as the page; it is never replaced.
    return () => undefined;
  }

  async getToken(): Promise<string> {
    // The token is asked for whenever a session begins, which is when a stream can first be opened.
    if (this.messageHandlers.size > 0) this.connect();
    return this.token;
  }

  /** Closes the stream for good. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.retryTimer);
    this.stream?.close();
    this.stream = undefined;
  }

  private connect(): void {
    if (this.stream || this.stopped) return;
    if (this.connecting) {
      // The attempt under way may have looked before the session began.
      this.askedAgain = true;
      return;
    }
    this.connecting = true;
    this.askedAgain = false;
    this.options
      .streamUrl(this.token)
      .then((url) => {
        if (this.stopped || url === null) return;
        const stream = this.openStream(url);
        this.stream = stream;
        stream.addEventListener('open', () => {
          this.retries = 0;
        });
        for (const name of pushEventNames) stream.addEventListener(name, (event) => this.receive(event.data));
        stream.addEventListener('error', () => {
          // EventSource retries by itself while it can; once it gives up, a new stream (with a
          // fresh address, a ticket may be single-use) is opened after a growing pause.
          if (stream.readyState === closedState) this.retryLater();
        });
      })
      .catch((error: unknown) => {
        this.log(`Push stream error: ${String(error)}`);
        this.retryLater();
      })
      .finally(() => {
        this.connecting = false;
        if (this.askedAgain && !this.stream) this.connect();
      });
  }

  private retryLater(): void {
    this.stream?.close();
    this.stream = undefined;
    if (this.stopped) return;
    const delay = retryDelaysMs[Math.min(this.retries, retryDelaysMs.length - 1)];
    this.retries += 1;
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => this.connect(), delay);
  }

  private receive(data: unknown): void {
    let payload: unknown;
    try {
      payload = typeof data === 'string' ? JSON.parse(data) : data;
    } catch {
      this.log(`Push stream sent a message that is not JSON: ${String(data)}`);
      return;
    }
    const message = remoteMessageFromPayload(payload);
    if (!message) return;
    // A message with data only has nothing to show: the app takes it as it does in the foreground.
    if (this.isHidden() && message.notification && this.notifications?.permission === 'granted') {
      const { title = '', body = '' } = message.notification ?? {};
      this.notifications.show(title, body, () => {
        for (const handler of [...this.openedHandlers]) handler(message);
      });
      return;
    }
    for (const handler of [...this.messageHandlers]) handler(message);
  }
}
