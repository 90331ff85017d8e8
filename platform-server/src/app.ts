import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { MemoryDevCodeLog, StoredDevCodeLog } from './auth/dev-code-log.js';
import { RateLimiter } from './auth/rate-limiter.js';
import { SharedRateLimiter } from './auth/shared-rate-limiter.js';
import { dialectOf } from './db/dialect.js';
import { type Clock, systemClock } from './clock.js';
import { type ServerConfig } from './config.js';
import { type ServerContext } from './context.js';
import { openConfiguredDatabase } from './db/database.js';
import { openProcessBroadcast } from './db/notifications.js';
import { requestLanguage } from './http/language.js';
import { loggedUrl } from './http/logged-url.js';
import { publicOrigin, publicOriginProblem } from './http/public-origin.js';
import { message } from './messages/index.js';
import { answersPlugin } from './plugins/answers-plugin.js';
import { apiRoutesPlugin } from './plugins/api-routes-plugin.js';
import { appPagesPlugin } from './plugins/app-pages-plugin.js';
import { corsPlugin } from './plugins/cors-plugin.js';
import { databasePlugin } from './plugins/database-plugin.js';
import { healthPlugin } from './plugins/health-plugin.js';
import { housekeepingPlugin } from './plugins/housekeeping-plugin.js';
import { jsonBodyPlugin } from './plugins/json-body-plugin.js';
import { multipartPlugin } from './plugins/multipart-plugin.js';
import { openApiPlugin } from './plugins/openapi-plugin.js';
import { orderSimulatorPlugin } from './plugins/order-simulator-plugin.js';
import { uploadsPlugin } from './plugins/uploads-plugin.js';
import { FcmSender } from './push/fcm-sender.js';
import { PushHub } from './push/index.js';
import { createRepositories } from './repositories/index.js';

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}

export interface BuildOptions {
  clock?: Clock;
  /** Where log lines go instead of stdout; tests read it to check that no secret is written. */
  logStream?: { write(line: string): void };
}

export async function buildApp(config: ServerConfig, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: config.bodyLimit,
    // Rate limits key on the client address; behind a proxy every client would otherwise share one. One
    // hop is trusted: the address the proxy itself appended to X-Forwarded-For, never the ones the client
    // sent before it.
    trustProxy: config.trustProxy ? (_address: string, hop: number) => hop === 0 : false,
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
  const db = await openConfiguredDatabase(config);
  const clock = options.clock ?? systemClock;
  const repos = createRepositories(db);
  const postgres = dialectOf(db) === 'postgres';
  // Only development streams listen for pushes, so other processes need telling only in development.
  const broadcast =
    config.devMode === 'off'
      ? null
      : await openProcessBroadcast(db, (error) => app.log.error({ err: error }, 'process notifications'));
  const ctx: ServerContext = {
    db,
    repos,
    config,
    push: new PushHub(
      (userId) => repos.pushTokens.tokensOf(userId),
      app.log,
      broadcast,
      config.fcm === null
        ? null
        : new FcmSender(config.fcm, {
            log: app.log,
            forgetToken: (token) => repos.pushTokens.forgetDevice(token),
          }),
    ),
    log: app.log,
    clock,
    now: () => clock.now(),
    // One process counts in memory; on PostgreSQL, where several may serve the API, every process counts in
    // one table.
    limiter: postgres ? new SharedRateLimiter(repos, clock) : new RateLimiter(clock),
    onAccountDeleted: [],
    devCodes:
      config.devMode === 'off' ? null : postgres ? new StoredDevCodeLog(repos) : new MemoryDevCodeLog(),
    publicOrigin: () => publicOrigin(config, () => (app.server.listening ? app.server.address() : null)),
  };
  app.decorate('ctx', ctx);
  app.decorateRequest('customer', null);
  // Open event streams would keep the server from closing; end them first.
  // Messages still being tried with Firebase are given their chance before the database closes.
  app.addHook('preClose', async () => {
    ctx.push.closeAll();
    await ctx.push.settled();
  });
  app.addHook('onClose', async () => broadcast?.close());

  // The order matters: each step relies on the ones above it.
  const withCtx = { ctx };
  // 1. The schema and the seed, before anything reads the database.
  await app.register(databasePlugin, withCtx);
  // 2. Expired sessions and codes go before the first request can meet them.
  await app.register(housekeepingPlugin, withCtx);
  // 3. How bodies are read, and 4. how every answer and refusal is shaped: both before any route exists.
  await app.register(jsonBodyPlugin, withCtx);
  await app.register(answersPlugin, withCtx);
  // For the supervisor: outside the API and its contract document.
  await app.register(healthPlugin, withCtx);
  // 5. Which pages may call, and 6. forms with a picture.
  await app.register(corsPlugin, withCtx);
  await app.register(multipartPlugin, withCtx);
  // 7. The contract document learns the routes as they are added, so it comes before them.
  await app.register(openApiPlugin, withCtx);
  // 8. The API itself, then 9. what moves orders on in development.
  await app.register(apiRoutesPlugin, withCtx);
  await app.register(orderSimulatorPlugin, withCtx);
  // 10. Stored pictures, and 11. last, the app's pages and the answer for everything no route took.
  await app.register(uploadsPlugin, withCtx);
  await app.register(appPagesPlugin, withCtx);
  return app;
}
