import { type FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import { type ServerContext } from '../context.js';

/**
 * One concern of the server, registered by `buildApp` in its order. Wrapped so that its hooks, parsers and
 * decorations apply to the whole server rather than to a context of its own.
 */
export type ServerPlugin = FastifyPluginAsync<{ ctx: ServerContext }>;

export const serverPlugin = (name: string, plugin: ServerPlugin) => fp(plugin, { name });
