import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import { requestLanguage } from '../http/language.js';
import { message } from '../messages/index.js';
import { serverPlugin } from './server-plugin.js';

/**
 * The built customer app at '/', with a history fallback for its deep links; every other unknown address
 * answers the API's 404. Registered last: it answers whatever no route took.
 */
export const appPagesPlugin = serverPlugin('app-pages', async (app, { ctx }) => {
  const appDist = ctx.config.appDistDir;
  const serveApp = appDist !== null && existsSync(join(appDist, 'index.html'));
  if (serveApp) {
    await app.register(fastifyStatic, {
      root: appDist,
      prefix: '/',
      wildcard: true,
      dotfiles: 'deny',
      // The build leaves .br and .gz copies beside its text files: a phone downloads a third of the bytes.
      preCompressed: true,
      // Hashed bundles may be kept for long; the page that names them must be fetched afresh.
      setHeaders: (res, path) => {
        res.header(
          'cache-control',
          path.endsWith('.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
        );
      },
    });
  } else if (appDist !== null) {
    app.log.warn({ appDist }, 'customer app not built; serving the API only');
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = path === '/api' || path.startsWith('/api/') || path.startsWith('/uploads/');
    if (!isApi && serveApp && (request.method === 'GET' || request.method === 'HEAD')) {
      // History fallback: a deep link such as /restaurantDetails opens the single-page app.
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ status: false, message: message(requestLanguage(request), 'not_found') });
  });
});
