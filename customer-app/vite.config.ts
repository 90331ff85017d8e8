import { readFileSync } from 'node:fs';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

// The web has no installed package to ask for its version: the build carries the app's own.
const appVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/** An API origin from the build settings, checked so that nothing but an origin reaches the policy. */
function apiOrigin(name: string, value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(
      `${name} must be an absolute http(s) origin such as https://api.example.com, got "${text}"`,
    );
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must use https (or http for local development), got "${text}"`);
  }
  return url.origin;
}

/**
 * The one host the map's tiles come from, or none when the build draws no tiles. A template whose host
 * varies ({s}.tile…) would need a wildcard in the policy, so it is refused: name one host.
 */
function tileOrigin(template: string): string | undefined {
  if (!template) return undefined;
  let url: URL;
  try {
    url = new URL(template.replace(/\{[zxy]\}/g, '0'));
  } catch {
    throw new Error(`VITE_MAP_TILE_URL must be an absolute https URL template, got "${template}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`VITE_MAP_TILE_URL must use https (or http for local development), got "${template}"`);
  }
  if (/[{}]/.test(url.host) || /%7b|%7d/i.test(url.host)) {
    throw new Error(
      `VITE_MAP_TILE_URL must name one tile host, without {s} or other placeholders: "${template}"`,
    );
  }
  return url.origin;
}

// What Google's Maps JavaScript API loads from, by its published content-policy guide.
const googleMaps = {
  script: 'https://maps.googleapis.com',
  img: 'https://*.googleapis.com https://*.gstatic.com https://*.google.com',
  connect: 'https://*.googleapis.com https://*.google.com',
  font: 'https://fonts.gstatic.com',
  style: 'https://fonts.googleapis.com',
};

interface MapPolicy {
  tileOrigin?: string;
  google: boolean;
}

/**
 * The page's Content-Security-Policy, for built pages only: the development server injects its own
 * inline styles and a websocket that a strict policy would refuse.
 */
function contentSecurityPolicy(apiOrigins: string[], map: MapPolicy): Plugin {
  const api = [...new Set(apiOrigins)].join(' ');
  const withApi = (sources: string) => (api ? `${sources} ${api}` : sources);
  const also = (sources: string, extra: string | undefined) => (extra ? `${sources} ${extra}` : sources);
  const google = (kind: keyof typeof googleMaps) => (map.google ? googleMaps[kind] : undefined);
  const policy = [
    "default-src 'self'",
    also("script-src 'self'", google('script')),
    also("style-src 'self'", google('style')),
    `img-src ${also(also(withApi("'self' data: blob:"), map.tileOrigin), google('img'))}`,
    also("font-src 'self'", google('font')),
    `connect-src ${also(withApi("'self'"), google('connect'))}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return {
    name: 'qorvel-content-security-policy',
    apply: 'build',
    // Right after the charset, ahead of every script and stylesheet the policy must cover.
    transformIndexHtml: (html) => {
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html needs a <meta charset> for the policy to follow');
      return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
    },
  };
}

const openStreetMapTileUrl = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const origins = [
    apiOrigin('VITE_API_ORIGIN_PRODUCTION', env.VITE_API_ORIGIN_PRODUCTION),
    apiOrigin('VITE_API_ORIGIN_TESTING', env.VITE_API_ORIGIN_TESTING),
  ].filter((origin): origin is string => origin !== undefined);
  // Absent: OpenStreetMap's public tiles; empty: no tiles at all. The core reads the same setting.
  const tileTemplate = (env.VITE_MAP_TILE_URL ?? openStreetMapTileUrl).trim();
  const googleKey = (env.VITE_GOOGLE_MAPS_KEY ?? '').trim();
  const mapPolicy: MapPolicy = {
    tileOrigin: googleKey ? undefined : tileOrigin(tileTemplate),
    google: googleKey !== '',
  };
  return {
    plugins: [react(), contentSecurityPolicy(origins, mapPolicy)],
    define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(env.VITE_APP_VERSION || appVersion) },
    build: { target: 'es2022', sourcemap: false },
  };
});
