/*
 * Mounts the API's route plugins under one prefix and records each route as it is added. The list
 * is attached to the server while still empty and filled by a hook during registration, so it is
 * complete only once this plugin has loaded.
 */
import { type RoutePlugin } from '../http/route-plugin.js';
import addressesRoutes from '../routes/addresses.js';
import appCheckRoutes from '../routes/app-check.js';
import authRoutes from '../routes/auth.js';
import devRoutes from '../routes/dev.js';
import favoritesRoutes from '../routes/favorites.js';
import homeRoutes from '../routes/home.js';
import notificationsRoutes from '../routes/notifications.js';
import ordersRoutes from '../routes/orders.js';
import profileRoutes from '../routes/profile.js';
import regionsRoutes from '../routes/regions.js';
import restaurantsRoutes from '../routes/restaurants.js';
import supportRoutes from '../routes/support.js';
import { serverPlugin } from './server-plugin.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Every API route as "METHOD /path", for the access-rule checks. */
    apiRouteList: string[];
  }
}

const apiRoutes: RoutePlugin[] = [
  appCheckRoutes,
  authRoutes,
  profileRoutes,
  supportRoutes,
  notificationsRoutes,
  homeRoutes,
  restaurantsRoutes,
  favoritesRoutes,
  addressesRoutes,
  regionsRoutes,
  ordersRoutes,
];

/** Every route file under /api/v1 (paths in them are written without it); the development ones only in those modes. */
export const apiRoutesPlugin = serverPlugin('api-routes', async (app, { ctx }) => {
  const apiRouteList: string[] = [];
  app.decorate('apiRouteList', apiRouteList);
  // The hook sees only routes added after it, so it must stay ahead of the `register` call below.
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) return;
    // A route may name one method or several; `flat` makes both a list. HEAD is left out because
    // Fastify adds it by itself beside GET routes.
    for (const method of [route.method].flat())
      if (method !== 'HEAD') apiRouteList.push(`${method} ${route.url}`);
  });
  await app.register(
    async (api) => {
      for (const plugin of apiRoutes) await api.register(plugin, { ctx });
      if (ctx.config.devMode !== 'off') await api.register(devRoutes, { ctx });
    },
    { prefix: '/api/v1' },
  );
});
