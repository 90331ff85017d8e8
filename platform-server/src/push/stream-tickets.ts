import { type Clock } from '../clock.js';
import { newOpaqueToken, sha256 } from '../auth/secrets.js';

const TICKET_LIFETIME_MS = 60_000;

/**
 * An EventSource cannot send headers, so the stream address carries a ticket instead of a credential: one
 * use, one minute, bound to the device push token it was asked for.
 */
export class StreamTickets {
  private readonly tickets = new Map<string, { pushToken: string; expiresAt: number }>();

  constructor(private readonly clock: Clock) {}

  issue(pushToken: string): { ticket: string; expiresInSeconds: number } {
    const now = this.clock.now().getTime();
    for (const [key, entry] of this.tickets) if (entry.expiresAt <= now) this.tickets.delete(key);
    const ticket = newOpaqueToken();
    this.tickets.set(sha256(ticket), { pushToken, expiresAt: now + TICKET_LIFETIME_MS });
    return { ticket, expiresInSeconds: TICKET_LIFETIME_MS / 1000 };
  }

  /** Answers the push token of a live ticket and spends it, or null. */
  redeem(ticket: string): string | null {
    const key = sha256(ticket);
    const entry = this.tickets.get(key);
    this.tickets.delete(key);
    if (!entry || entry.expiresAt <= this.clock.now().getTime()) return null;
    return entry.pushToken;
  }
}
