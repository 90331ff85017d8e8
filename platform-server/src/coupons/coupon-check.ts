/*
 * Decides whether a coupon code applies to an order and what it takes off. checkCoupon loads the
 * row, evaluateCoupon judges it, and the verdict becomes either the app's coupon record or a
 * bilingual message with its parameters, left for the caller to put into words.
 */
import {
  type Bilingual,
  type CouponKind,
  type CouponRefusal,
  evaluateCoupon,
  normaliseCouponCode,
} from '../domain/index.js';
import { MSG } from '../messages/index.js';
import { type Repositories } from '../repositories/index.js';

/** The applied coupon, as the app's coupon record reads it (and as an order keeps it). */
export type CouponJson = {
  code: string;
  type: string;
  value: number;
  is_max_discount_applied: boolean;
  discount_amount: number;
};

export type CouponCheck =
  | { ok: true; coupon: CouponJson }
  | { ok: false; message: Bilingual; params?: Record<string, string | number> };

/**
 * Typed as a Record over CouponRefusal, so a new refusal reason does not compile until it has a
 * text.
 */
const REFUSAL_TEXT: Record<CouponRefusal, Bilingual> = {
  inactive: MSG.couponInactive,
  not_started: MSG.couponNotStarted,
  expired: MSG.couponExpired,
  wrong_restaurant: MSG.couponWrongRestaurant,
  below_minimum: MSG.couponBelowMinimum,
};

/** Looks a code up and applies its rules to an items subtotal at a restaurant. */
export async function checkCoupon(
  repos: Repositories,
  code: string,
  order: { restaurantId: number; subTotal: number; now: Date },
): Promise<CouponCheck> {
  // The code is normalised before the lookup, so stored codes must be in that same form to be
  // found.
  const row = await repos.coupons.findByCode(normaliseCouponCode(code));
  if (!row) return { ok: false, message: MSG.couponNotFound };
  const type = row.type as CouponKind;
  // Null dates are passed on as null, not turned into a Date, since new Date(null) would mean
  // 1970.
  const verdict = evaluateCoupon(
    {
      code: row.code,
      type,
      value: row.value,
      maxDiscount: row.max_discount,
      minOrderAmount: row.min_order_amount,
      restaurantId: row.restaurant_id,
      startsAt: row.starts_at ? new Date(row.starts_at) : null,
      expiresAt: row.expires_at ? new Date(row.expires_at) : null,
      active: row.is_active === 1,
    },
    order,
  );
  // The minimum is passed along for every reason, formatted with separators: 25000 becomes
  // "25,000".
  if (!verdict.ok) {
    return {
      ok: false,
      message: REFUSAL_TEXT[verdict.reason],
      params: { amount: row.min_order_amount.toLocaleString('en-US') },
    };
  }
  return {
    ok: true,
    coupon: {
      code: row.code,
      type,
      value: row.value,
      is_max_discount_applied: verdict.isMaxDiscountApplied,
      discount_amount: verdict.discount,
    },
  };
}
