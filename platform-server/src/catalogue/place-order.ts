/*
 * Turns a checkout request into a stored order, or into a refusal with a status code and a message
 * in the caller's language. The checks run from restaurant to meals, address, coupon and amounts,
 * and a failed one returns early; the inserts into orders and order_items come after the last of
 * them, so a refusal leaves no order behind. Both inserts and the final read share one
 * transaction, so an error thrown on the way rolls the order and its lines back together.
 */
import { type Kysely } from 'kysely';
import { type ServerContext } from '../context.js';
import { preparedRead } from '../db/prepared-read.js';
import { type DB } from '../db/schema.js';
import {
  type Bilingual,
  type DeliveryType,
  type Language,
  type LiveFoodItem,
  MSG,
  type OrderLineRequest,
  buildFinancials,
  classifyOrderLines,
  diffExpected,
  hasLineIssues,
  liveSubTotal,
  say,
} from '../domain/index.js';
import { checkCoupon } from './coupon-check.js';
import { findOwnAddress, quoteDelivery } from './delivery-quote.js';
import { idOrNull } from './ids.js';
import { type AssetUrl } from './asset-url.js';
import { type CouponJson, type StoredAddressSnapshot, ordersQuery, presentOrders } from './order-json.js';

export interface PlaceOrderInput {
  restaurantId: string;
  /**
   * Needed only when deliveryType is 'delivery'; for other types it is not looked at.
   */
  addressId: string | null;
  deliveryType: DeliveryType;
  expected: { subTotal: number; deliveryPrice: number; discount: number; total: number };
  couponCode: string | null;
  notes: string | null;
  lines: OrderLineRequest[];
}

export type PlaceOrderResult =
  | { ok: true; order: Record<string, unknown> }
  | { ok: false; statusCode: number; body: Record<string, unknown> };

/**
 * Builds the failed branch of PlaceOrderResult. The extra fields are spread last, so a key named
 * status or message among them would replace the standard one.
 */
const refuse = (
  statusCode: number,
  text: Bilingual,
  lang: Language,
  extra: Record<string, unknown> = {},
  params: Record<string, string | number> = {},
): PlaceOrderResult => ({
  ok: false,
  statusCode,
  body: { status: false, message: say(text, lang, params), ...extra },
});

