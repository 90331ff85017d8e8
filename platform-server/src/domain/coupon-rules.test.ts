/*
 * Runs `evaluateCoupon` over a table of cases, each laying a few overrides on one valid coupon,
 * and compares the entire verdict with the expected one. The clock is a fixed date passed in with
 * the order, so the start and expiry cases don't depend on when the tests run. A separate case
 * covers the normalising of typed codes.
 */
import { describe, expect, it } from 'vitest';
import { evaluateCoupon, normaliseCouponCode, type CouponRule } from './coupon-rules.js';

const now = new Date('2026-06-01T12:00:00Z');
/**
 * Passes every check as it stands, so a refusal in a case below comes from that case's own
 * override or subtotal.
 */
const base: CouponRule = {
  code: 'X',
  type: 'fixed',
  value: 5000,
  maxDiscount: null,
  minOrderAmount: 0,
  restaurantId: null,
  startsAt: null,
  expiresAt: null,
  active: true,
};
const order = { restaurantId: 7, subTotal: 20000, now };

describe('evaluateCoupon', () => {
  // In the capped case 15% of 30000 is 4500, above the 3000 limit, so the limit is given and
  // flagged. Without a limit, 10% of 12345 is 1234.5, which rounds to 1235. The empty cart meets
  // the minimum of 0 and is refused because its subtotal is not positive.
  it.each([
    ['fixed', {}, 20000, { ok: true, discount: 5000, isMaxDiscountApplied: false }],
    [
      'fixed, larger than the items',
      { value: 50000 },
      20000,
      { ok: true, discount: 20000, isMaxDiscountApplied: false },
    ],
    [
      'percentage under its maximum',
      { type: 'percentage', value: 15, maxDiscount: 5000 },
      20000,
      { ok: true, discount: 3000, isMaxDiscountApplied: false },
    ],
    [
      'percentage capped',
      { type: 'percentage', value: 15, maxDiscount: 3000 },
      30000,
      { ok: true, discount: 3000, isMaxDiscountApplied: true },
    ],
    [
      'percentage without a maximum',
      { type: 'percentage', value: 10 },
      12345,
      { ok: true, discount: 1235, isMaxDiscountApplied: false },
    ],
    [
      'for this restaurant',
      { restaurantId: 7 },
      20000,
      { ok: true, discount: 5000, isMaxDiscountApplied: false },
    ],
    [
      'at exactly the minimum',
      { minOrderAmount: 20000 },
      20000,
      { ok: true, discount: 5000, isMaxDiscountApplied: false },
    ],
    ['inactive', { active: false }, 20000, { ok: false, reason: 'inactive' }],
    ['expired', { expiresAt: new Date('2026-05-31T00:00:00Z') }, 20000, { ok: false, reason: 'expired' }],
    [
      'not yet started',
      { startsAt: new Date('2026-07-01T00:00:00Z') },
      20000,
      { ok: false, reason: 'not_started' },
    ],
    ['for another restaurant', { restaurantId: 8 }, 20000, { ok: false, reason: 'wrong_restaurant' }],
    ['below the minimum', { minOrderAmount: 25000 }, 20000, { ok: false, reason: 'below_minimum' }],
    ['an empty cart', {}, 0, { ok: false, reason: 'below_minimum' }],
  ] as const)('%s', (_name, overrides, subTotal, expected) => {
    expect(evaluateCoupon({ ...base, ...overrides }, { ...order, subTotal })).toEqual(expected);
  });
});

describe('normaliseCouponCode', () => {
  it('ignores surrounding spaces and case', () => {
    expect(normaliseCouponCode('  welcome10 ')).toBe('WELCOME10');
  });
});
