import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type ServerContext } from '../context.js';

/** The folder of the seed's pictures, `platform-server/assets`. */
export const ASSETS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

/** Where the seed's pictures are served, under the API prefix. */
export const ASSETS_ROUTE = '/assets/';
const ASSETS_PATH = `/api/v1${ASSETS_ROUTE}`;

/** Builds absolute picture addresses on the server's public origin. */
export type AssetUrl = (path: string | null) => string;

export function assetUrlFor(ctx: ServerContext): AssetUrl {
  const base = `${ctx.publicOrigin()}${ASSETS_PATH}`;
  return (path) => (path ? base + path.split('/').map(encodeURIComponent).join('/') : '');
}
