import type { ApiOrigins, PlatformKind } from '@qorvel/core';
import { logger } from '@qorvel/core';

import { type BuildEnv, listOf } from './build-origins';

export { admittedApiOrigins, type BuildEnv, checkedApiOrigin } from './build-origins';

function originOf(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  try {
    return new URL(text).origin;
  } catch {
    logger.warn(`Ignoring an API origin setting that is not an absolute address: ${text}`);
    return undefined;
  }
}

/**
 * The production and testing API origins of this build. Without a setting the app talks to the server
 * that served the page; inside the Android shell the page comes from the app itself, so a native build
 * must name its API origin.
 */
export function apiOriginsFromBuild(env: BuildEnv, pageOrigin: string, kind: PlatformKind): ApiOrigins {
  const production = originOf(env.VITE_API_ORIGIN_PRODUCTION);
  const testing = originOf(env.VITE_API_ORIGIN_TESTING);
  if (production === undefined && kind === 'android') {
    logger.warn('VITE_API_ORIGIN_PRODUCTION is not set: this native build has no API server to talk to');
  }
  const admitted = listOf(env.VITE_API_ORIGINS_ADMITTED)
    .map(originOf)
    .filter((origin): origin is string => origin !== undefined);
  return {
    production: production ?? pageOrigin,
    testing: testing ?? production ?? pageOrigin,
    // The page's own origin is always admitted by the policy ('self').
    admitted: [...new Set([pageOrigin, ...admitted])],
  };
}
