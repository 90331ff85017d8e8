import fastifyStatic from '@fastify/static';
import { z } from 'zod';
import { optionalCustomer } from '../auth/customer.js';
import { ASSETS_DIR, ASSETS_ROUTE, assetUrlFor } from '../catalogue/asset-url.js';
import { presentRestaurants } from '../catalogue/restaurant-json.js';
import { listRestaurants } from '../catalogue/restaurant-listing.js';
import { requestLanguage } from '../http/language.js';
import { type RoutePlugin } from '../http/route-plugin.js';
import { parseInput } from '../http/validation.js';

const homeQuery = z.object({ search: z.string().trim().max(100).optional() });

const routes: RoutePlugin = async (app, { ctx }) => {
  await app.register(fastifyStatic, {
    root: ASSETS_DIR,
    prefix: ASSETS_ROUTE,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    maxAge: '7d',
    // The pictures are SVG documents; they may draw but never run anything.
    setHeaders: (res) =>
      res.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'"),
  });

  app.get('/home', { preHandler: optionalCustomer(ctx) }, async (request) => {
    const { search = '' } = parseInput(homeQuery, request.query, request);
    const lang = requestLanguage(request);
    const asset = assetUrlFor(ctx, request);
    const [categoryRows, page] = await Promise.all([
      ctx.db
        .selectFrom('categories')
        .select(['id', 'name_ar', 'name_en', 'image'])
        .orderBy('position')
        .execute(),
      listRestaurants(ctx.db, { categoryId: null, search, page: 1 }),
    ]);
    const data = await presentRestaurants(ctx.db, page.rows, {
      lang,
      userId: request.customer?.id ?? null,
      asset,
    });
    return {
      status: true,
      categories: categoryRows.map((row) => ({
        id: row.id,
        name: lang === 'en' ? row.name_en : row.name_ar,
        image: asset(row.image),
      })),
      restaurants: { data, meta: page.meta },
    };
  });
};

export default routes;
