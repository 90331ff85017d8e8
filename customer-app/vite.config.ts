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
 * The page's Content-Security-Policy, for built pages only: the development server injects its own
 * inline styles and a websocket that a strict policy would refuse.
 */
function contentSecurityPolicy(apiOrigins: string[]): Plugin {
  const api = [...new Set(apiOrigins)].join(' ');
  const withApi = (sources: string) => (api ? `${sources} ${api}` : sources);
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${withApi("'self' data: blob:")}`,
    "font-src 'self'",
    `connect-src ${withApi("'self'")}`,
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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const origins = [
    apiOrigin('VITE_API_ORIGIN_PRODUCTION', env.VITE_API_ORIGIN_PRODUCTION),
    apiOrigin('VITE_API_ORIGIN_TESTING', env.VITE_API_ORIGIN_TESTING),
  ].filter((origin): origin is string => origin !== undefined);
  return {
    plugins: [react(), contentSecurityPolicy(origins)],
    define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(env.VITE_APP_VERSION || appVersion) },
    // The manifest tells the bench which chunk belongs to which screen.
    build: { target: 'es2022', sourcemap: false, manifest: true },
  };
});
