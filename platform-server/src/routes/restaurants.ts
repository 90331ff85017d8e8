/*
 * Serves the restaurant list and single menus to guests and logged-in customers alike. Both routes
 * first take the catalogue snapshot: the list checks its category against it and pages with its
 * help, while the menu is rendered to text that is kept by key. The customer's id, null for a
 * guest, decides the favourite marks and is therefore part of that key.
 */
import { z } from 'zod';
import { optionalCustomer } from '../auth/customer.js';
import { type AssetUrl, assetUrlFor } from '../catalogue/asset-url.js';
import { catalogueSnapshot, renderedOnce } from '../catalogue/catalogue-snapshot.js';
import { MESSAGE_KEYS as K } from '../messages/index.js';
import { presentFood } from '../catalogue/food-json.js';
import { parseId } from '../catalogue/ids.js';
import { presentRestaurants } from '../catalogue/restaurant-json.js';
import { listRestaurants } from '../catalogue/restaurant-listing.js';
import { type Language } from '../domain/index.js';
import { ApiError } from '../http/api-error.js';
import { requestLanguage } from '../http/language.js';
import { type RoutePlugin } from '../http/route-plugin.js';
import { restaurantsAnswer } from '../schemas/answers.js';
import { idParams } from '../schemas/params.js';

/**
 * Values stay text here and the handler converts them. Leading zeros are refused, so "07" is not
 * another way to write category 7.
 */
const listQuery = z.object({
  // "0" asks for every category.
  category_id: z
    .string()
    .trim()
    .regex(/^(0|[1-9]\d{0,9})$/, 'field_invalid')
    .default('0'),
  page: z
    .string()
    .trim()
    .regex(/^[1-9]\d{0,5}$/, 'field_invalid')
    .default('1'),
  search: z.string().trim().max(100).optional(),
});

const routes: RoutePlugin = async (app, { ctx }) => {
  app.get(
    '/restaurants',
    {
      preValidation: optionalCustomer(ctx),
      schema: { querystring: listQuery, response: { 200: restaurantsAnswer } },
    },
    async (request) => {
      const query = request.query;
      // "0" becomes null, which means no category filter, while "12" becomes 12.
      const categoryId = query.category_id === '0' ? null : Number(query.category_id);
      const snapshot = await catalogueSnapshot(ctx);
      // An unknown category is a 404, which keeps it apart from a known category without
      // restaurants.
      if (categoryId !== null && !snapshot.categories.some((category) => category.id === categoryId)) {
        throw new ApiError(404, 'not_found');
      }
      const page = await listRestaurants(
        ctx.repos,
        snapshot,
        { categoryId, search: query.search ?? '', page: Number(query.page) },
        {
          lang: requestLanguage(request),
          userId: request.customer?.id ?? null,
          asset: assetUrlFor(ctx),
        },
      );
      return { status: true, ...page };
    },
  );

  app.get(
    '/restaurants/:id/menu',
    { preValidation: optionalCustomer(ctx), schema: { params: idParams } },
    async (request, reply) => {
      const id = parseId(request.params.id, K.restaurantNotFound);
      const lang = requestLanguage(request);
      const asset = assetUrlFor(ctx);
      const userId = request.customer?.id ?? null;
      const snapshot = await catalogueSnapshot(ctx);
      // Whatever changes the rendered text has to be in the key: restaurant, language, the origin
      // used for asset links, and the customer for the favourite marks. Menu 5 in English gives a
      // key that starts with "menu|5|en|" and ends with "|guest" or the user id. A new input to
      // menuOf must be added here, or one caller could get the text made for another.
      const key = `menu|${id}|${lang}|${ctx.publicOrigin()}|${userId ?? 'guest'}`;
      const text = await renderedOnce(snapshot, key, () => menuOf(id, lang, asset, userId));
      // The body is already JSON text, and Fastify would label a plain string as text, so the type
      // is set by hand.
      return reply.type('application/json; charset=utf-8').send(text);
    },
  );

  // Builds the whole menu from the database. A missing restaurant throws a 404 whose extra flag
  // tells the app that the restaurant is gone.
  async function menuOf(id: number, lang: Language, asset: AssetUrl, userId: number | null) {
    const row = await ctx.repos.restaurants.findRow(id);
    if (!row) throw new ApiError(404, K.restaurantNotFound, { extra: { restaurant_deleted: true } });
    // None of the four reads needs another's result, so they run together. A guest gets an empty
    // set without a favourites query, and so no food is marked.
    const [[restaurant], sections, foods, favourite] = await Promise.all([
      presentRestaurants(ctx.repos, [row], { lang, userId, asset }),
      ctx.repos.restaurants.menuSections(id),
      ctx.repos.restaurants.menuFoods(id),
      userId === null ? Promise.resolve(new Set<number>()) : ctx.repos.favorites.foodIdsAt(userId, id),
    ]);
    // Groups the foods by section in one pass and keeps the order in which they were read. A food
    // whose section is not among the sections read does not appear in the menu.
    const bySection = new Map<number, ReturnType<typeof presentFood>[]>();
    for (const food of foods) {
      const list = bySection.get(food.menu_section_id) ?? [];
      list.push(presentFood(food, restaurant.name, favourite.has(food.id), lang, asset));
      bySection.set(food.menu_section_id, list);
    }
    // A section without foods stays in the menu with an empty list.
    return {
      status: true,
      restaurant,
      menu: sections.map((section) => ({
        id: section.id,
        name: lang === 'en' ? section.name_en : section.name_ar,
        restaurant_id: id,
        sort_order: section.position,
        foods: bySection.get(section.id) ?? [],
      })),
    };
  }
};

export default routes;
