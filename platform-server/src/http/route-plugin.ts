import { type FastifyPluginAsync } from 'fastify';
import { type ServerContext } from '../context.js';

/** Every route file's default export; registered under /api/v1 with the server's context. */
export type RoutePlugin = FastifyPluginAsync<{ ctx: ServerContext }>;
