import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { manifestLocalized, offlineAppOptions } from './src/build-offline.ts';
import { admittedApiOrigins } from './src/build-origins.ts';

// The web has no installed package to ask for its version: the build carries the app's own.
const appVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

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
  const policy = (inlineStyles: string[]) =>
    [
      "default-src 'self'",
      also("script-src 'self'", google('script')),
      // The page's own inline styles (the first paint) by their hashes; never 'unsafe-inline'.
      also(["style-src 'self'", ...inlineStyles].join(' '), google('style')),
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
  return {
    name: 'qorvel-content-security-policy',
    apply: 'build',
    // Last, so that the hashes cover the inline styles exactly as they are shipped; right after the
    // charset, ahead of every script and stylesheet the policy must cover.
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html))
          throw new Error('index.html needs a <meta charset> for the policy to follow');
        const hashes = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
          (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
        );
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy(hashes)}" />`;
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}

/**
 * The style sheets move from the head to just after the root element: in the head they would hold back
 * every paint, the inline splash background included, until they arrive. Scripts still wait for them
 * (a parser-inserted sheet blocks the deferred scripts), so no screen is drawn unstyled.
 */
function styleSheetsAfterRoot(): Plugin {
  return {
    name: 'qorvel-style-sheets-after-root',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const sheets = html.match(/\s*<link rel="stylesheet"[^>]*>/g) ?? [];
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error(`index.html needs ${root}`);
        let out = html;
        for (const sheet of sheets) out = out.replace(sheet, '');
        return out.replace(root, `${root}${sheets.map((s) => `\n    ${s.trim()}`).join('')}`);
      },
    },
  };
}

const openStreetMapTileUrl = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const origins = admittedApiOrigins(env);
  // Absent: OpenStreetMap's public tiles; empty: no tiles at all. The core reads the same setting.
  const tileTemplate = (env.VITE_MAP_TILE_URL ?? openStreetMapTileUrl).trim();
  const googleKey = (env.VITE_GOOGLE_MAPS_KEY ?? '').trim();
  const mapPolicy: MapPolicy = {
    tileOrigin: googleKey ? undefined : tileOrigin(tileTemplate),
    google: googleKey !== '',
  };
  return {
    plugins: [
      react(),
      contentSecurityPolicy(origins, mapPolicy),
      styleSheetsAfterRoot(),
      VitePWA({
        ...offlineAppOptions,
        manifest: { ...offlineAppOptions.manifest, ...manifestLocalized },
      }),
    ],
    define: {
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(env.VITE_APP_VERSION || appVersion),
      // The app hears the very list the policy was written from, so discovery cannot adopt an origin
      // the browser would refuse.
      'import.meta.env.VITE_API_ORIGINS_ADMITTED': JSON.stringify(origins.join(' ')),
      // Only the browser journeys' build may shorten the splash (src/journey-build.ts); any other build
      // gets the constant false, and the code behind it is dropped.
      'import.meta.env.VITE_JOURNEY_BUILD': JSON.stringify(env.VITE_JOURNEY_BUILD === '1'),
    },
    // The manifest tells the bench which chunk belongs to which screen.
    build: { target: 'es2022', sourcemap: false, manifest: true },
  };
});
