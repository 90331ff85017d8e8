import { sql } from 'kysely';
import { type Language } from '../domain/index.js';
import { type Repositories } from '../repositories/index.js';
import { type AssetUrl } from './asset-url.js';

/** A restaurant as the app's restaurant record reads it. */
export type RestaurantJson = {
  id: number;
  name: string;
  image: string;
  region_id: number;
  region_name: string;
  main_address: string;
  phone: string;
  lat: number;
  lng: number;
  rate: number;
  open_time: string;
  status: string;
  is_fav: boolean;
  owner_name: string;
  global_categories: { id: number; name: string }[];
};

export interface Presenter {
  lang: Language;
  /** The caller, for "is_fav"; null for a guest. */
  userId: number | null;
  asset: AssetUrl;
}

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

/** The restaurant's categories and the caller's favourites for a whole page, in two queries. */
export async function presentRestaurants(
  repos: Repositories,
  rows: readonly RestaurantRow[],
  presenter: Presenter,
): Promise<RestaurantJson[]> {
  if (rows.length === 0) return [];
  const ids = rows.map((row) => row.id);
  const { lang, userId } = presenter;
  const [categoryRows, favourites] = await Promise.all([
    repos.restaurants.categoriesOf(ids),
    userId === null ? Promise.resolve(new Set<number>()) : repos.restaurants.favouriteIds(userId, ids),
  ]);
  const categories = new Map<number, { id: number; name: string }[]>();
  for (const row of categoryRows) {
    const list = categories.get(row.restaurant_id) ?? [];
    list.push({ id: row.id, name: lang === 'en' ? row.name_en : row.name_ar });
    categories.set(row.restaurant_id, list);
  }
  return rows.map((row) =>
    toRestaurantJson(row, categories.get(row.id) ?? [], favourites.has(row.id), presenter),
  );
}

/** The answer form of one restaurant, given its categories (already in the presenter's language). */
export function toRestaurantJson(
  row: RestaurantRow,
  categories: { id: number; name: string }[],
  isFav: boolean,
  { lang, asset }: Presenter,
): RestaurantJson {
  return {
    id: row.id,
    name: lang === 'en' ? row.name_en : row.name_ar,
    image: asset(row.image),
    region_id: row.region_id,
    region_name: lang === 'en' ? row.region_name_en : row.region_name_ar,
    main_address: lang === 'en' ? row.main_address_en : row.main_address_ar,
    phone: row.phone,
    lat: row.lat,
    lng: row.lng,
    rate: row.rate,
    open_time: row.open_time,
    status: row.status,
    is_fav: isFav,
    owner_name: row.owner_name,
    global_categories: categories,
  };
}
