import { type Kysely } from 'kysely';
import { FOOD_COLUMNS, RESTAURANT_COLUMNS, type RestaurantRow, statusRank } from './catalogue-columns.js';
import { preparedRead } from '../db/prepared-read.js';
import { type DB } from '../db/schema.js';

// Read for every delivery quote, coupon check and order, so compiled once.
const orderableRestaurant = preparedRead((db: Kysely<DB>, id: number) =>
  db
    .selectFrom('restaurants')
    .innerJoin('regions', 'regions.id', 'restaurants.region_id')
    .select([
      'restaurants.id',
      'restaurants.status',
      'restaurants.lat',
      'restaurants.lng',
      'restaurants.prep_time_minutes',
      'restaurants.name_ar',
      'restaurants.name_en',
      'restaurants.image',
      'restaurants.main_address_ar',
      'restaurants.main_address_en',
      'restaurants.phone',
      'regions.name_ar as region_name_ar',
      'regions.name_en as region_name_en',
    ])
    .where('restaurants.id', '=', id)
    .where('restaurants.deleted_at', 'is', null),
);

// The meals of every order placed, compiled once per number of lines.
const foodsByIds = preparedRead((db: Kysely<DB>, ids: number[]) =>
  db
    .selectFrom('food_items')
    .select([...FOOD_COLUMNS, 'food_items.deleted_at'])
    .where('id', 'in', ids),
);

/** What ordering needs of a restaurant that has not left the platform, and what a placed order shows of it. */
export type OrderableRestaurant = Awaited<ReturnType<typeof orderableRestaurant>>[number];

/** Restaurants, their categories, menus and meals. */
export function restaurantsRepository(db: Kysely<DB>) {
  return {
    async findOrderable(id: number): Promise<OrderableRestaurant | undefined> {
      const [row] = await orderableRestaurant(db, id);
      return row;
    },

    /** One restaurant that has not left the platform, with its region, or undefined. */
    findRow: (id: number): Promise<RestaurantRow | undefined> =>
      db
        .selectFrom('restaurants')
        .innerJoin('regions', 'regions.id', 'restaurants.region_id')
        .select(RESTAURANT_COLUMNS)
        .where('restaurants.id', '=', id)
        .where('restaurants.deleted_at', 'is', null)
        .executeTakeFirst(),

    /** Listing order: open, paused, closed, then the platform's own position. */
    listed: (): Promise<RestaurantRow[]> =>
      db
        .selectFrom('restaurants')
        .innerJoin('regions', 'regions.id', 'restaurants.region_id')
        .select(RESTAURANT_COLUMNS)
        .where('restaurants.deleted_at', 'is', null)
        .orderBy(statusRank)
        .orderBy('restaurants.position')
        .orderBy('restaurants.id')
        .execute(),

    categories: () =>
      db
        .selectFrom('categories')
        .select(['id', 'name_ar', 'name_en', 'image'])
        .orderBy('position')
        .orderBy('id')
        .execute(),

    categoryLinks: () =>
      db
        .selectFrom('restaurant_categories')
        .select(['restaurant_id', 'category_id'])
        .orderBy('restaurant_id')
        .orderBy('position')
        .execute(),

    /** The categories of several restaurants, in each restaurant's own order. */
    categoriesOf: (restaurantIds: number[]) =>
      restaurantIds.length === 0
        ? Promise.resolve([])
        : db
            .selectFrom('restaurant_categories')
            .innerJoin('categories', 'categories.id', 'restaurant_categories.category_id')
            .select([
              'restaurant_categories.restaurant_id',
              'categories.id',
              'categories.name_ar',
              'categories.name_en',
            ])
            .where('restaurant_categories.restaurant_id', 'in', restaurantIds)
            .orderBy('restaurant_categories.restaurant_id')
            .orderBy('restaurant_categories.position')
            .execute(),

    async favouriteIds(userId: number, restaurantIds?: number[]): Promise<Set<number>> {
      let query = db.selectFrom('favorite_restaurants').select('restaurant_id').where('user_id', '=', userId);
      if (restaurantIds?.length === 0) return new Set();
      if (restaurantIds !== undefined) query = query.where('restaurant_id', 'in', restaurantIds);
      const rows = await query.execute();
      return new Set(rows.map((row) => row.restaurant_id));
    },

    menuSections: (restaurantId: number) =>
      db
        .selectFrom('menu_sections')
        .select(['id', 'name_ar', 'name_en', 'position'])
        .where('restaurant_id', '=', restaurantId)
        .orderBy('position')
        .orderBy('id')
        .execute(),

    /** Hidden meals too: the app drops them itself, and needs them to clean its cart. */
    menuFoods: (restaurantId: number) =>
      db
        .selectFrom('food_items')
        .select(FOOD_COLUMNS)
        .where('restaurant_id', '=', restaurantId)
        .where('deleted_at', 'is', null)
        .orderBy('position')
        .orderBy('id')
        .execute(),

    /** Meals by id, removed ones included (with `deleted_at`), for comparing an order with the menu. */
    foodsByIds: (ids: number[]) => (ids.length === 0 ? Promise.resolve([]) : foodsByIds(db, ids)),

    /** A meal that can be marked as a favourite: neither it nor its restaurant has left the platform. */
    liveFoodExists: async (id: number): Promise<boolean> =>
      (await db
        .selectFrom('food_items')
        .innerJoin('restaurants', 'restaurants.id', 'food_items.restaurant_id')
        .select('food_items.id')
        .where('food_items.id', '=', id)
        .where('food_items.deleted_at', 'is', null)
        .where('restaurants.deleted_at', 'is', null)
        .executeTakeFirst()) !== undefined,
  };
}
