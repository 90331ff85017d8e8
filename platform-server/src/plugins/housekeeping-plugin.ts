/*
 * Clears expired secrets once during start-up, then on a timer that ends with the server.
 */
import { removeExpiredSecrets } from '../auth/housekeeping.js';
import { serverPlugin } from './server-plugin.js';

const HOUSEKEEPING_INTERVAL_MS = 60 * 60 * 1000;

/** Expired sessions and old codes go at start and every hour. */
export const housekeepingPlugin = serverPlugin('housekeeping', async (app, { ctx }) => {
  // Awaited, so a failure here fails the start-up; later runs only log theirs.
  await removeExpiredSecrets(ctx.db, ctx.now());
  const timer = setInterval(() => {
    removeExpiredSecrets(ctx.db, ctx.now()).catch((error: unknown) =>
      app.log.error({ err: error }, 'housekeeping failed'),
    );
  }, HOUSEKEEPING_INTERVAL_MS);
  // The timer alone does not keep the process alive.
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
});
