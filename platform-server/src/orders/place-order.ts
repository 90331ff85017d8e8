import { type AssetUrl } from '../catalogue/asset-url.js';
import { idOrNull } from '../catalogue/ids.js';
import { type Region, toRegion } from '../catalogue/regions.js';
import { type ServerContext } from '../context.js';
import { type CouponJson, checkCoupon } from '../coupons/coupon-check.js';
import {
  type DeliveryType,
  type ExpectedAmounts,
  type Language,
  type LiveFoodItem,
  type OrderLineRequest,
  buildFinancials,
  classifyOrderLines,
  diffExpected,
  hasLineIssues,
  liveSubTotal,
} from '../domain/index.js';
import { type Repositories } from '../repositories/index.js';
import { type AddressRow } from '../repositories/addresses-repository.js';
import { type OrderableRestaurant } from '../repositories/restaurants-repository.js';
import { quoteDelivery } from './delivery-quote.js';
import { type OrderJson, type StoredAddressSnapshot, presentOrdersWithLines } from './order-json.js';
import { type CouponText, type Outcome, done, refused } from './order-refusals.js';

/** A checkout key and the answer body a placed order is given, stored with the order. */
export interface CheckoutKey {
  key: string;
  /** `checkoutFingerprint` of the request: a repeat of the key must carry the same. */
  fingerprint: string;
  answerOf(order: OrderJson): unknown;
}

export interface PlaceOrderInput {
  restaurantId: string;
  addressId: string | null;
  deliveryType: DeliveryType;
  expected: ExpectedAmounts;
  couponCode: string | null;
  notes: string | null;
  lines: OrderLineRequest[];
}

type FoodRow = Awaited<ReturnType<Repositories['restaurants']['foodsByIds']>>[number];

/** The restaurant by the id as sent, if it has not left the platform. Shared with the delivery quote. */
export async function findRestaurant(
  repos: Repositories,
  restaurantId: string,
): Promise<Outcome<OrderableRestaurant>> {
  const id = idOrNull(restaurantId);
  const restaurant = id === null ? undefined : await repos.restaurants.findOrderable(id);
  return restaurant ? done(restaurant) : refused({ kind: 'restaurant_deleted' });
}

/** The customer's own address by the id as sent; another customer's is as unknown as a missing one. */
export async function findOwnAddress(
  repos: Repositories,
  userId: number,
  addressId: string,
): Promise<Outcome<AddressRow>> {
  const id = idOrNull(addressId);
  const address = id === null ? undefined : await repos.addresses.findOwn(userId, id);
  return address ? done(address) : refused({ kind: 'address_not_found' });
}

/** The delivery price from the restaurant to the address; shared with the delivery quote. */
export async function priceDelivery(
  repos: Repositories,
  restaurant: { lat: number; lng: number },
  address: AddressRow,
  readRegion?: { region: Region | undefined },
) {
  const quote = await quoteDelivery(repos, restaurant, address, readRegion);
  return quote.ok ? done(quote) : refused({ kind: quote.reason });
}

interface Orderable {
  restaurant: OrderableRestaurant;
  /** The lines with plain ids. */
  lines: OrderLineRequest[];
  live: Map<string, LiveFoodItem>;
  rows: Map<string, FoodRow>;
}

/** The restaurant, open, and every requested meal, orderable there now. */
async function loadOrderable(repos: Repositories, input: PlaceOrderInput): Promise<Outcome<Orderable>> {
  const found = await findRestaurant(repos, input.restaurantId);
  if (!found.ok) return found;
  const restaurant = found.value;
  if (restaurant.status !== 'open') {
    return refused({ kind: restaurant.status === 'paused' ? 'restaurant_paused' : 'restaurant_closed' });
  }

  // Ids arrive as text or numbers, possibly padded with spaces; lines are looked up by the plain id, and
  // refusals name each meal as the client sent it.
  const sentAs = new Map<string, string>();
  const lines = input.lines.map((line) => {
    const id = idOrNull(line.foodItemId);
    const canonical = id === null ? line.foodItemId : String(id);
    sentAs.set(canonical, line.foodItemId);
    return { ...line, foodItemId: canonical };
  });
  if (sentAs.size !== lines.length) return refused({ kind: 'duplicate_items' });
  const foodRows = await repos.restaurants.foodsByIds(
    lines.map((line) => idOrNull(line.foodItemId)).filter((id): id is number => id !== null),
  );
  const live = new Map<string, LiveFoodItem>(
    foodRows.map((row) => [
      String(row.id),
      {
        restaurantId: row.restaurant_id,
        price: row.price,
        status: row.status as LiveFoodItem['status'],
        deleted: row.deleted_at !== null,
      },
    ]),
  );
  const issues = classifyOrderLines(restaurant.id, lines, live);
  if (hasLineIssues(issues)) {
    const asSent = (ids: string[]) => ids.map((id) => sentAs.get(id) ?? id);
    return refused({
      kind: 'items_unorderable',
      deletedItemIds: asSent(issues.deletedItemIds),
      wrongRestaurantItemIds: asSent(issues.wrongRestaurantItemIds),
      unavailableItemIds: asSent(issues.unavailableItemIds),
    });
  }
  return done({ restaurant, lines, live, rows: new Map(foodRows.map((row) => [String(row.id), row])) });
}

