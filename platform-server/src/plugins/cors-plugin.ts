import cors from '@fastify/cors';
import { type FastifyInstance } from 'fastify';
import { serverPlugin } from './server-plugin.js';

/** The Capacitor shells' origins: Android serves the app from https://localhost, iOS from capacitor://. */
const SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost'];

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/**
 * In development, the address the server listens on under each of the loopback names a developer may type
 * (the app served from http://localhost:8080 or http://127.0.0.1:8080), when it listens on loopback or on
 * every address.
 */
function loopbackOrigins(host: string, port: number | null): string[] {
  if (port === null) return [];
  const listensOnLoopback = ['', '0.0.0.0', '::', '[::]', '::1', ...LOOPBACK_NAMES].includes(host);
  return listensOnLoopback ? LOOPBACK_NAMES.map((name) => `http://${name}:${port}`) : [];
}

function listeningPort(app: FastifyInstance): number | null {
  const address = app.server.listening ? app.server.address() : null;
  return typeof address === 'object' && address !== null ? address.port : null;
}

/** Which pages may call the API from a browser: the served app's own, the shells' and configured ones. */
export const corsPlugin = serverPlugin('cors', async (app, { ctx }) => {
  // Never the request's own Host: a page on a name that a rebinding DNS points at this machine would be
  // admitted to read the answers (one-time codes included in development).
  const allowedOrigins = () =>
    new Set([
      ctx.publicOrigin(),
      ...(ctx.config.devMode === 'off' ? [] : loopbackOrigins(ctx.config.host, listeningPort(app))),
      ...SHELL_ORIGINS,
      ...ctx.config.corsOrigins,
    ]);
  await app.register(cors, {
    delegator: (_request, callback) => {
      const allowed = allowedOrigins();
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
