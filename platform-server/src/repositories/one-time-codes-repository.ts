/*
 * Stores issued codes in `otp_codes` and the tokens that follow them in `verification_tokens`.
 * Rows are marked consumed or used rather than deleted, so earlier codes still count when the
 * caller asks how many were issued or when the last one was. Times are passed in as text and
 * compared in SQL, so they must share one sortable format.
 */
import { type Insertable, type Kysely } from 'kysely';
import { type DB } from '../db/schema.js';
import { type OtpCodesTable, type VerificationTokensTable } from '../db/tables-accounts.js';

/** One-time codes by phone, and the single-use verification tokens a right code gives. */
export function oneTimeCodesRepository(db: Kysely<DB>) {
  return {
    // Consumed codes are included; undefined means the phone has no code on record.
    lastIssuedAt: async (phone: string): Promise<string | undefined> =>
      (
        await db
          .selectFrom('otp_codes')
          .select('created_at')
          .where('phone', '=', phone)
          .orderBy('created_at', 'desc')
          .orderBy('id', 'desc')
          .executeTakeFirst()
      )?.created_at,

    // The bound is exclusive: a code created exactly at `since` is not counted.
    async countIssuedSince(column: 'phone' | 'client_ip', value: string, since: string): Promise<number> {
      const row = await db
        .selectFrom('otp_codes')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where(column, '=', value)
        .where('created_at', '>', since)
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },

    /** A new code replaces every live code of the phone. */
    async replaceLive(code: Insertable<OtpCodesTable>, now: string): Promise<void> {
      // Must run before the insert, or the new code would be consumed along with the old ones. The
      // action is not checked, so a code for one action also ends a live code for another.
      await db
        .updateTable('otp_codes')
        .set({ consumed_at: now })
        .where('phone', '=', code.phone)
        .where('consumed_at', 'is', null)
        .execute();
      await db.insertInto('otp_codes').values(code).execute();
    },

    // Live means not consumed; the condition does not look at time.
    liveCode: (phone: string, action: string) =>
      db
        .selectFrom('otp_codes')
        .selectAll()
        .where('phone', '=', phone)
        .where('action', '=', action)
        .where('consumed_at', 'is', null)
        .orderBy('id', 'desc')
        .executeTakeFirst(),

    // `consumed_at` is written on each call, so null keeps a code live; leaving out `attempts`
    // keeps its stored value.
    async updateCode(id: number, change: { attempts?: number; consumed_at: string | null }): Promise<void> {
      await db.updateTable('otp_codes').set(change).where('id', '=', id).execute();
    },

    async addVerification(token: Insertable<VerificationTokensTable>): Promise<void> {
      await db.insertInto('verification_tokens').values(token).execute();
    },

    /** Marks a live, unused token of (phone, action) used; answers whether there was one. */
    async spendVerification(tokenHash: string, phone: string, action: string, now: string): Promise<boolean> {
      // Checking and marking happen in one update, so of two calls with the same token only the
      // first changes a row.
      const result = await db
        .updateTable('verification_tokens')
        .set({ used_at: now })
        .where('token_hash', '=', tokenHash)
        .where('phone', '=', phone)
        .where('action', '=', action)
        .where('used_at', 'is', null)
        .where('expires_at', '>', now)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },
  };
}
