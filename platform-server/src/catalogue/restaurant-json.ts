/*
 * Shapes restaurant rows into the app's record in the presenter's language. presentRestaurants
 * loads what the rows lack, categories and favourites, and hands each row to toRestaurantJson,
 * which does no queries, so callers that already hold that data can use it directly.
 */
import { type Language } from '../domain/index.js';
import { type RestaurantRow } from '../repositories/catalogue-columns.js';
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

/**
 * What the answer depends on besides the rows: language, caller and the function that turns a
 * stored image value into the one sent out.
 */
export interface Presenter {
  lang: Language;
  /** The caller, for "is_fav"; null for a guest. */
  userId: number | null;
  asset: AssetUrl;
}

/** The restaurant's categories and the caller's favourites for a whole page, in two queries. */
export async function presentRestaurants(
  repos: Repositories,
  rows: readonly RestaurantRow[],
  presenter: Presenter,
): Promise<RestaurantJson[]> {
  // An empty page needs no queries, and the id lists below are never empty.
  if (rows.length === 0) return [];
  const ids = rows.map((row) => row.id);
  const { lang, userId } = presenter;
  // Neither query needs the other's result, so they are started together. A guest has no
  // favourites and gets an empty set without a query.
  const [categoryRows, favourites] = await Promise.all([
    repos.restaurants.categoriesOf(ids),
    userId === null ? Promise.resolve(new Set<number>()) : repos.restaurants.favouriteIds(userId, ids),
  ]);
  // Groups the flat category rows by restaurant, keeping their order; a restaurant without any is
  // given an empty list below.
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

export { type RestaurantRow } from '../repositories/catalogue-columns.js';
