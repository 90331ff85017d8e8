import { sql } from 'kysely';
import { customerOf, requireCustomer } from '../auth/customer.js';
import { assetUrlFor } from '../catalogue/asset-url.js';
import { MESSAGE_KEYS as K } from '../catalogue/catalogue-messages.js';
import { FOOD_COLUMNS, presentFood } from '../catalogue/food-json.js';
import { parseId } from '../catalogue/ids.js';
import { RESTAURANT_COLUMNS, presentRestaurants } from '../catalogue/restaurant-json.js';
import { type ServerContext } from '../context.js';
import { MSG, say } from '../domain/index.js';
import { ApiError } from '../http/api-error.js';
import { requestLanguage } from '../http/language.js';
import { type RoutePlugin } from '../http/route-plugin.js';

type Kind = 'restaurant' | 'food';

/** Flips one favourite flag; answers the new value. Inserting first makes two quick taps flip twice. */
async function toggle(ctx: ServerContext, kind: Kind, userId: number, targetId: number): Promise<boolean> {
  const createdAt = ctx.now().toISOString();
  return ctx.db.transaction().execute(async (trx) => {
    if (kind === 'restaurant') {
      const inserted = await trx
        .insertInto('favorite_restaurants')
        .values({ user_id: userId, restaurant_id: targetId, created_at: createdAt })
        .onConflict((oc) => oc.columns(['user_id', 'restaurant_id']).doNothing())
        .executeTakeFirst();
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) return true;
      await trx
        .deleteFrom('favorite_restaurants')
        .where('user_id', '=', userId)
        .where('restaurant_id', '=', targetId)
        .execute();
      return false;
    }
    const inserted = await trx
      .insertInto('favorite_food_items')
      .values({ user_id: userId, food_item_id: targetId, created_at: createdAt })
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
}

const routes: RoutePlugin = async (app, { ctx }) => {
  app.get('/favorites', { preHandler: requireCustomer(ctx) }, async (request) => {
    const customer = customerOf(request);
    const lang = requestLanguage(request);
    const asset = assetUrlFor(ctx);
    const [restaurantRows, foodRows] = await Promise.all([
      ctx.db
        .selectFrom('favorite_restaurants')
        .innerJoin('restaurants', 'restaurants.id', 'favorite_restaurants.restaurant_id')
        .innerJoin('regions', 'regions.id', 'restaurants.region_id')
        .select(RESTAURANT_COLUMNS)
        .where('favorite_restaurants.user_id', '=', customer.id)
        .where('restaurants.deleted_at', 'is', null)
        .orderBy('favorite_restaurants.created_at', 'desc')
        .orderBy(sql`favorite_restaurants.rowid`, 'desc')
        .execute(),
      ctx.db
        .selectFrom('favorite_food_items')
        .innerJoin('food_items', 'food_items.id', 'favorite_food_items.food_item_id')
        .innerJoin('restaurants', 'restaurants.id', 'food_items.restaurant_id')
        .select([
          ...FOOD_COLUMNS,
          'restaurants.name_ar as restaurant_name_ar',
          'restaurants.name_en as restaurant_name_en',
        ])
        .where('favorite_food_items.user_id', '=', customer.id)
        .where('food_items.deleted_at', 'is', null)
        .where('food_items.status', '!=', 'hidden')
        .where('restaurants.deleted_at', 'is', null)
        .orderBy('favorite_food_items.created_at', 'desc')
        .orderBy(sql`favorite_food_items.rowid`, 'desc')
        .execute(),
    ]);
    return {
      status: true,
      favorite_restaurants: await presentRestaurants(ctx.db, restaurantRows, {
        lang,
        userId: customer.id,
        asset,
      }),
      favorite_food_items: foodRows.map((row) =>
        presentFood(row, lang === 'en' ? row.restaurant_name_en : row.restaurant_name_ar, true, lang, asset),
      ),
    };
  });

  app.post<{ Params: { id: string } }>(
    '/favorites/toggle-restaurant/:id',
    { preHandler: requireCustomer(ctx) },
    async (request) => {
      const customer = customerOf(request);
      const id = parseId(request.params.id, K.restaurantNotFound);
      const restaurant = await ctx.db
        .selectFrom('restaurants')
        .select('id')
        .where('id', '=', id)
        .where('deleted_at', 'is', null)
        .executeTakeFirst();
      if (!restaurant) throw new ApiError(404, K.restaurantNotFound);
      const isFav = await toggle(ctx, 'restaurant', customer.id, id);
      return {
        status: true,
        message: say(isFav ? MSG.favAdded : MSG.favRemoved, customer.language),
        is_fav: isFav,
      };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/favorites/toggle-food/:id',
    { preHandler: requireCustomer(ctx) },
    async (request) => {
      const customer = customerOf(request);
      const id = parseId(request.params.id, K.foodNotFound);
      const food = await ctx.db
        .selectFrom('food_items')
        .innerJoin('restaurants', 'restaurants.id', 'food_items.restaurant_id')
        .select('food_items.id')
        .where('food_items.id', '=', id)
        .where('food_items.deleted_at', 'is', null)
        .where('restaurants.deleted_at', 'is', null)
        .executeTakeFirst();
      if (!food) throw new ApiError(404, K.foodNotFound);
      const isFav = await toggle(ctx, 'food', customer.id, id);
      return {
        status: true,
        message: say(isFav ? MSG.favAdded : MSG.favRemoved, customer.language),
        is_fav: isFav,
      };
    },
  );
};

export default routes;
