import { sql } from 'kysely';
import { serverPlugin } from './server-plugin.js';

const READY_TIMEOUT_MS = 2000;

/**
 * For the process supervisor and the load balancer: `/healthz` answers while the process serves requests,
 * `/readyz` only while the database answers a query too (503 otherwise, within two seconds). Neither says
 * more than that, and neither is written to the request log.
 */
export const healthPlugin = serverPlugin('health', async (app, { ctx }) => {
  app.get('/healthz', { logLevel: 'silent' }, async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ status: 'ok' }),
  );

  app.get('/readyz', { logLevel: 'silent' }, async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    let timer: NodeJS.Timeout | undefined;
    try {
      await Promise.race([
        sql`SELECT 1`.execute(ctx.db),
        new Promise((_resolve, reject) => {
          timer = setTimeout(() => reject(new Error('database did not answer in time')), READY_TIMEOUT_MS);
        }),
      ]);
      return reply.send({ status: 'ok' });
    } catch (error) {
      ctx.log.warn({ err: error }, 'not ready: database unreachable');
      return reply.code(503).send({ status: 'unavailable' });
    } finally {
      clearTimeout(timer);
    }
  });
});
