import { existsSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import { requestLanguage } from '../http/language.js';
import { message } from '../messages/index.js';
import { serverPlugin } from './server-plugin.js';

const serviceWorkerFile = 'sw.js';

/**
 * Hashed bundles (everything under assets/) may be kept for long. The page, the service worker, the web
 * manifest and the icons keep their names from build to build: a browser must ask again every time, or a
 * new version's worker would never be seen.
 */
export function cacheControlFor(relativePath: string): string {
  const path = relativePath.split(sep).join('/');
  return path.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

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
      setHeaders: (res, path) => {
        res.header('cache-control', cacheControlFor(relative(appDist, path)));
        if (path.endsWith('.webmanifest')) res.header('content-type', 'application/manifest+json');
        if (basename(path) === serviceWorkerFile) res.header('service-worker-allowed', '/');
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
