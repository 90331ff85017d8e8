import { z } from 'zod';
import { APP_TYPES, appCheckKey, appCheckSetting } from '../app-check/app-check-settings.js';
import { customerOf, optionalCustomer, requireCustomer } from '../auth/customer.js';
import { phoneField } from '../auth/auth-schemas.js';
import { ApiError } from '../http/api-error.js';
import { requestLanguage } from '../http/language.js';
import { message } from '../messages/index.js';
import { type RoutePlugin } from '../http/route-plugin.js';
import { StreamTickets } from '../push/stream-tickets.js';
import { idParams } from '../schemas/params.js';
import { parseId } from '../catalogue/ids.js';
import { writeSetting } from '../settings/settings-store.js';

/**
 * Interval of the comment lines that keep proxies from closing a stream on which no push arrives.
 */
const HEARTBEAT_MS = 25_000;

const mealChange = z
  .object({
    price: z.number().int().nonnegative().optional(),
    status: z.enum(['available', 'out_of_stock', 'hidden']).optional(),
  })
  .strict();

/** Development and test mode only (app.ts does not register it otherwise). */
const routes: RoutePlugin = async (app, { ctx }) => {
  const tickets = new StreamTickets(ctx.repos, ctx.clock);

  app.get('/dev/otp', { schema: { querystring: z.object({ phone: phoneField }) } }, async (request) => {
    const query = request.query;
    const entry = await ctx.devCodes?.latestFor(query.phone);
    if (!entry) throw new ApiError(404, 'dev_no_code');
    return {
      status: true,
      data: { phone: entry.phone, action: entry.action, code: entry.code, expires_at: entry.expiresAt },
    };
  });

  app.post(
    '/dev/push-ticket',
    {
      preValidation: optionalCustomer(ctx),
      schema: { body: z.object({ token: z.string().trim().min(1).max(4096) }) },
    },
    async (request) => {
      const body = request.body;
      // Anyone may listen for a token nobody registered (it receives nothing); a registered one only its owner.
      const owner = await ctx.repos.pushTokens.ownerOf(body.token);
      if (owner && owner.user_id !== request.customer?.id) throw new ApiError(403, 'dev_token_taken');
      const { ticket, expiresInSeconds } = await tickets.issue(body.token);
      const origin = ctx.publicOrigin();
      return {
        status: true,
        ticket,
        expires_in: expiresInSeconds,
        stream_url: `${origin}/api/v1/dev/push-stream?ticket=${encodeURIComponent(ticket)}`,
      };
    },
  );

  app.get(
    '/dev/push-stream',
    { schema: { querystring: z.object({ ticket: z.string().min(1).max(200) }) } },
    async (request, reply) => {
      const query = request.query;
      const pushToken = await tickets.redeem(query.ticket);
      if (!pushToken) throw new ApiError(403, 'dev_ticket_invalid');

      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        ...(reply.getHeaders() as Record<string, string>),
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      raw.write('retry: 3000\n: connected\n\n');
      const heartbeat = setInterval(() => raw.write(': keep-alive\n\n'), HEARTBEAT_MS);
      const unsubscribe = ctx.push.subscribe({
        pushToken,
        deliver: (pushed) => {
          // A message without a title or a body carries data only, as a provider's silent message.
          const silent = pushed.title === '' && pushed.body === '';
          const payload = {
            messageId: pushed.messageId,
            ...(silent ? {} : { notification: { title: pushed.title, body: pushed.body } }),
            data: pushed.data,
          };
          raw.write(`event: push\ndata: ${JSON.stringify(payload)}\n\n`);
        },
        close: () => raw.end(),
      });
      const end = () => {
        clearInterval(heartbeat);
        unsubscribe();
      };
      request.raw.on('close', end);
      // The ticket is spent in the database, so a caller may have gone while it was; its close came already.
      if (raw.destroyed) end();
    },
  );

  // Lets a journey check the push path end to end without waiting for an order to move.
  app.post('/dev/push-test', { preValidation: requireCustomer(ctx) }, async (request) => {
    const customer = customerOf(request);
    const language = requestLanguage(request);
    const delivered = await ctx.push.send(customer.id, {
      title: message(language, 'dev_push_sent'),
      body: message(language, 'dev_push_sent'),
      data: { type: 'test' },
    });
    return { status: true, message: message(language, 'dev_push_sent'), delivered };
  });

  // What an operator or a restaurant would change by hand, through HTTP, so that the browser journeys
  // change this server's state without opening its database (the same calls work on either database).

  /** Replaces an app type's start-up check settings; fields left out take their defaults ({} for normal). */
  app.put(
    '/dev/app-check/:app_type',
    { schema: { params: z.object({ app_type: z.enum(APP_TYPES) }), body: appCheckSetting } },
    async (request) => {
      await writeSetting(ctx.db, appCheckKey(request.params.app_type), request.body);
      return { status: true };
    },
  );

  /** Sets a meal's price or status; answers the ones it had, for the caller to put back. */
  app.patch('/dev/meals/:id', { schema: { params: idParams, body: mealChange } }, async (request) => {
    const id = parseId(request.params.id);
    const before = await ctx.repos.development.changeMeal(id, request.body);
    if (!before) throw new ApiError(404, 'not_found');
    return { status: true, before };
  });

  app.patch(
    '/dev/regions/:id',
    { schema: { params: idParams, body: z.object({ is_active: z.boolean() }).strict() } },
    async (request) => {
      const id = parseId(request.params.id);
      if (!(await ctx.repos.development.setRegionActive(id, request.body.is_active)))
        throw new ApiError(404, 'not_found');
      return { status: true };
    },
  );

  /** Takes a restaurant off the platform (`deleted: true`) or brings it back. */
  app.patch(
    '/dev/restaurants/:id',
    { schema: { params: idParams, body: z.object({ deleted: z.boolean() }).strict() } },
    async (request) => {
      const id = parseId(request.params.id);
      const deletedAt = request.body.deleted ? ctx.now().toISOString() : null;
      if (!(await ctx.repos.development.setRestaurantDeleted(id, deletedAt)))
        throw new ApiError(404, 'not_found');
      return { status: true };
    },
  );

  /** Moves the codes sent to a number into the past, as if they had been asked for that long ago. */
  app.post(
    '/dev/otp/age',
    {
      schema: {
        body: z.object({ phone: phoneField, minutes: z.number().int().positive().max(100_000) }).strict(),
      },
    },
    async (request) => {
      const { phone, minutes } = request.body;
      const aged = await ctx.repos.development.ageCodes(phone, minutes * 60_000);
      return { status: true, aged };
    },
  );

  /** The reports (ratings too) the account with this number sent, oldest first. */
  app.get('/dev/reports', { schema: { querystring: z.object({ phone: phoneField }) } }, async (request) => {
    const rows = await ctx.repos.development.reportsOf(request.query.phone);
    return { status: true, data: rows };
  });
};

export default routes;
