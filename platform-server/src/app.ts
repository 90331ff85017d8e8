import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { DevCodeLog } from './auth/dev-code-log.js';
import { removeExpiredSecrets } from './auth/housekeeping.js';
import { RateLimiter } from './auth/rate-limiter.js';
import { type Clock, systemClock } from './clock.js';
import { type ServerConfig } from './config.js';
import { type ServerContext } from './context.js';
import { openDatabase, runMigrations } from './db/database.js';
import { migrations } from './db/migrations/index.js';
import { seedDatabase } from './db/seed.js';
import { installErrorHandler } from './http/error-handler.js';
import { requestLanguage } from './http/language.js';
import { message } from './messages/index.js';
import { publicOrigin, publicOriginProblem } from './http/public-origin.js';
import { type RoutePlugin } from './http/route-plugin.js';
import { uploadsDir } from './http/uploads.js';
import { PushHub } from './push/index.js';
import { createRepositories } from './repositories/index.js';
import addressesRoutes from './routes/addresses.js';
import appCheckRoutes from './routes/app-check.js';
import authRoutes from './routes/auth.js';
import devRoutes from './routes/dev.js';
import favoritesRoutes from './routes/favorites.js';
import homeRoutes from './routes/home.js';
import notificationsRoutes from './routes/notifications.js';
import ordersRoutes from './routes/orders.js';
import profileRoutes from './routes/profile.js';
import regionsRoutes from './routes/regions.js';
import restaurantsRoutes from './routes/restaurants.js';
import supportRoutes from './routes/support.js';

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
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

const HOUSEKEEPING_INTERVAL_MS = 60 * 60 * 1000;

/** The Capacitor shells' origins: Android serves the app from https://localhost, iOS from capacitor://. */
const SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost'];

export interface BuildOptions {
  clock?: Clock;
  /** Where log lines go instead of stdout; tests read it to check that no secret is written. */
  logStream?: { write(line: string): void };
}

/** Stream tickets travel in the address (an EventSource sends no headers); keep them out of the log. */
function loggedUrl(url: string): string {
  return url.replace(/([?&]ticket=)[^&]*/g, '$1[redacted]');
}

export async function buildApp(config: ServerConfig, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: config.bodyLimit,
    // Rate limits key on the client address; behind a proxy every client would otherwise share one.
    trustProxy: config.trustProxy,
    logger: {
      level: config.logLevel,
      ...(options.logStream ? { stream: options.logStream } : {}),
      redact: ['req.headers.authorization'],
      serializers: {
        req: (request: FastifyRequest) => ({
          method: request.method,
          url: loggedUrl(request.url),
          remoteAddress: request.ip,
        }),
      },
    },
    // Fastify's own two lines a request (in and out) are replaced by one, below.
    logController: new LogController({ disableRequestLogging: true }),
    // Refusals raised before routing (a damaged address) get the same shape as every other one.
    frameworkErrors: (error, request, reply) => {
      request.log.info({ code: error.code }, 'request refused');
      const body = { status: false, message: message(requestLanguage(request), 'bad_request') };
      void (reply as FastifyReply).code(400).send(body);
    },
    // The app sends "/api/v1/x?" and "/api/v1/x/" alike; both reach the same route.
    routerOptions: { ignoreTrailingSlash: true },
  });

  const problem = publicOriginProblem(config);
  if (problem !== null) throw new Error(problem);
  const { db } = openDatabase(config.databasePath);
  const clock = options.clock ?? systemClock;
  const ctx: ServerContext = {
    db,
    repos: createRepositories(db),
    config,
    push: new PushHub(db, app.log),
    log: app.log,
    clock,
    now: () => clock.now(),
    limiter: new RateLimiter(clock),
    onAccountDeleted: [],
    devCodes: config.devMode === 'off' ? null : new DevCodeLog(),
    publicOrigin: () => publicOrigin(config, () => (app.server.listening ? app.server.address() : null)),
  };
  app.decorate('ctx', ctx);
  app.decorateRequest('customer', null);
  // Open event streams would keep the server from closing; end them first.
  app.addHook('preClose', async () => ctx.push.closeAll());
  app.addHook('onClose', async () => db.destroy());

  const applied = await runMigrations(db, migrations);
  if (applied.length > 0) app.log.info({ applied }, 'migrations applied');
  if (config.seed) await seedDatabase(ctx);
  await removeExpiredSecrets(db, ctx.now());
  const housekeeping = setInterval(() => {
    removeExpiredSecrets(db, ctx.now()).catch((error: unknown) =>
      app.log.error({ err: error }, 'housekeeping failed'),
    );
  }, HOUSEKEEPING_INTERVAL_MS);
  housekeeping.unref();
  app.addHook('onClose', async () => clearInterval(housekeeping));

  // An empty body with a JSON content type (the app sends that header on GET and DELETE too) counts as no body.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') {
      done(null, undefined);
      return;
    }
    defaultJson(request, body as string, done);
  });

  installErrorHandler(app);
  if (config.requestLog) {
    app.addHook('onResponse', async (request, reply) => {
      request.log.info(
        { ms: Math.round(reply.elapsedTime * 10) / 10 },
        `${request.method} ${loggedUrl(request.url)} ${reply.statusCode}`,
      );
    });
  }
  app.addHook('onSend', async (_request, reply) => {
    void reply.header('x-content-type-options', 'nosniff');
    // No other site may show the app in a frame and trick a tap on it. The page's own policy (a meta tag)
    // cannot say this, so it travels as a header; pictures keep the policy their route gives them.
    void reply.header('x-frame-options', 'DENY');
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html')) {
      void reply.header('content-security-policy', "frame-ancestors 'none'");
    }
  });

  await app.register(cors, {
    delegator: (request, callback) => {
      const allowed = new Set([
        ctx.publicOrigin(),
        // The page's own origin as the browser opened it (localhost or 127.0.0.1): same-origin anyway.
        `${request.protocol}://${request.host}`,
        ...SHELL_ORIGINS,
        ...config.corsOrigins,
      ]);
      callback(null, {
        origin: (origin, cb) => cb(null, origin === undefined || allowed.has(origin)),
        methods: ['GET', 'POST', 'PUT', 'DELETE'],
        allowedHeaders: [
          'Authorization',
          'Content-Type',
          'Accept',
          'Accept-Language',
          'X-App-Type',
          'X-App-Version',
          'X-Platform',
        ],
        maxAge: 600,
      });
    },
  });

  await app.register(multipart, {
    limits: { fileSize: config.imageLimit, files: 1, fields: 20, fieldSize: 16 * 1024, parts: 21 },
  });

  const apiRouteList: string[] = [];
  app.decorate('apiRouteList', apiRouteList);
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) return;
    for (const method of [route.method].flat())
      if (method !== 'HEAD') apiRouteList.push(`${method} ${route.url}`);
  });
  await app.register(
    async (api) => {
      for (const plugin of apiRoutes) await api.register(plugin, { ctx });
      if (config.devMode !== 'off') await api.register(devRoutes, { ctx });
    },
    { prefix: '/api/v1' },
  );

  const uploads = uploadsDir(config);
  mkdirSync(uploads, { recursive: true });
  await app.register(fastifyStatic, {
    root: uploads,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    maxAge: '7d',
  });

  const appDist = config.appDistDir;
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

  return app;
}
