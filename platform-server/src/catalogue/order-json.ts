/*
 * Reads orders joined with their restaurant and its region, and shapes them into the nested
 * records the app receives. A caller starts from the shared query, adds its own filters and order,
 * runs it, and hands the rows on for presentation, which fetches the order lines itself.
 * Restaurant details come from the join and so follow later edits, while the delivery address and
 * coupon are parsed from JSON text kept on the order. Language picks between paired Arabic and
 * English columns throughout.
 */
import { type Kysely } from 'kysely';
import { type DB } from '../db/schema.js';
import { type Language, type OrderStatus, STATUS_LABEL, isOrderStatus, say } from '../domain/index.js';
import { type AssetUrl } from './asset-url.js';

/** The order columns, the restaurant's and its region's, as one row. */
const ORDER_COLUMNS = [
  'orders.id',
  'orders.user_id',
  'orders.restaurant_id',
  'orders.status',
  'orders.delivery_type',
  'orders.customer_name',
  'orders.customer_phone',
  'orders.address_snapshot',
  'orders.coupon_snapshot',
  'orders.notes',
  'orders.rejection_reason',
  'orders.sub_total',
  'orders.delivery_price',
  'orders.discount',
  'orders.total_price',
  'orders.estimated_prep_time',
  'orders.driver_name',
  'orders.driver_phone',
  'orders.created_at',
  'restaurants.name_ar as restaurant_name_ar',
  'restaurants.name_en as restaurant_name_en',
  'restaurants.image as restaurant_image',
  'restaurants.main_address_ar as restaurant_address_ar',
  'restaurants.main_address_en as restaurant_address_en',
  'restaurants.lat as restaurant_lat',
  'restaurants.lng as restaurant_lng',
  'restaurants.phone as restaurant_phone',
  'regions.name_ar as region_name_ar',
  'regions.name_en as region_name_en',
] as const;

/** The copy of the delivery address kept with an order; the region's name is kept in both languages. */
export interface StoredAddressSnapshot {
  label: string;
  main_address: string;
  detailed_address: string | null;
  contact_phone: string | null;
  lat: number;
  lng: number;
  region_name_ar: string;
  region_name_en: string;
}

/** The snapshot as the app's snapshot reader reads it. */
function presentSnapshot(text: string | null, lang: Language) {
  // An order without a stored address, null or empty text, shows a null address instead of failing
  // in the parser.
  if (!text) return null;
  // Taking both region names out of the rest keeps them from the answer, which carries a single
  // region_name in the chosen language.
  const { region_name_ar, region_name_en, ...rest } = JSON.parse(text) as StoredAddressSnapshot;
  return { ...rest, region_name: lang === 'en' ? region_name_en : region_name_ar };
}

/** The applied coupon kept with an order, as the app's coupon record reads it. */
export interface CouponJson {
  code: string;
  type: string;
  value: number;
  is_max_discount_applied: boolean;
  discount_amount: number;
}

/**
 * Returns an unexecuted builder with no filter, so the caller must restrict it to the orders it
 * may show. The region joined here is the restaurant's; the address's region is in the snapshot.
 */
export function ordersQuery(db: Kysely<DB>) {
  return db
    .selectFrom('orders')
    .innerJoin('restaurants', 'restaurants.id', 'orders.restaurant_id')
    .innerJoin('regions', 'regions.id', 'restaurants.region_id')
    .select(ORDER_COLUMNS);
}

/**
 * Derived from the query, so a column added to or dropped from the list changes this type too.
 */
type OrderRow = Awaited<ReturnType<ReturnType<typeof ordersQuery>['executeTakeFirstOrThrow']>>;

/**
 * Typed as plain strings so that includes accepts the row's status. These statuses count as
 * searching only for a delivery order that has no driver name yet.
 */
const SEARCHING_FOR_DRIVER: readonly string[] = ['confirmed', 'preparing', 'ready_for_pickup'];

/** Orders with their lines, in the order given; the lines of all of them in one query. */
export async function presentOrders(
  db: Kysely<DB>,
  rows: readonly OrderRow[],
  lang: Language,
  asset: AssetUrl,
): Promise<Record<string, unknown>[]> {
  if (rows.length === 0) return [];
  // One query serves all the orders, and sorting by position within each order gives the grouping
  // below its line order.
  const lines = await db
    .selectFrom('order_items')
    .selectAll()
    .where(
      'order_id',
      'in',
      rows.map((row) => row.id),
    )
    .orderBy('order_id')
    .orderBy('position')
    .execute();
  const byOrder = new Map<number, typeof lines>();
  for (const line of lines) byOrder.set(line.order_id, [...(byOrder.get(line.order_id) ?? []), line]);
  const en = lang === 'en';
  // Mapping over the rows keeps the caller's order, whatever order the lines came back in.
  return rows.map((row) => {
    const status = row.status;
    // The name alone decides whether there is a driver; the phone may still be null.
    const hasDriver = row.driver_name !== null;
    // A status outside the known set is shown as its own raw text, and an order without lines gets
    // an empty list. Line totals are rounded to two decimals to drop floating-point residue: 0.1
    // times 3 gives 0.30000000000000004, which becomes 30 after scaling and rounding, then 0.3.
    return {
      id: row.id,
      status,
      status_label: isOrderStatus(status) ? say(STATUS_LABEL[status as OrderStatus], lang) : status,
      delivery_type: row.delivery_type,
      rejection_reason: row.rejection_reason,
      estimated_prep_time: row.estimated_prep_time,
      notes: row.notes,
      // Drivers are not accounts of this platform; a driver is only a name and a phone on the order.
      driver_id: null,
      is_searching_for_driver:
        row.delivery_type === 'delivery' && !hasDriver && SEARCHING_FOR_DRIVER.includes(status),
      qr_code_url: null,
      driver: hasDriver ? { name: row.driver_name, phone: row.driver_phone } : null,
      restaurant: {
        id: row.restaurant_id,
        name: en ? row.restaurant_name_en : row.restaurant_name_ar,
        image: asset(row.restaurant_image),
        main_address: en ? row.restaurant_address_en : row.restaurant_address_ar,
        lat: row.restaurant_lat,
        lng: row.restaurant_lng,
        phone: row.restaurant_phone,
        region_name: en ? row.region_name_en : row.region_name_ar,
      },
      customer: {
        id: row.user_id,
        name: row.customer_name,
        phone: row.customer_phone,
        address: presentSnapshot(row.address_snapshot, lang),
      },
      coupon_details: row.coupon_snapshot ? (JSON.parse(row.coupon_snapshot) as CouponJson) : null,
      financials: {
        sub_total: row.sub_total,
        delivery_price: row.delivery_price,
        discount: row.discount,
        total_price: row.total_price,
      },
      created_at: row.created_at,
      items: (byOrder.get(row.id) ?? []).map((line) => ({
        food_item_id: line.food_item_id,
        name: en ? line.name_en : line.name_ar,
        description: en ? line.description_en : line.description_ar,
        price: line.price,
        image: asset(line.image),
        quantity: line.quantity,
        total_item_price: Math.round(line.price * line.quantity * 100) / 100,
      })),
    };
  });
}
