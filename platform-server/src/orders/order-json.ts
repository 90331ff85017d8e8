import { type AssetUrl } from '../catalogue/asset-url.js';
import { type CouponJson } from '../coupons/coupon-check.js';
import { type Language, type OrderStatus, isOrderStatus, say } from '../domain/index.js';
import { STATUS_LABEL } from '../messages/index.js';
import { type Repositories } from '../repositories/index.js';
import { type OrderRow } from '../repositories/orders-repository.js';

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
  if (!text) return null;
  const { region_name_ar, region_name_en, ...rest } = JSON.parse(text) as StoredAddressSnapshot;
  return { ...rest, region_name: lang === 'en' ? region_name_en : region_name_ar };
}

const SEARCHING_FOR_DRIVER: readonly string[] = ['confirmed', 'preparing', 'ready_for_pickup'];

/** Orders with their lines, in the order given; the lines of all of them in one query. */
export async function presentOrders(
  repos: Repositories,
  rows: readonly OrderRow[],
  lang: Language,
  asset: AssetUrl,
) {
  const lines = await repos.orders.linesOf(rows.map((row) => row.id));
  return presentOrdersWithLines(rows, lines, lang, asset);
}

/** The lines an order shows, as stored. */
export type OrderLineRow = Pick<
  Awaited<ReturnType<Repositories['orders']['linesOf']>>[number],
  | 'order_id'
  | 'food_item_id'
  | 'name_ar'
  | 'name_en'
  | 'description_ar'
  | 'description_en'
  | 'price'
  | 'image'
  | 'quantity'
>;

/** Orders with the lines already at hand (`lines` holds every line of them, each order's in its order). */
export function presentOrdersWithLines(
  rows: readonly OrderRow[],
  lines: readonly OrderLineRow[],
  lang: Language,
  asset: AssetUrl,
) {
  const byOrder = new Map<number, OrderLineRow[]>();
  for (const line of lines) byOrder.set(line.order_id, [...(byOrder.get(line.order_id) ?? []), line]);
  const en = lang === 'en';
  return rows.map((row) => {
    const status = row.status;
    const hasDriver = row.driver_name !== null;
    return {
      id: row.id,
      status,
      status_label: isOrderStatus(status) ? say(STATUS_LABEL[status as OrderStatus], lang) : status,
      delivery_type: row.delivery_type,
      rejection_reason: row.rejection_reason,
      rating: row.rating,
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

/** An order as the app's order record reads it. */
export type OrderJson = ReturnType<typeof presentOrdersWithLines>[number];
