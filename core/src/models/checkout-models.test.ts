/*
 * Pins the exact text of a checkout request and the way a coupon is read from the server's answer.
 * The request is compared as a string because 12500.0 and 12500 parse to the same number, so only
 * the text can show that an amount was written with its decimal point.
 */
import { describe, expect, it } from 'vitest';

import { CouponModel, CouponType } from './coupon-model';
import { OrderCheckoutRequestModel, realNumberText } from './order-checkout-model';

describe('realNumberText', () => {
  // Whole amounts gain '.0', negative zero loses its sign, and a sum such as 0.1 + 0.2 keeps its
  // digits unrounded. The last two rows are values that `String` would write with an exponent.
  it.each([
    [12500, '12500.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-1500, '-1500.0'],
    [2250.5, '2250.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
  ])('writes %s as %s', (value, text) => {
    expect(realNumberText(value)).toBe(text);
  });

  it('refuses amounts that are not numbers', () => {
    // JSON has no form for NaN.
    expect(() => realNumberText(Number.NaN)).toThrow(RangeError);
  });
});

describe('OrderCheckoutRequestModel', () => {
  it('writes the keys in order, reals with a point and quantities as integers', () => {
    // Covers three traps at once: quantity 2 stays without a point beside a price of 6250.0, the
    // quotes in the coupon code are escaped, and null fields are written, not left out.
    const request = new OrderCheckoutRequestModel({
      restaurantId: '7',
      addressId: null,
      deliveryType: 'pickup',
      expectedSubTotal: 12500,
      expectedDeliveryPrice: 0,
      expectedDiscount: 1875.5,
      expectedTotal: 10624.5,
      couponCode: 'SAVE "15"',
      notes: null,
      items: [{ foodItemId: '10', quantity: 2, expectedFoodItemPrice: 6250 }],
    });
    expect(request.toJson()).toBe(
      '{"restaurant_id":"7","address_id":null,"delivery_type":"pickup","expected_sub_total":12500.0,' +
        '"expected_delivery_price":0.0,"expected_discount":1875.5,"expected_total":10624.5,' +
        '"coupon_code":"SAVE \\"15\\"","notes":null,' +
        '"items":[{"food_item_id":"10","quantity":2,"expected_food_item_price":6250.0}]}',
    );
  });

  it('refuses a quantity that is not a whole number rather than send it as one', () => {
    const request = new OrderCheckoutRequestModel({
      restaurantId: '7',
      addressId: '3',
      deliveryType: 'delivery',
      expectedSubTotal: 1,
      expectedDeliveryPrice: 1,
      expectedDiscount: 0,
      expectedTotal: 2,
      couponCode: null,
      notes: 'ring',
      items: [{ foodItemId: '10', quantity: 1.5, expectedFoodItemPrice: 1 }],
    });
    // Building the request with 1.5 succeeds; the refusal comes only when it is written.
    expect(() => request.toJson()).toThrow(RangeError);
  });
});

describe('CouponModel.fromJson', () => {
  it('reads the server coupon and gives defaults for missing or null keys', () => {
    const coupon = CouponModel.fromJson({
      code: 'SAVE15',
      type: ' Percentage ',
      value: 15,
      is_max_discount_applied: true,
      discount_amount: 3000,
    });
    expect(coupon).toMatchObject({
      code: 'SAVE15',
      type: CouponType.percentage,
      value: 15,
      isMaxDiscountApplied: true,
      discountAmount: 3000,
    });
    // An unfamiliar type is no error and becomes `unknown`, and a null code reads like a missing
    // one.
    expect(CouponModel.fromJson({ code: null, type: 'bogus' })).toMatchObject({
      code: '',
      type: CouponType.unknown,
      value: 0,
      isMaxDiscountApplied: false,
      discountAmount: 0,
    });
    expect(CouponModel.fromJson({ type: 'FIXED' }).type).toBe(CouponType.fixed);
  });

  it('refuses a discount of the wrong type instead of applying it', () => {
    // Numeric text is not converted for amounts, so '3000' fails where 3000 passes.
    expect(() => CouponModel.fromJson({ code: 'X', discount_amount: '3000' })).toThrow();
  });
});
