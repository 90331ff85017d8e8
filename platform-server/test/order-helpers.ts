/*
 * These helpers prepare what an order test needs: a customer with a saved address, the live meal
 * prices, a delivery quote and the order body itself. The usual path is to create the customer,
 * read the prices, then pass a plan and those prices to the body builder. The builder computes
 * expected amounts on the client's side, and a plan can override parts of them to provoke the
 * server's refusals.
 */
import { addCustomer, type TestServer } from './catalogue-fixture.js';

export type Json = Record<string, unknown>;

/** An address inside the seed's City Centre, close to restaurant 1. */
export const CENTRE_ADDRESS = {
  label: 'المنزل',
  main_address: 'طريق حمص - دخلة الشاورما',
  detailed_address: 'طابق تاني',
  contact_phone: '0933123456',
  lat: 34.025,
  lng: 36.715,
  region_id: '1',
};

export async function customerWithAddress(server: TestServer, name?: string) {
  const customer = await addCustomer(server, name);
  const { body } = await server.call({
    method: 'POST',
    url: '/api/v1/addresses',
    headers: customer.headers,
    payload: CENTRE_ADDRESS,
  });
  // The id becomes a string because the order and quote bodies send ids as text.
  return { ...customer, addressId: String((body.data as Json).id) };
}

/** Live prices of a restaurant's meals, by id, from its menu. */
export async function menuPrices(server: TestServer, restaurantId: number): Promise<Map<string, number>> {
  const { body } = await server.call({ method: 'GET', url: `/api/v1/restaurants/${restaurantId}/menu` });
  const prices = new Map<string, number>();
  // An answer without a menu gives an empty map instead of an error. Keys are strings so that they
  // match the meal ids in a plan's lines.
  for (const section of (body.menu ?? []) as { foods: { id: number; price: number }[] }[]) {
    for (const food of section.foods) prices.set(String(food.id), food.price);
  }
  return prices;
}

export interface OrderPlan {
  restaurantId: number;
  /**
   * Pairs of meal id and quantity.
   */
  lines: [string, number][];
  delivery?: boolean;
  addressId?: string | null;
  /**
   * Counts for delivery orders; a pickup body sends 0 whatever is given here.
   */
  deliveryPrice?: number;
  discount?: number;
  coupon?: string | null;
  /** Expected unit prices that differ from the live ones. */
  priceOverrides?: Record<string, number>;
}

/** The body the app would send, with expected amounts computed from the given prices as the app does. */
export function orderBody(plan: OrderPlan, prices: Map<string, number>): Json {
  const delivery = plan.delivery ?? true;
  // The unit price is the override, else the live price, else 1000. The last lets a plan name a
  // meal that isn't on the menu, such as `999999`, and still give a well-formed body.
  const items = plan.lines.map(([id, quantity]) => ({
    food_item_id: id,
    quantity,
    expected_food_item_price: plan.priceOverrides?.[id] ?? prices.get(id) ?? 1000,
  }));
  // Two of meal 101 at 25500 and one of 105 at 9500 make 60500. The total then adds delivery and
  // takes off the discount.
  const subTotal = items.reduce((sum, item) => sum + item.expected_food_item_price * item.quantity, 0);
  const deliveryPrice = delivery ? (plan.deliveryPrice ?? 0) : 0;
  const discount = plan.discount ?? 0;
  return {
    restaurant_id: String(plan.restaurantId),
    address_id: delivery ? (plan.addressId ?? null) : null,
    delivery_type: delivery ? 'delivery' : 'pickup',
    expected_sub_total: subTotal,
    expected_delivery_price: deliveryPrice,
    expected_discount: discount,
    expected_total: subTotal + deliveryPrice - discount,
    coupon_code: plan.coupon ?? null,
    notes: null,
    items,
  };
}

export async function deliveryPriceFor(
  server: TestServer,
  headers: Record<string, string>,
  restaurantId: number,
  addressId: string,
): Promise<number> {
  // The status isn't checked: if the quote is refused and the answer has no `data`, the read below
  // throws. Callers testing a refusal should give a delivery price themselves.
  const { body } = await server.call({
    method: 'POST',
    url: '/api/v1/orders/calculate-delivery',
    headers,
    payload: { restaurant_id: String(restaurantId), address_id: addressId },
  });
  return (body.data as { delivery_price: number }).delivery_price;
}
