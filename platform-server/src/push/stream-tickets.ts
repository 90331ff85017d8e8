import { type Clock } from '../clock.js';
import { newOpaqueToken, sha256 } from '../auth/secrets.js';
import { type Repositories } from '../repositories/index.js';

const TICKET_LIFETIME_MS = 60_000;

/**
 * An EventSource cannot send headers, so the stream address carries a ticket instead of a credential: one
 * use, one minute, bound to the device push token it was asked for. Kept as digests in the database, so a
 * ticket handed out by one process opens a stream on another.
 */
export class StreamTickets {
  constructor(
    private readonly repos: Repositories,
    private readonly clock: Clock,
  ) {}

  async issue(pushToken: string): Promise<{ ticket: string; expiresInSeconds: number }> {
    const now = this.clock.now().getTime();
    const ticket = newOpaqueToken();
    await this.repos.development.addTicket(
      sha256(ticket),
      pushToken,
      new Date(now + TICKET_LIFETIME_MS).toISOString(),
      new Date(now).toISOString(),
    );
    return { ticket, expiresInSeconds: TICKET_LIFETIME_MS / 1000 };
  }

  /** Answers the push token of a live ticket and spends it, or null. */
  async redeem(ticket: string): Promise<string | null> {
    const entry = await this.repos.development.spendTicket(sha256(ticket));
    if (!entry || entry.expires_at <= this.clock.now().toISOString()) return null;
    return entry.push_token;
  }
}
