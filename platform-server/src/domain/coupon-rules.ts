import { roundMoney } from './money.js';

export type CouponKind = 'fixed' | 'percentage';

export interface CouponRule {
  code: string;
  type: CouponKind;
  /** Pounds for a fixed coupon, a percentage (0–100) for a percentage coupon. */
  value: number;
  /** Largest discount a percentage coupon gives; null for no limit. */
  maxDiscount: number | null;
  /** Smallest items subtotal the coupon accepts; 0 for any. */
  minOrderAmount: number;
  /** The one restaurant the coupon belongs to; null for every restaurant. */
  restaurantId: number | null;
  startsAt: Date | null;
  expiresAt: Date | null;
  active: boolean;
}

export type CouponRefusal = 'inactive' | 'not_started' | 'expired' | 'wrong_restaurant' | 'below_minimum';

export type CouponVerdict =
  { ok: true; discount: number; isMaxDiscountApplied: boolean } | { ok: false; reason: CouponRefusal };

/** Codes are compared without surrounding spaces and without regard to case. */
export const normaliseCouponCode = (code: string): string => code.trim().toUpperCase();

/** Decides whether a coupon applies to an items subtotal at a restaurant, and the discount it gives. */
export function evaluateCoupon(
  coupon: CouponRule,
  order: { restaurantId: number; subTotal: number; now: Date },
): CouponVerdict {
  if (!coupon.active) return { ok: false, reason: 'inactive' };
  if (coupon.startsAt && order.now < coupon.startsAt) return { ok: false, reason: 'not_started' };
  if (coupon.expiresAt && order.now >= coupon.expiresAt) return { ok: false, reason: 'expired' };
  if (coupon.restaurantId !== null && coupon.restaurantId !== order.restaurantId) {
    return { ok: false, reason: 'wrong_restaurant' };
  }
  if (order.subTotal < coupon.minOrderAmount || order.subTotal <= 0)
    return { ok: false, reason: 'below_minimum' };
  if (coupon.type === 'fixed') {
    // A fixed coupon never pays the customer: it stops at the items' price.
    return {
      ok: true,
      discount: roundMoney(Math.min(coupon.value, order.subTotal)),
      isMaxDiscountApplied: false,
    };
  }
  // Rounded to whole pounds, and never past the items' price whatever percentage was set.
  const percent = Math.min(Math.round((order.subTotal * coupon.value) / 100), order.subTotal);
  if (coupon.maxDiscount !== null && percent > coupon.maxDiscount) {
    return { ok: true, discount: roundMoney(coupon.maxDiscount), isMaxDiscountApplied: true };
  }
  return { ok: true, discount: roundMoney(percent), isMaxDiscountApplied: false };
}
