/*
 * Follows an order through the pricing functions: sorting out lines that cannot be ordered,
 * building the bill from live prices, and comparing it with what the client expected. All cases
 * share one map of live meals.
 */
import { describe, expect, it } from 'vitest';
import {
  buildFinancials,
  classifyOrderLines,
  diffExpected,
  liveSubTotal,
  type LiveFoodItem,
} from './order-pricing.js';

/**
 * Seen from restaurant 1, only meals 1 and 2 can be ordered; each of the others fails for a single
 * reason.
 */
const live = new Map<string, LiveFoodItem>([
  ['1', { restaurantId: 1, price: 10000, status: 'available', deleted: false }],
  ['2', { restaurantId: 1, price: 2500, status: 'available', deleted: false }],
  ['3', { restaurantId: 1, price: 4000, status: 'out_of_stock', deleted: false }],
  ['4', { restaurantId: 1, price: 4000, status: 'hidden', deleted: false }],
  ['5', { restaurantId: 2, price: 4000, status: 'available', deleted: false }],
  ['6', { restaurantId: 1, price: 4000, status: 'available', deleted: true }],
]);
/**
 * The expected price defaults to the live one, so a line is stale only when a third argument says
 * so; an id missing from the map gets 0.
 */
const line = (foodItemId: string, quantity = 1, expectedPrice = live.get(foodItemId)?.price ?? 0) => ({
  foodItemId,
  quantity,
  expectedPrice,
});

describe('classifyOrderLines', () => {
  it('sorts every unorderable meal by its reason', () => {
    const lines = ['1', '3', '4', '5', '6', '99'].map((id) => line(id));
    expect(classifyOrderLines(1, lines, live)).toEqual({
      deletedItemIds: ['6', '99'],
      wrongRestaurantItemIds: ['5'],
      unavailableItemIds: ['3', '4'],
    });
  });
});

describe('pricing against expected amounts', () => {
  const lines = [line('1', 2), line('2', 3)];
  // 2 × 10000 + 3 × 2500 gives 27500; adding 6000 for delivery and taking off 3000 leaves 30500.
  const actual = buildFinancials(liveSubTotal(lines, live), 6000, 3000);
  const expected = { subTotal: 27500, deliveryPrice: 6000, discount: 3000, total: 30500 };

  it('computes the bill from live prices', () => {
    expect(actual).toEqual({ sub_total: 27500, delivery_price: 6000, discount: 3000, total_price: 30500 });
    expect(diffExpected(expected, actual, lines, live)).toEqual({ matches: true, updatedItemsPrices: {} });
  });

  // Each case changes one amount and leaves the rest matching, so every comparison is tested by
  // itself.
  it.each([
    ['sub total', { subTotal: 27000 }],
    ['delivery price', { deliveryPrice: 5000 }],
    ['discount', { discount: 0 }],
    ['total', { total: 30000 }],
  ])('notices a stale %s', (_name, change) => {
    expect(diffExpected({ ...expected, ...change }, actual, lines, live).matches).toBe(false);
  });

  it('lists the live price of every line whose expected price is stale', () => {
    // The totals still agree here, so the old unit price of 9000 alone causes the mismatch.
    const stale = [line('1', 2, 9000), line('2', 3)];
    expect(diffExpected(expected, actual, stale, live)).toEqual({
      matches: false,
      updatedItemsPrices: { '1': 10000 },
    });
  });
});
