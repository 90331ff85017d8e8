// @vitest-environment node

import type { Plugin, UserConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

import viteConfig from '../vite.config';

const settings = ['VITE_MAP_TILE_URL', 'VITE_GOOGLE_MAPS_KEY'] as const;

/** The policy the built page would carry under these build settings. */
function policyWith(env: Partial<Record<(typeof settings)[number], string>>): Record<string, string> {
  // Unset and empty are different cases: unset gives the OpenStreetMap host, an empty string gives
  // no tile host. An undefined value must be deleted, because assigning it to `process.env` would
  // store the text "undefined".
  for (const name of settings) {
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  const config = (viteConfig as (e: { mode: string; command: 'build' }) => UserConfig)({
    mode: 'production',
    command: 'build',
  });
  // Found by its name, so renaming the plugin in the build configuration breaks every test here.
  const plugin = (config.plugins as Plugin[]).find((p) => p.name === 'qorvel-content-security-policy')!;
  const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
  const html = hook.handler('<head><meta charset="UTF-8" /></head>');
  // The sources inside the policy use single quotes, so reading up to the next double quote takes
  // the whole value.
  const content = /content="([^"]*)"/.exec(html)![1];
  return Object.fromEntries(
    content.split('; ').map((directive) => {
      // The directive "img-src 'self' data: blob:" becomes the key `img-src` with the value
      // "'self' data: blob:".
      const [name, ...sources] = directive.split(' ');
      return [name, sources.join(' ')];
    }),
  );
}

afterEach(() => {
  // The environment outlives a single test, so a leftover setting would leak into whatever runs
  // next.
  for (const name of settings) delete process.env[name];
});

describe("the page's policy for the map", () => {
  it.each([
    ['no setting: the public OpenStreetMap tiles', {}, "'self' data: blob: https://tile.openstreetmap.org"],
    ['an empty template: no tile host at all', { VITE_MAP_TILE_URL: '' }, "'self' data: blob:"],
    [
      'another provider: exactly its host',
      { VITE_MAP_TILE_URL: 'https://tiles.example.net/styles/{z}/{x}/{y}.png' },
      "'self' data: blob: https://tiles.example.net",
    ],
  ])('%s', (_name, env, images) => {
    const policy = policyWith(env);
    // An exact comparison, so an extra host or a changed order of sources fails as well.
    expect(policy['img-src']).toBe(images);
    expect(policy['script-src']).toBe("'self'");
    expect(policy['connect-src']).toBe("'self'");
  });

  it('refuses a template whose host varies, or that is not a web address', () => {
    expect(() => policyWith({ VITE_MAP_TILE_URL: 'https://{s}.tile.example.org/{z}/{x}/{y}.png' })).toThrow(
      /one tile host/,
    );
    expect(() => policyWith({ VITE_MAP_TILE_URL: 'javascript:alert(1)//{z}' })).toThrow(/https/);
  });

  it("admits Google's map hosts, and no tile host, when a Maps key is built in", () => {
    const policy = policyWith({ VITE_GOOGLE_MAPS_KEY: 'key-1' });
    expect(policy['script-src']).toBe("'self' https://maps.googleapis.com");
    expect(policy['img-src']).not.toContain('openstreetmap');
    expect(policy['img-src']).toContain('https://*.gstatic.com');
  });
});
