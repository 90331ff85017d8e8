import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type FastifyRequest } from 'fastify';
import { type ServerContext } from '../context.js';

/** The folder of the seed's pictures, `platform-server/assets`. */
export const ASSETS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

/** Where the seed's pictures are served, under the API prefix. */
export const ASSETS_ROUTE = '/assets/';
const ASSETS_PATH = `/api/v1${ASSETS_ROUTE}`;

/** Builds absolute picture addresses for one request: the configured public origin, else the request's own. */
export type AssetUrl = (path: string | null) => string;

/** The origin absolute addresses are built on: the configured public origin, else the request's own. */
export const originOf = (ctx: ServerContext, request: FastifyRequest): string =>
  ctx.config.publicUrl ?? `${request.protocol}://${request.host}`;

export function assetUrlFor(ctx: ServerContext, request: FastifyRequest): AssetUrl {
  const base = `${originOf(ctx, request)}${ASSETS_PATH}`;
  return (path) => (path ? base + path.split('/').map(encodeURIComponent).join('/') : '');
}
