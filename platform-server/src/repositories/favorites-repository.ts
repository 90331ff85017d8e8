/*
 * Keeps favourites as rows in two tables, one for restaurants and one for meals: a row's presence
 * is the flag. `toggle` inserts or deletes that row, while the list queries join it to the
 * catalogue tables and filter out what is no longer shown. Lists sort by `created_at`, with
 * `insertionOrder` deciding between equal times. The two id lookups answer sets, so a caller can
 * mark many meals after a single query.
 */
import { type Kysely } from 'kysely';
import { insertionOrder } from '../db/insertion-order.js';
import { type DB } from '../db/schema.js';
import { FOOD_COLUMNS, RESTAURANT_COLUMNS } from './catalogue-columns.js';

export type FavouriteKind = 'restaurant' | 'food';

/** A customer's favourite restaurants and meals. */
export function favoritesRepository(db: Kysely<DB>) {
  return {
    /** Flips one favourite flag; answers the new value. Inserting first makes two quick taps flip twice. */
    toggle(kind: FavouriteKind, userId: number, targetId: number, now: string): Promise<boolean> {
      // The insert and the possible delete share one transaction, so a failure in between leaves
      // the flag as it was.
      return db.transaction().execute(async (trx) => {
        if (kind === 'restaurant') {
          // The conflict clause relies on a unique key over user and restaurant. For a new
          // favourite one row is inserted and the answer is true; on the next call the insert
          // conflicts, counts 0 rows, and the code goes on to delete and answer false.
          const inserted = await trx
            .insertInto('favorite_restaurants')
            .values({ user_id: userId, restaurant_id: targetId, created_at: now })
            .onConflict((oc) => oc.columns(['user_id', 'restaurant_id']).doNothing())
            .executeTakeFirst();
          // The count is a bigint that Kysely may leave undefined; undefined is treated as 0,
          // meaning the favourite already existed.
          if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) return true;
          await trx
            .deleteFrom('favorite_restaurants')
            .where('user_id', '=', userId)
            .where('restaurant_id', '=', targetId)
            .execute();
          return false;
        }
        // Same steps for a meal, against the other table and its own unique key.
        const inserted = await trx
          .insertInto('favorite_food_items')
          .values({ user_id: userId, food_item_id: targetId, created_at: now })
          .onConflict((oc) => oc.columns(['user_id', 'food_item_id']).doNothing())
          .executeTakeFirst();
        if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) return true;
        await trx
          .deleteFrom('favorite_food_items')
          .where('user_id', '=', userId)
          .where('food_item_id', '=', targetId)
          .execute();
        return false;
      });
    },

    /** Newest first; restaurants that left the platform drop out. */
    restaurants: (userId: number) =>
      db
        .selectFrom('favorite_restaurants')
        .innerJoin('restaurants', 'restaurants.id', 'favorite_restaurants.restaurant_id')
        .innerJoin('regions', 'regions.id', 'restaurants.region_id')
        .select(RESTAURANT_COLUMNS)
        .where('favorite_restaurants.user_id', '=', userId)
        .where('restaurants.deleted_at', 'is', null)
        .orderBy('favorite_restaurants.created_at', 'desc')
        .orderBy(insertionOrder(db, 'favorite_restaurants'), 'desc')
        .execute(),

    /** Newest first; hidden or removed meals, and meals of removed restaurants, drop out. */
    foods: (userId: number) =>
      db
        .selectFrom('favorite_food_items')
        .innerJoin('food_items', 'food_items.id', 'favorite_food_items.food_item_id')
        .innerJoin('restaurants', 'restaurants.id', 'food_items.restaurant_id')
        .select([
          ...FOOD_COLUMNS,
          'restaurants.name_ar as restaurant_name_ar',
          'restaurants.name_en as restaurant_name_en',
        ])
        .where('favorite_food_items.user_id', '=', userId)
        .where('food_items.deleted_at', 'is', null)
        .where('food_items.status', '!=', 'hidden')
        .where('restaurants.deleted_at', 'is', null)
        .orderBy('favorite_food_items.created_at', 'desc')
        .orderBy(insertionOrder(db, 'favorite_food_items'), 'desc')
        .execute(),

    // The favourite row holds no restaurant id, so the join to `food_items` supplies it. Unlike
    // `foods`, this does not filter on status or `deleted_at`, so ids of hidden or removed meals
    // can be in the set.
    async foodIdsAt(userId: number, restaurantId: number): Promise<Set<number>> {
      const rows = await db
        .selectFrom('favorite_food_items')
        .innerJoin('food_items', 'food_items.id', 'favorite_food_items.food_item_id')
        .select('favorite_food_items.food_item_id')
        .where('favorite_food_items.user_id', '=', userId)
        .where('food_items.restaurant_id', '=', restaurantId)
        .execute();
      return new Set(rows.map((row) => row.food_item_id));
    },

    async foodIdsAmong(userId: number, foodIds: number[]): Promise<Set<number>> {
      // An empty `in ()` is refused by PostgreSQL, so an empty list is answered without a query.
      if (foodIds.length === 0) return new Set();
      const rows = await db
        .selectFrom('favorite_food_items')
        .select('food_item_id')
        .where('user_id', '=', userId)
        .where('food_item_id', 'in', foodIds)
        .execute();
      return new Set(rows.map((row) => row.food_item_id));
    },
  };
}
