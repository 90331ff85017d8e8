import cors from '@fastify/cors';
import { serverPlugin } from './server-plugin.js';

/** The Capacitor shells' origins: Android serves the app from https://localhost, iOS from capacitor://. */
const SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost'];

/** Which pages may call the API from a browser: the served app's own, the shells' and configured ones. */
export const corsPlugin = serverPlugin('cors', async (app, { ctx }) => {
  await app.register(cors, {
    delegator: (request, callback) => {
      const allowed = new Set([
        ctx.publicOrigin(),
        // The page's own origin as the browser opened it (localhost or 127.0.0.1): same-origin anyway.
        `${request.protocol}://${request.host}`,
        ...SHELL_ORIGINS,
        ...ctx.config.corsOrigins,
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
});