// Read for every order, so compiled once.
const orderableRestaurant = preparedRead((db: Kysely<DB>, id: number) =>
  db
    .selectFrom('restaurants')
    .select(['id', 'status', 'lat', 'lng', 'prep_time_minutes'])
    .where('id', '=', id)
    .where('deleted_at', 'is', null),
);
const customerContact = preparedRead((db: Kysely<DB>, id: number) =>
  db.selectFrom('users').select(['name', 'phone']).where('id', '=', id),
);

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
): Promise<PlaceOrderResult> {
  return ctx.db.transaction().execute(async (trx) => {
    const restaurantId = idOrNull(input.restaurantId);
    const restaurant = restaurantId === null ? undefined : (await orderableRestaurant(trx, restaurantId))[0];
    if (!restaurant) return refuse(404, MSG.restaurantDeleted, lang, { restaurant_deleted: true });
    // Any status but 'open' stops the order; 'paused' has its own text, and whatever else is
    // stored there is answered as closed.
    if (restaurant.status !== 'open') {
      return refuse(409, restaurant.status === 'paused' ? MSG.restaurantPaused : MSG.restaurantClosed, lang);
    }

    // Ids arrive as text or numbers, possibly padded with spaces; lines are looked up by the plain id, and
    // refusals name each meal as the client sent it.
    const sentAs = new Map<string, string>();
    // Text that is no valid id is kept as sent rather than dropped, so the line still takes part
    // in the duplicate check and the classification below.
    const lines = input.lines.map((line) => {
      const id = idOrNull(line.foodItemId);
      const canonical = id === null ? line.foodItemId : String(id);
      sentAs.set(canonical, line.foodItemId);
      return { ...line, foodItemId: canonical };
    });
    // The map holds one entry per plain id, so fewer entries than lines means a repeated meal: "7"
    // and " 7" both become "7", giving size 1 against 2 lines.
    if (sentAs.size !== lines.length) return refuse(422, MSG.duplicateItems, lang);
    const numericIds = lines
      .map((line) => idOrNull(line.foodItemId))
      .filter((id): id is number => id !== null);
    // The query is skipped for an empty id list, because PostgreSQL rejects an empty IN list. Rows
    // with deleted_at set are fetched on purpose: the deleted flag built from them lets the
    // classification tell a removed meal from the other cases.
    const foodRows =
      numericIds.length === 0
        ? []
        : await trx
            .selectFrom('food_items')
            .select([
              'id',
              'restaurant_id',
              'price',
              'status',
              'deleted_at',
              'name_ar',
              'name_en',
              'description_ar',
              'description_en',
              'image',
            ])
            .where('id', 'in', numericIds)
            .execute();
    // Keyed by the id as text, the same form the lines now carry; a number as key would never
    // match a line's foodItemId.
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
    // The steps after this one rely on it: they look up each line's price and row without handling
    // a missing meal.
    const issues = classifyOrderLines(restaurant.id, lines, live);
    if (hasLineIssues(issues)) {
      const asSent = (ids: string[]) => ids.map((id) => sentAs.get(id) ?? id);
      return refuse(409, MSG.itemsIssues, lang, {
        deleted_item_ids: asSent(issues.deletedItemIds),
        wrong_restaurant_item_ids: asSent(issues.wrongRestaurantItemIds),
        unavailable_item_ids: asSent(issues.unavailableItemIds),
      });
    }

    // An order that is not a delivery keeps these two values: no fee and a null address_snapshot.
    let deliveryPrice = 0;
    let snapshot: StoredAddressSnapshot | null = null;
    if (input.deliveryType === 'delivery') {
      if (input.addressId === null) return refuse(422, MSG.addressRequired, lang, { address_invalid: true });
      // An id that cannot be read gets the same 404 as an address that was not found, without a
      // query.
      const addressId = idOrNull(input.addressId);
      const address = addressId === null ? undefined : await findOwnAddress(trx, customer.id, addressId);
      if (!address) return refuse(404, MSG.addressNotFound, lang, { address_invalid: true });
      const quote = await quoteDelivery(trx, restaurant, address);
      if (!quote.ok) {
        return refuse(422, quote.reason === 'too_far' ? MSG.tooFar : MSG.addressInvalid, lang, {
          address_invalid: true,
        });
      }
      deliveryPrice = quote.deliveryPrice;
      // Copies the address and both region names into the order, so the stored snapshot does not
      // change when the address row is edited later.
      snapshot = {
        label: address.label,
        main_address: address.main_address,
        detailed_address: address.detailed_address,
        contact_phone: address.contact_phone,
        lat: address.lat,
        lng: address.lng,
        region_name_ar: quote.region.nameAr,
        region_name_en: quote.region.nameEn,
      };
    }

    const subTotal = liveSubTotal(lines, live);
    let coupon: CouponJson | null = null;
    // A refused coupon does not end the check at once. It is held until the amounts are compared,
    // because it may be the reason they differ and the answer should then carry both the live
    // amounts and that reason.
    let couponProblem: { text: Bilingual; params?: Record<string, string | number> } | null = null;
    if (input.couponCode) {
      const check = await checkCoupon(trx, input.couponCode, {
        restaurantId: restaurant.id,
        subTotal,
        now: ctx.now(),
      });
      if (check.ok) coupon = check.coupon;
      else couponProblem = { text: check.message, params: check.params };
    }
    // A missing or refused coupon counts as a discount of 0. The keys of this result are sent to
    // the client as actual_financials and also spread into the orders insert, so they have to stay
    // column names of that table.
    const financials = buildFinancials(subTotal, deliveryPrice, coupon?.discount_amount ?? 0);
    const diff = diffExpected(input.expected, financials, lines, live);
    // Say the client expected a discount of 500 from a coupon that is now refused: the live
    // discount is 0, and the resulting mismatch is answered with 409, the new amounts and the
    // coupon's own reason inside the message.
    if (!diff.matches) {
      const message = couponProblem
        ? say(MSG.couponDroppedAtCheckout, lang, {
            reason: say(couponProblem.text, lang, couponProblem.params),
          })
        : say(MSG.financialsChanged, lang);
      return {
        ok: false,
        statusCode: 409,
        body: {
          status: false,
          message,
          actual_financials: financials,
          updated_items_prices: diff.updatedItemsPrices,
        },
      };
    }
    // Reached when the amounts agree although the coupon was refused, for instance when the client
    // already expected no discount. The order is still not placed, so the customer learns that the
    // code did not count.
    if (couponProblem) return refuse(422, couponProblem.text, lang, {}, couponProblem.params);

    const [user] = await customerContact(trx, customer.id);
    // Throwing, unlike returning a refusal, rolls the transaction back and reaches the caller as
    // an error.
    if (!user) throw new Error(`customer ${customer.id} has no account`);
    // Taken once, so created_at and updated_at of a new order are equal.
    const now = ctx.now().toISOString();
    const order = await trx
      .insertInto('orders')
      .values({
        user_id: customer.id,
        restaurant_id: restaurant.id,
        status: 'pending',
        delivery_type: input.deliveryType,
        customer_name: user.name,
        customer_phone: user.phone,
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
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const rows = new Map(foodRows.map((row) => [String(row.id), row]));
    await trx
      .insertInto('order_items')
      .values(
        lines.map((line, position) => {
          // The assertion holds only because lines without a usable row were refused above. Names,
          // price and image are copied from the same rows the checks used, so the line is stored
          // at the price that was charged.
          const row = rows.get(line.foodItemId)!;
          return {
            order_id: order.id,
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
        }),
      )
      .execute();
    // Read back before the commit: the same rows, without queueing again for the connection afterwards.
    const stored = await ordersQuery(trx).where('orders.id', '=', order.id).executeTakeFirstOrThrow();
    // Takes a list, so the single order is wrapped and unwrapped.
    const [answer] = await presentOrders(trx, [stored], lang, asset);
    return { ok: true, order: answer };
  });
}
