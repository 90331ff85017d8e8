import { type FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { type ServerContext } from '../context.js';

/** Every route file's default export; registered under /api/v1 with the server's context, zod schemas on its routes. */
export type RoutePlugin = FastifyPluginAsyncZod<{ ctx: ServerContext }>;
