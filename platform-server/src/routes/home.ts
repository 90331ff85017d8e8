import fastifyStatic from '@fastify/static';
import { z } from 'zod';
import { resolveOptionalCustomer } from '../auth/customer.js';
import { ASSETS_DIR, ASSETS_ROUTE, assetUrlFor } from '../catalogue/asset-url.js';
import {
  checkedCatalogueSnapshot,
  closeCatalogueSnapshot,
  renderedOnce,
} from '../catalogue/catalogue-snapshot.js';
import { listRestaurants } from '../catalogue/restaurant-listing.js';
import { requestLanguage } from '../http/language.js';
import { type RoutePlugin } from '../http/route-plugin.js';

const homeQuery = z.object({ search: z.string().trim().max(100).optional() });

const routes: RoutePlugin = async (app, { ctx }) => {
  app.addHook('onClose', async () => closeCatalogueSnapshot(ctx));

  // In a context of its own, so the file server's hooks stay off the JSON routes.
  await app.register(async (assets) => {
    await assets.register(fastifyStatic, {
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
  });

  // The caller is resolved here rather than by `optionalCustomer` (same rules), against the database version the
  // snapshot was just checked at: the home page is every customer's first request, and a session read at
  // that same version needs no second read.
  app.get('/home', { schema: { querystring: homeQuery } }, async (request, reply) => {
    const { snapshot, version } = await checkedCatalogueSnapshot(ctx);
    request.customer = await resolveOptionalCustomer(ctx, request, version);
    const { search = '' } = request.query;
    const lang = requestLanguage(request);
    const asset = assetUrlFor(ctx);
    const userId = request.customer?.id ?? null;
    const build = async () => ({
      status: true,
      categories: snapshot.categories.map((row) => ({
        id: row.id,
        name: lang === 'en' ? row.name_en : row.name_ar,
        image: asset(row.image),
      })),
      restaurants: await listRestaurants(
        ctx.repos,
        snapshot,
        { categoryId: null, search, page: 1 },
        { lang, userId, asset },
      ),
    });
    if (search !== '') return build();
    const text = await renderedOnce(
      snapshot,
      `home|${lang}|${ctx.publicOrigin()}|${userId ?? 'guest'}`,
      build,
    );
    return reply.type('application/json; charset=utf-8').send(text);
  });
};

export default routes;
