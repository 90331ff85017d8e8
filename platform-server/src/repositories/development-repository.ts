import { type Kysely } from 'kysely';
import { type DB } from '../db/schema.js';
import { type DevCodesTable } from '../db/tables-accounts.js';

/**
 * Development mode's rows: stream tickets (by digest) and the latest plain code of each phone; and the
 * changes the development endpoints make in an operator's place, so that browser journeys never open the
 * database themselves.
 */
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

    /** A meal's price and status as they were, after setting the given ones; undefined for no such meal. */
    async changeMeal(
      id: number,
      change: { price?: number; status?: string },
    ): Promise<{ price: number; status: string } | undefined> {
      const before = await db
        .selectFrom('food_items')
        .select(['price', 'status'])
        .where('id', '=', id)
        .executeTakeFirst();
      if (before && Object.keys(change).length > 0)
        await db.updateTable('food_items').set(change).where('id', '=', id).execute();
      return before;
    },

    /** Switches a region on or off; answers whether there is such a region. */
    async setRegionActive(id: number, active: boolean): Promise<boolean> {
      const result = await db
        .updateTable('regions')
        .set({ is_active: active ? 1 : 0 })
        .where('id', '=', id)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },

    /** Takes a restaurant off the platform (`deletedAt`) or puts it back (null); answers whether it exists. */
    async setRestaurantDeleted(id: number, deletedAt: string | null): Promise<boolean> {
      const result = await db
        .updateTable('restaurants')
        .set({ deleted_at: deletedAt })
        .where('id', '=', id)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },

    /** Moves every code sent to the phone `ms` into the past; answers how many there were. */
    async ageCodes(phone: string, ms: number): Promise<number> {
      const rows = await db
        .selectFrom('otp_codes')
        .select(['id', 'created_at'])
        .where('phone', '=', phone)
        .execute();
      for (const row of rows) {
        const earlier = new Date(new Date(row.created_at).getTime() - ms).toISOString();
        await db.updateTable('otp_codes').set({ created_at: earlier }).where('id', '=', row.id).execute();
      }
      return rows.length;
    },

    /** The reports the account with this phone sent, oldest first. */
    reportsOf: (phone: string) =>
      db
        .selectFrom('user_reports')
        .innerJoin('users', 'users.id', 'user_reports.user_id')
        .select(['user_reports.message', 'user_reports.created_at'])
        .where('users.phone', '=', phone)
        .orderBy('user_reports.id')
        .execute(),
  };
}