/** Nothing for a pickup; for a delivery, the price to the customer's address and the address as kept. */
async function deliveryOf(
  repos: Repositories,
  userId: number,
  input: PlaceOrderInput,
  restaurant: OrderableRestaurant,
): Promise<Outcome<{ deliveryPrice: number; snapshot: StoredAddressSnapshot | null }>> {
  if (input.deliveryType !== 'delivery') return done({ deliveryPrice: 0, snapshot: null });
  if (input.addressId === null) return refused({ kind: 'address_required' });
  const id = idOrNull(input.addressId);
  const found = id === null ? undefined : await repos.addresses.findOwnWithRegion(userId, id);
  if (!found) return refused({ kind: 'address_not_found' });
  const quote = await priceDelivery(repos, restaurant, found.address, {
    region: found.region && toRegion(found.region),
  });
  if (!quote.ok) return quote;
  const { region, deliveryPrice } = quote.value;
  const { label, main_address, detailed_address, contact_phone, lat, lng } = found.address;
  return done({
    deliveryPrice,
    snapshot: {
      label,
      main_address,
      detailed_address,
      contact_phone,
      lat,
      lng,
      region_name_ar: region.nameAr,
      region_name_en: region.nameEn,
    },
  });
}

/** The coupon as it applies to the live subtotal, or why it does not (which only refuses later). */
async function couponOf(
  ctx: ServerContext,
  repos: Repositories,
  code: string | null,
  restaurantId: number,
  subTotal: number,
): Promise<{ coupon: CouponJson | null; problem: CouponText | null }> {
  if (!code) return { coupon: null, problem: null };
  const check = await checkCoupon(repos, code, { restaurantId, subTotal, now: ctx.now() });
  return check.ok
    ? { coupon: check.coupon, problem: null }
    : { coupon: null, problem: { text: check.message, params: check.params } };
}

/**
 * Checks an order against live data and stores it. Everything the customer pays is computed here; the
 * client's expected amounts are only compared, and any difference is answered with the live amounts.
 * The whole check runs in the transaction that stores the order, so it is judged on one state of the menu;
 * the answer is the order as stored.
 */
export async function placeOrder(
  ctx: ServerContext,
  customer: { id: number },
  input: PlaceOrderInput,
  lang: Language,
  asset: AssetUrl,
  once: CheckoutKey | null = null,
): Promise<Outcome<OrderJson>> {
  return ctx.repos.transaction(async (repos) => {
    const orderable = await loadOrderable(repos, input);
    if (!orderable.ok) return orderable;
    const { restaurant, lines, live, rows } = orderable.value;

    const delivery = await deliveryOf(repos, customer.id, input, restaurant);
    if (!delivery.ok) return delivery;

    const subTotal = liveSubTotal(lines, live);
    const { coupon, problem } = await couponOf(ctx, repos, input.couponCode, restaurant.id, subTotal);
    const financials = buildFinancials(subTotal, delivery.value.deliveryPrice, coupon?.discount_amount ?? 0);
    const diff = diffExpected(input.expected, financials, lines, live);
    if (!diff.matches) {
      return refused({
        kind: 'amounts_changed',
        financials,
        updatedItemsPrices: diff.updatedItemsPrices,
        droppedCoupon: problem,
      });
    }
    if (problem) return refused({ kind: 'coupon_refused', ...problem });

    const contact = await repos.orders.customerContact(customer.id);
    if (!contact) throw new Error(`customer ${customer.id} has no account`);
    const now = ctx.now().toISOString();
    const { snapshot } = delivery.value;
    const order = {
      user_id: customer.id,
      restaurant_id: restaurant.id,
      status: 'pending',
      delivery_type: input.deliveryType,
      customer_name: contact.name,
      customer_phone: contact.phone,
      address_snapshot: snapshot ? JSON.stringify(snapshot) : null,
      coupon_snapshot: coupon ? JSON.stringify(coupon) : null,
      notes: input.notes,
      rejection_reason: null,
      ...financials,
      estimated_prep_time: restaurant.prep_time_minutes,
      driver_name: null,
      driver_phone: null,
      created_at: now,
      updated_at: now,
    };
    const orderLines = lines.map((line, position) => {
      const row = rows.get(line.foodItemId)!;
      return {
        food_item_id: row.id,
        name_ar: row.name_ar,
        name_en: row.name_en,
        description_ar: row.description_ar,
        description_en: row.description_en,
        price: row.price,
        image: row.image,
        quantity: line.quantity,
        position,
      };
    });
    const orderId = await repos.orders.insert(order, orderLines);
    // The answer is made of the very values just stored, with the restaurant as read above in this
    // transaction, instead of reading them back: two round trips fewer for every order.
    const [answer] = presentOrdersWithLines(
      [
        {
          ...order,
          id: orderId,
          rating: null,
          restaurant_name_ar: restaurant.name_ar,
          restaurant_name_en: restaurant.name_en,
          restaurant_image: restaurant.image,
          restaurant_address_ar: restaurant.main_address_ar,
          restaurant_address_en: restaurant.main_address_en,
          restaurant_lat: restaurant.lat,
          restaurant_lng: restaurant.lng,
          restaurant_phone: restaurant.phone,
          region_name_ar: restaurant.region_name_ar,
          region_name_en: restaurant.region_name_en,
        },
      ],
      orderLines.map((line) => ({ ...line, order_id: orderId })),
      lang,
      asset,
    );
    if (once !== null) {
      await repos.orders.rememberAnswer({
        user_id: customer.id,
        key: once.key,
        order_id: orderId,
        status_code: 201,
        body: JSON.stringify(once.answerOf(answer)),
        fingerprint: once.fingerprint,
        created_at: now,
      });
    }
    return done(answer);
  });
}
