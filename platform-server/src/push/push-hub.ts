import { randomBytes } from 'node:crypto';
import { type FastifyBaseLogger } from 'fastify';
import { type ProcessBroadcast } from '../db/notifications.js';
import { type FcmSender } from './fcm-sender.js';
import { type PushMessage } from './push-message.js';

export interface PushSubscriber {
  /** The device push token the stream listens for, as the app registered it. */
  pushToken: string;
  deliver(message: PushMessage & { messageId: string }): void;
  close(): void;
}

type Envelope = PushMessage & { messageId: string };

const TOPIC = 'push';

/**
 * Sends push messages the way a push provider does: to the device tokens the customer's sessions
 * registered. Devices that listen on the development stream receive them at once. The other tokens (those
 * of the Android app) go to Firebase Cloud Messaging when the server has a service account (`remote`);
 * without one they only get a log line.
 *
 * With several processes on one database (`broadcast`), a stream may be held by any of them: each message
 * goes to this process's streams at once and to the others' by the database's notifications.
 */
export class PushHub {
  private readonly subscribers = new Set<PushSubscriber>();
  private sequence = 0;
  // Message ids stay unique when several processes number their messages.
  private readonly origin = randomBytes(4).toString('hex');
  private readonly inFlight = new Set<Promise<unknown>>();

  constructor(
    /** The device tokens a customer registered. */
    private readonly tokensOf: (userId: number) => Promise<string[]>,
    private readonly log: FastifyBaseLogger,
    private readonly broadcast: ProcessBroadcast | null = null,
    private readonly remote: FcmSender | null = null,
  ) {
    broadcast?.listen(TOPIC, (payload) => {
      this.receive(payload).catch((error: unknown) =>
        this.log.error({ err: error }, 'push message from another process not delivered'),
      );
    });
  }

  subscribe(subscriber: PushSubscriber): () => void {
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  /**
   * Answers how many open streams of this process received the message (streams of other processes get it
   * a moment later and are not counted).
   */
  async send(userId: number, message: PushMessage): Promise<number> {
    const tokens = new Set(await this.tokensOf(userId));
    this.sequence += 1;
    const envelope: Envelope = { ...message, messageId: `m-${Date.now()}-${this.origin}-${this.sequence}` };
    const delivered = this.deliver(tokens, envelope);
    this.sendRemote(tokens, message);
    if (this.broadcast !== null && tokens.size > 0) {
      try {
        await this.broadcast.publish(TOPIC, JSON.stringify({ userId, envelope }));
      } catch (error) {
        this.log.error({ err: error, userId }, 'push message not passed to the other processes');
      }
    }
    this.log.info(
      { userId, type: message.data.type, devices: tokens.size, delivered },
      delivered > 0
        ? 'push message delivered'
        : this.broadcast !== null && tokens.size > 0
          ? 'push message passed to the other processes'
          : 'push message not delivered: no open stream',
    );
    return delivered;
  }

  /**
   * Firebase is not waited for: a status change answers at once while the message is still being tried.
   * Settles when every message handed to Firebase so far has been sent or given up.
   */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
  }

  private sendRemote(tokens: Set<string>, message: PushMessage): void {
    // Development stream tokens ("web-…") are the browser's own, never Firebase's.
    const remoteTokens = [...tokens].filter((token) => !token.startsWith('web-'));
    if (this.remote === null || remoteTokens.length === 0) return;
    const sending = this.remote
      .sendAll(remoteTokens, message)
      .catch((error: unknown) => this.log.error({ err: error }, 'push message not sent to Firebase'))
      .finally(() => this.inFlight.delete(sending));
    this.inFlight.add(sending);
  }

  closeAll(): void {
    for (const subscriber of [...this.subscribers]) subscriber.close();
    this.subscribers.clear();
  }

  get openStreams(): number {
    return this.subscribers.size;
  }

  private deliver(tokens: Set<string>, envelope: Envelope): number {
    let delivered = 0;
    for (const subscriber of this.subscribers) {
      if (!tokens.has(subscriber.pushToken)) continue;
      subscriber.deliver(envelope);
      delivered += 1;
    }
    return delivered;
  }

  /** A message another process sent: its customer's tokens are read here, as they stand now. */
  private async receive(payload: string): Promise<void> {
    if (this.subscribers.size === 0) return;
    const { userId, envelope } = JSON.parse(payload) as { userId: number; envelope: Envelope };
    const delivered = this.deliver(new Set(await this.tokensOf(userId)), envelope);
    if (delivered > 0)
      this.log.info({ userId, type: envelope.data.type, delivered }, 'push message delivered');
  }
}
