/*
 * Lists a customer's favourite restaurants and foods and switches single entries on or off. Both
 * toggle routes take the same path: parse the id, check that the target can be found, call the
 * shared toggle, then choose the message from the state it returns.
 */
import { customerOf, requireCustomer } from '../auth/customer.js';
import { assetUrlFor } from '../catalogue/asset-url.js';
import { MESSAGE_KEYS as K } from '../messages/index.js';
import { presentFood } from '../catalogue/food-json.js';
import { parseId } from '../catalogue/ids.js';
import { presentRestaurants } from '../catalogue/restaurant-json.js';
import { say } from '../domain/index.js';
import { MSG } from '../messages/index.js';
import { ApiError } from '../http/api-error.js';
import { requestLanguage } from '../http/language.js';
import { type RoutePlugin } from '../http/route-plugin.js';
import { favoritesAnswer, toggledAnswer } from '../schemas/answers.js';
import { idParams } from '../schemas/params.js';

const routes: RoutePlugin = async (app, { ctx }) => {
  app.get(
    '/favorites',
    { preValidation: requireCustomer(ctx), schema: { response: { 200: favoritesAnswer } } },
    async (request) => {
      const customer = customerOf(request);
      const lang = requestLanguage(request);
      const asset = assetUrlFor(ctx);
      // The two lists do not depend on each other, so they are read side by side; if either read
      // fails, the request fails.
      const [restaurantRows, foodRows] = await Promise.all([
        ctx.repos.favorites.restaurants(customer.id),
        ctx.repos.favorites.foods(customer.id),
      ]);
      // Each food row already carries its restaurant's name in both languages, so foods are shaped
      // without waiting, while presentRestaurants is given the repositories and has to be awaited.
      return {
        status: true,
        favorite_restaurants: await presentRestaurants(ctx.repos, restaurantRows, {
          lang,
          userId: customer.id,
          asset,
        }),
        favorite_food_items: foodRows.map((row) =>
          presentFood(
            row,
            lang === 'en' ? row.restaurant_name_en : row.restaurant_name_ar,
            true,
            lang,
            asset,
          ),
        ),
      };
    },
  );

  app.post(
    '/favorites/toggle-restaurant/:id',
    { preValidation: requireCustomer(ctx), schema: { params: idParams, response: { 200: toggledAnswer } } },
    async (request) => {
      const customer = customerOf(request);
      const id = parseId(request.params.id, K.restaurantNotFound);
      const restaurant = await ctx.repos.restaurants.findOrderable(id);
      // Refused before toggling, so an id that findOrderable does not return changes no favourite,
      // in either direction.
      if (!restaurant) throw new ApiError(404, K.restaurantNotFound);
      const isFav = await ctx.repos.favorites.toggle('restaurant', customer.id, id, ctx.now().toISOString());
      return {
        status: true,
        message: say(isFav ? MSG.favAdded : MSG.favRemoved, customer.language),
        is_fav: isFav,
      };
    },
  );

  app.post(
    '/favorites/toggle-food/:id',
    { preValidation: requireCustomer(ctx), schema: { params: idParams, response: { 200: toggledAnswer } } },
    async (request) => {
      const customer = customerOf(request);
      const id = parseId(request.params.id, K.foodNotFound);
      if (!(await ctx.repos.restaurants.liveFoodExists(id))) throw new ApiError(404, K.foodNotFound);
      // One call serves both directions: true means the food has just become a favourite, and the
      // same request sent again turns it off. A client should not blindly repeat a request whose
      // answer it missed.
      const isFav = await ctx.repos.favorites.toggle('food', customer.id, id, ctx.now().toISOString());
      return {
        status: true,
        message: say(isFav ? MSG.favAdded : MSG.favRemoved, customer.language),
        is_fav: isFav,
      };
    },
  );
};

export default routes;
