// @vitest-environment node

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * This test sits in src, so one level up is the app's root.
 */
const appRoot = join(import.meta.dirname, '..');
const folders: string[] = [];

/** Builds the app as `npm run build` does, into a folder of its own, and answers its scripts' text. */
async function bundleWith(journeyBuild: string | undefined): Promise<string> {
  // Deleted, not assigned: process.env would turn undefined into the text 'undefined', which
  // counts as set.
  if (journeyBuild === undefined) delete process.env.VITE_JOURNEY_BUILD;
  else process.env.VITE_JOURNEY_BUILD = journeyBuild;
  const outDir = mkdtempSync(join(tmpdir(), 'qorvel-bundle-'));
  folders.push(outDir);
  try {
    await build({
      root: appRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    // Cleared even when a build fails, so the setting cannot leak into later code.
    delete process.env.VITE_JOURNEY_BUILD;
  }
  const scripts = join(outDir, 'assets');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
}

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe("the journeys' shorter splash", () => {
  it('is in the journeys’ build only: a production bundle has no way to shorten the splash', async () => {
    // Proves the name survives bundling when wanted; without this, its absence below could pass
    // for the wrong reason.
    expect(await bundleWith('1')).toContain('qorvelJourneySplashMs');
    // '0' and 'true' are non-empty strings and so truthy, which shows that only '1' may switch the
    // feature on.
    for (const setting of [undefined, '0', 'true']) {
      expect(await bundleWith(setting), `VITE_JOURNEY_BUILD=${setting}`).not.toContain(
        'qorvelJourneySplashMs',
      );
    }
  }, 120_000);
});
