import { type Generated } from 'kysely';

// Times are ISO-8601 texts in UTC; flags are 0/1 integers; money is in Syrian pounds; coordinates in
// degrees. Texts shown to customers are kept in both languages and picked per request.

export interface RegionsTable {
  id: Generated<number>;
  name_ar: string;
  name_en: string;
  /** JSON array of {"lat", "lng"}, in drawing order; the last point joins the first. */
  polygon: string;
  position: number;
  base_delivery_fee: number;
  fee_per_km: number;
  included_km: number;
  max_delivery_km: number;
  is_active: Generated<number>;
}

export interface CategoriesTable {
  id: Generated<number>;
  name_ar: string;
  name_en: string;
  /** Path under the served assets folder. */
  image: string | null;
  position: number;
}

export interface RestaurantsTable {
  id: Generated<number>;
  name_ar: string;
  name_en: string;
  image: string | null;
  region_id: number;
  main_address_ar: string;
  main_address_en: string;
  phone: string;
  lat: number;
  lng: number;
  rate: number;
  /** "HH:mm-HH:mm". */
  open_time: string;
  /** "open", "paused" or "closed". */
  status: string;
  owner_name: string;
  prep_time_minutes: number;
  position: number;
  /** Set when the restaurant left the platform; its old orders still point at it. */
  deleted_at: string | null;
}

export interface RestaurantCategoriesTable {
  restaurant_id: number;
  category_id: number;
  position: number;
}

export interface MenuSectionsTable {
  id: Generated<number>;
  restaurant_id: number;
  name_ar: string;
  name_en: string;
  position: number;
}

export interface FoodItemsTable {
  id: Generated<number>;
  restaurant_id: number;
  menu_section_id: number;
  name_ar: string;
  name_en: string;
  description_ar: string;
  description_en: string;
  price: number;
  image: string | null;
  /** "available", "out_of_stock" or "hidden". */
  status: string;
  position: number;
  deleted_at: string | null;
}

export interface CouponsTable {
  id: Generated<number>;
  /** Upper case, without surrounding spaces. */
  code: string;
  /** "fixed" or "percentage". */
  type: string;
  value: number;
  max_discount: number | null;
  min_order_amount: number;
  restaurant_id: number | null;
  starts_at: string | null;
  expires_at: string | null;
  is_active: number;
}

export interface FavoriteRestaurantsTable {
  user_id: number;
  restaurant_id: number;
  created_at: string;
}

export interface FavoriteFoodItemsTable {
  user_id: number;
  food_item_id: number;
  created_at: string;
}

export interface AddressesTable {
  id: Generated<number>;
  user_id: number;
  label: string;
  main_address: string;
  detailed_address: string | null;
  contact_phone: string | null;
  lat: number;
  lng: number;
  region_id: number;
  created_at: string;
  updated_at: string;
}

export interface OrdersTable {
  id: Generated<number>;
  user_id: number;
  restaurant_id: number;
  status: string;
  /** "delivery" or "pickup". */
  delivery_type: string;
  /** The customer's name and phone as they were when ordering. */
  customer_name: string;
  customer_phone: string;
  /** JSON copy of the delivery address (label, main_address, detailed_address, contact_phone, lat, lng, region_name); null for pickup. */
  address_snapshot: string | null;
  /** JSON copy of the applied coupon as the app reads it; null without one. */
  coupon_snapshot: string | null;
  notes: string | null;
  rejection_reason: string | null;
  sub_total: number;
  delivery_price: number;
  discount: number;
  total_price: number;
  estimated_prep_time: number;
  driver_name: string | null;
  driver_phone: string | null;
  created_at: string;
  updated_at: string;
  /** 1 to 5, set once by the customer after delivery. */
  rating: number | null;
  rating_comment: string | null;
  rated_at: string | null;
}

export interface OrderItemsTable {
  id: Generated<number>;
  order_id: number;
  food_item_id: number;
  /** Names, descriptions, price and image as they were when ordering. */
  name_ar: string;
  name_en: string;
  description_ar: string;
  description_en: string;
  price: number;
  image: string | null;
  quantity: number;
  position: number;
}

/** The first answer to a customer's checkout key, given again to every repeat of that key. */
export interface OrderIdempotencyKeysTable {
  user_id: number;
  key: string;
  order_id: number;
  status_code: number;
  /** The answer's JSON text as first sent. */
  body: string;
  /** Digest of the request that placed the order (`checkoutFingerprint`); null on rows older than it. */
  fingerprint: string | null;
  created_at: string;
}

/** The courier's last fix for a delivery order while it is delivering (never a track). */
export interface CourierFixesTable {
  order_id: number;
  lat: number;
  lng: number;
  /** Degrees clockwise from north. */
  heading: number;
  fixed_at: string;
  /** Progress along the road in metres per second, smoothed over the recent fixes; null after the first. */
  speed_mps: number | null;
}

export interface CatalogueTables {
  regions: RegionsTable;
  categories: CategoriesTable;
  restaurants: RestaurantsTable;
  restaurant_categories: RestaurantCategoriesTable;
  menu_sections: MenuSectionsTable;
  food_items: FoodItemsTable;
  coupons: CouponsTable;
  favorite_restaurants: FavoriteRestaurantsTable;
  favorite_food_items: FavoriteFoodItemsTable;
  addresses: AddressesTable;
  orders: OrdersTable;
  order_items: OrderItemsTable;
  order_idempotency_keys: OrderIdempotencyKeysTable;
  courier_fixes: CourierFixesTable;
}
