import { type Kysely, sql } from 'kysely';
import { type DB } from '../db/schema.js';
import { RESTAURANT_COLUMNS, type RestaurantRow, statusRank } from './restaurant-json.js';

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

/** LIKE treats % and _ as wildcards; a customer's search text is matched literally. */
export const likePattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** One page of the restaurants that have not left the platform, with the total in the same query. */
export async function listRestaurants(
  db: Kysely<DB>,
  query: ListingQuery,
): Promise<{ rows: RestaurantRow[]; meta: PageMeta }> {
  let select = db
    .selectFrom('restaurants')
    .innerJoin('regions', 'regions.id', 'restaurants.region_id')
    .where('restaurants.deleted_at', 'is', null);
  if (query.categoryId !== null) {
    const categoryId = query.categoryId;
    select = select.where((eb) =>
      eb.exists(
        eb
          .selectFrom('restaurant_categories')
          .select(sql`1`.as('one'))
          .whereRef('restaurant_categories.restaurant_id', '=', 'restaurants.id')
          .where('restaurant_categories.category_id', '=', categoryId),
      ),
    );
  }
  if (query.search !== '') {
    const pattern = likePattern(query.search);
    select = select.where((eb) =>
      eb.or([
        sql<boolean>`restaurants.name_ar like ${pattern} escape '\\'`,
        sql<boolean>`restaurants.name_en like ${pattern} escape '\\'`,
      ]),
    );
  }
  const rows = await select
    .select([...RESTAURANT_COLUMNS, sql<number>`count(*) over ()`.as('total_count')])
    .orderBy(statusRank)
    .orderBy('restaurants.position')
    .orderBy('restaurants.id')
    .limit(RESTAURANTS_PER_PAGE)
    .offset((query.page - 1) * RESTAURANTS_PER_PAGE)
    .execute();
  // Past the last page the window count has no row to ride on; count once more.
  const total =
    rows.length > 0
      ? rows[0].total_count
      : query.page === 1
        ? 0
        : Number((await select.select(sql<number>`count(*)`.as('n')).executeTakeFirstOrThrow()).n);
  return {
    rows: rows.map(({ total_count: _total, ...row }) => row),
    meta: {
      current_page: query.page,
      last_page: Math.max(1, Math.ceil(total / RESTAURANTS_PER_PAGE)),
      per_page: RESTAURANTS_PER_PAGE,
      total,
    },
  };
}
