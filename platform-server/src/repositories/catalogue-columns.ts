import { sql } from 'kysely';

// The columns the catalogue's answers are built from, and the rows they give.

/** Columns every restaurant answer needs, with the region joined as `regions`. */
export const RESTAURANT_COLUMNS = [
  'restaurants.id',
  'restaurants.name_ar',
  'restaurants.name_en',
  'restaurants.image',
  'restaurants.region_id',
  'regions.name_ar as region_name_ar',
  'regions.name_en as region_name_en',
  'restaurants.main_address_ar',
  'restaurants.main_address_en',
  'restaurants.phone',
  'restaurants.lat',
  'restaurants.lng',
  'restaurants.rate',
  'restaurants.open_time',
  'restaurants.status',
  'restaurants.owner_name',
] as const;

export interface RestaurantRow {
  id: number;
  name_ar: string;
  name_en: string;
  image: string | null;
  region_id: number;
  region_name_ar: string;
  region_name_en: string;
  main_address_ar: string;
  main_address_en: string;
  phone: string;
  lat: number;
  lng: number;
  rate: number;
  open_time: string;
  status: string;
  owner_name: string;
}

/** Open restaurants first, then paused, then closed; the platform's own order within each. */
export const statusRank = sql<number>`case restaurants.status when 'open' then 0 when 'paused' then 1 else 2 end`;

export const FOOD_COLUMNS = [
  'food_items.id',
  'food_items.name_ar',
  'food_items.name_en',
  'food_items.description_ar',
  'food_items.description_en',
  'food_items.price',
  'food_items.image',
  'food_items.menu_section_id',
  'food_items.restaurant_id',
  'food_items.status',
] as const;

export interface FoodRow {
  id: number;
  name_ar: string;
  name_en: string;
  description_ar: string;
  description_en: string;
  price: number;
  image: string | null;
  menu_section_id: number;
  restaurant_id: number;
  status: string;
}
