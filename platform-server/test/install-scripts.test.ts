import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const readJson = (path: string) =>
  JSON.parse(readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8')) as Record<string, unknown>;

describe('install scripts', () => {
  // npm 11 warns at every install about install scripts nobody reviewed, and npm 12 skips them: the
  // database module would then be left unbuilt.
  it('allows, in the root package.json, every locked package that runs one', () => {
    const lock = readJson('package-lock.json') as {
      packages: Record<string, { hasInstallScript?: boolean }>;
    };
    const allowed = (readJson('package.json').allowScripts ?? {}) as Record<string, unknown>;
    const withScripts = Object.entries(lock.packages)
      .filter(([, entry]) => entry.hasInstallScript === true)
      .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));
    expect(withScripts).toContain('better-sqlite3');
    for (const name of withScripts) expect(allowed[name], name).toBe(true);
  });
});
