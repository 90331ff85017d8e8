/*
 * Finds a coupon by exact match, so callers must normalise the code first; no match gives
 * undefined.
 */
import { type Kysely } from 'kysely';
import { type DB } from '../db/schema.js';

/** Coupon codes, stored normalised (see `normaliseCouponCode`). */
export function couponsRepository(db: Kysely<DB>) {
  return {
    findByCode: (code: string) =>
      db.selectFrom('coupons').selectAll().where('code', '=', code).executeTakeFirst(),
  };
}
