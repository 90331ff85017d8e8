import { type FastifyBaseLogger } from 'fastify';
import { type PushMessage } from './push-message.js';

export interface PushSubscriber {
  /** The device push token the stream listens for, as the app registered it. */
  pushToken: string;
  deliver(message: PushMessage & { messageId: string }): void;
  close(): void;
}

/**
 * Sends push messages the way a push provider does: to the device tokens the customer's sessions
 * registered. Devices that listen on the development stream receive them at once; this server holds no
 * provider credentials, so a token without an open stream (an Android device) only gets a log line.
 */
export class PushHub {
  private readonly subscribers = new Set<PushSubscriber>();
  private sequence = 0;

  constructor(
    /** The device tokens a customer registered. */
    private readonly tokensOf: (userId: number) => Promise<string[]>,
    private readonly log: FastifyBaseLogger,
  ) {}

  subscribe(subscriber: PushSubscriber): () => void {
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  /** Answers how many open streams received the message. */
  async send(userId: number, message: PushMessage): Promise<number> {
    const tokens = new Set(await this.tokensOf(userId));
    this.sequence += 1;
    const envelope = { ...message, messageId: `m-${Date.now()}-${this.sequence}` };
    let delivered = 0;
    for (const subscriber of this.subscribers) {
      if (!tokens.has(subscriber.pushToken)) continue;
      subscriber.deliver(envelope);
      delivered += 1;
    }
    this.log.info(
      { userId, type: message.data.type, devices: tokens.size, delivered },
      delivered > 0 ? 'push message delivered' : 'push message not delivered: no open stream',
    );
    return delivered;
  }

  closeAll(): void {
    for (const subscriber of [...this.subscribers]) subscriber.close();
    this.subscribers.clear();
  }

  get openStreams(): number {
    return this.subscribers.size;
  }
}
