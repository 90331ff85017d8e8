/*
 * Answers a page of restaurants from the catalogue snapshot held in memory. Filtering and paging
 * run over the snapshot, and favourites are looked up only for a signed-in caller with a non-empty
 * page.
 */
import { type Repositories } from '../repositories/index.js';
import { type CatalogueSnapshot, favouriteRestaurantsOf } from './catalogue-snapshot.js';
import { type Presenter, type RestaurantJson, toRestaurantJson } from './restaurant-json.js';

export const RESTAURANTS_PER_PAGE = 10;

export interface ListingQuery {
  /** null for every category. */
  categoryId: number | null;
  search: string;
  page: number;
}

export interface PageMeta {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
}

/**
 * One page of restaurants, filtered by category and by a search in either language's name (the text is
 * matched literally, ignoring case), with the caller's favourites marked.
 */
export async function listRestaurants(
  repos: Repositories,
  snapshot: CatalogueSnapshot,
  query: ListingQuery,
  presenter: Presenter,
): Promise<{ data: RestaurantJson[]; meta: PageMeta }> {
  // Only the search is lowercased here, so the snapshot's searchText has to be lowercase already
  // for case to be ignored.
  const needle = query.search.toLowerCase();
  // Both filters must hold. With a search given, each restaurant in the snapshot needs a
  // searchText entry, or the lookup throws.
  const matching = snapshot.restaurants.filter(
    (restaurant) =>
      (query.categoryId === null ||
        (snapshot.categoriesOf.get(restaurant.id) ?? []).some(
          (category) => category.id === query.categoryId,
        )) &&
      (needle === '' || snapshot.searchText.get(restaurant.id)!.includes(needle)),
  );
  // Pages count from 1: page 3 starts at 20 and takes indexes 20 to 29. A page past the end gives
  // empty data with the true total.
  const start = (query.page - 1) * RESTAURANTS_PER_PAGE;
  const rows = matching.slice(start, start + RESTAURANTS_PER_PAGE);
  const favourites =
    presenter.userId === null || rows.length === 0
      ? new Set<number>()
      : await favouriteRestaurantsOf(repos, snapshot, presenter.userId);
  const en = presenter.lang === 'en';
  // 23 matches give a last_page of 3; no matches still give 1.
  return {
    data: rows.map((row) =>
      toRestaurantJson(
        row,
        (snapshot.categoriesOf.get(row.id) ?? []).map((c) => ({
          id: c.id,
          name: en ? c.name_en : c.name_ar,
        })),
        favourites.has(row.id),
        presenter,
      ),
    ),
    meta: {
      current_page: query.page,
      last_page: Math.max(1, Math.ceil(matching.length / RESTAURANTS_PER_PAGE)),
      per_page: RESTAURANTS_PER_PAGE,
      total: matching.length,
    },
  };
}
