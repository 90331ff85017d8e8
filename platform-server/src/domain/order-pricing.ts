import { roundMoney, sameAmount } from './money.js';

export interface OrderLineRequest {
  foodItemId: string;
  quantity: number;
  expectedPrice: number;
}

export type FoodStatus = 'available' | 'out_of_stock' | 'hidden';

export interface LiveFoodItem {
  restaurantId: number;
  price: number;
  status: FoodStatus;
  deleted: boolean;
}

export interface LineIssues {
  deletedItemIds: string[];
  wrongRestaurantItemIds: string[];
  unavailableItemIds: string[];
}

export interface Financials {
  sub_total: number;
  delivery_price: number;
  discount: number;
  total_price: number;
}

export interface ExpectedAmounts {
  subTotal: number;
  deliveryPrice: number;
  discount: number;
  total: number;
}

/**
 * Sorts the requested meals that cannot be ordered by why: gone from the system (or never there), moved to
 * another restaurant, or not orderable now (out of stock or hidden). Each id lands in one list at most.
 */
export function classifyOrderLines(
  restaurantId: number,
  lines: readonly OrderLineRequest[],
  live: ReadonlyMap<string, LiveFoodItem>,
): LineIssues {
  const issues: LineIssues = { deletedItemIds: [], wrongRestaurantItemIds: [], unavailableItemIds: [] };
  for (const line of lines) {
    const item = live.get(line.foodItemId);
    if (!item || item.deleted) issues.deletedItemIds.push(line.foodItemId);
    else if (item.restaurantId !== restaurantId) issues.wrongRestaurantItemIds.push(line.foodItemId);
    else if (item.status !== 'available') issues.unavailableItemIds.push(line.foodItemId);
  }
  return issues;
}

export const hasLineIssues = (issues: LineIssues): boolean =>
  issues.deletedItemIds.length + issues.wrongRestaurantItemIds.length + issues.unavailableItemIds.length > 0;

/** The items subtotal at live prices; every line must be in `live` (classify first). */
export function liveSubTotal(
  lines: readonly OrderLineRequest[],
  live: ReadonlyMap<string, LiveFoodItem>,
): number {
  return roundMoney(lines.reduce((sum, line) => sum + live.get(line.foodItemId)!.price * line.quantity, 0));
}

export function buildFinancials(subTotal: number, deliveryPrice: number, discount: number): Financials {
  return {
    sub_total: roundMoney(subTotal),
    delivery_price: roundMoney(deliveryPrice),
    discount: roundMoney(discount),
    total_price: roundMoney(subTotal + deliveryPrice - discount),
  };
}

/**
 * Compares what the client expects to pay with the live amounts. `updatedItemsPrices` holds, by meal id,
 * the live unit price of every line whose expected price is out of date.
 */
export function diffExpected(
  expected: ExpectedAmounts,
  actual: Financials,
  lines: readonly OrderLineRequest[],
  live: ReadonlyMap<string, LiveFoodItem>,
): { matches: boolean; updatedItemsPrices: Record<string, number> } {
  const updatedItemsPrices: Record<string, number> = {};
  for (const line of lines) {
    const price = live.get(line.foodItemId)!.price;
    if (!sameAmount(price, line.expectedPrice)) updatedItemsPrices[line.foodItemId] = price;
  }
  const matches =
    Object.keys(updatedItemsPrices).length === 0 &&
    sameAmount(expected.subTotal, actual.sub_total) &&
    sameAmount(expected.deliveryPrice, actual.delivery_price) &&
    sameAmount(expected.discount, actual.discount) &&
    sameAmount(expected.total, actual.total_price);
  return { matches, updatedItemsPrices };
}
