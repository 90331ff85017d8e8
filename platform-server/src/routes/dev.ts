import { z } from 'zod';
import { customerOf, optionalCustomer, requireCustomer } from '../auth/customer.js';
import { phoneField } from '../auth/auth-schemas.js';
import { ApiError } from '../http/api-error.js';
import { requestLanguage } from '../http/language.js';
import { message } from '../messages/index.js';
import { type RoutePlugin } from '../http/route-plugin.js';
import { StreamTickets } from '../push/stream-tickets.js';

const HEARTBEAT_MS = 25_000;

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
};

export default routes;
