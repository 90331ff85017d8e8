import { readFileSync } from 'node:fs';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

import { admittedApiOrigins } from './src/api-origins';

// The web has no installed package to ask for its version: the build carries the app's own.
const appVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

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
  const origins = admittedApiOrigins(env);
  return {
    plugins: [react(), contentSecurityPolicy(origins)],
    define: {
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(env.VITE_APP_VERSION || appVersion),
      // The app hears the very list the policy was written from, so discovery cannot adopt an origin
      // the browser would refuse.
      'import.meta.env.VITE_API_ORIGINS_ADMITTED': JSON.stringify(origins.join(' ')),
    },
    build: { target: 'es2022', sourcemap: false },
  };
});
