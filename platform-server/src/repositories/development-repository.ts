import { type Kysely } from 'kysely';
import { type DB } from '../db/schema.js';
import { type DevCodesTable } from '../db/tables-accounts.js';

/** Development mode's rows: stream tickets (by digest) and the latest plain code of each phone. */
export function developmentRepository(db: Kysely<DB>) {
  return {
    async addTicket(ticketHash: string, pushToken: string, expiresAt: string, now: string): Promise<void> {
      await db.deleteFrom('push_stream_tickets').where('expires_at', '<=', now).execute();
      await db
        .insertInto('push_stream_tickets')
        .values({ ticket_hash: ticketHash, push_token: pushToken, expires_at: expiresAt })
        .execute();
    },

    /** Deletes the ticket and answers what it was; one statement, so two processes cannot both spend it. */
    spendTicket: (ticketHash: string) =>
      db
        .deleteFrom('push_stream_tickets')
        .where('ticket_hash', '=', ticketHash)
        .returning(['push_token', 'expires_at'])
        .executeTakeFirst(),

    async recordCode(entry: DevCodesTable): Promise<void> {
      await db
        .insertInto('dev_codes')
        .values(entry)
        .onConflict((oc) =>
          oc
            .column('phone')
            .doUpdateSet({ action: entry.action, code: entry.code, expires_at: entry.expires_at }),
        )
        .execute();
    },

    latestCode: (phone: string) =>
      db.selectFrom('dev_codes').selectAll().where('phone', '=', phone).executeTakeFirst(),

    /** Expired tickets and codes; every code and ticket with `all` (a start outside development mode). */
    async removeExpired(now: string, all = false): Promise<void> {
      let tickets = db.deleteFrom('push_stream_tickets');
      let codes = db.deleteFrom('dev_codes');
      if (!all) {
        tickets = tickets.where('expires_at', '<=', now);
        codes = codes.where('expires_at', '<=', now);
      }
      await tickets.execute();
      await codes.execute();
    },
  };
}
