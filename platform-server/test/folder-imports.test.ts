/*
 * Holds each folder of `src` to the imports its README declares. `importsOf` collects what the
 * source files really import from outside their folder, `allowedBy` reads the permitted names from
 * the README, and `outsideAllowed` keeps the difference, which must be empty. Both sides use the
 * same spelling, `routes/` for a folder and `config.ts` for a top-level file, or the comparison
 * would fail. The last test builds a small tree with forbidden imports to prove that the check can
 * fail.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const src = fileURLToPath(new URL('../src', import.meta.url));
const folders = readdirSync(src).filter((name) => statSync(join(src, name)).isDirectory());

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : [];
  });
}

/** What a folder's files import from elsewhere in src: `folder/` or `file.ts` at the top. */
function importsOf(folder: string, root = src): Set<string> {
  const found = new Set<string>();
  for (const file of sourceFiles(join(root, folder))) {
    // Counts the folders between the root and the file: `db/migrations/probe.ts` has three parts,
    // so depth 2, and `../../` is the prefix that leads back to the root.
    const depth = file.slice(root.length + 1).split('/').length - 1;
    const up = '../'.repeat(depth);
    for (const [, target] of readFileSync(file, 'utf8').matchAll(/from '([^']+)'/g)) {
      // Skips packages, imports that stay below the root's level, and paths that climb above the
      // root. From `db/migrations/probe.ts`, `../schema.js` lacks the full `../../` and is passed
      // over.
      if (!target.startsWith(up) || target.startsWith(`${up}../`)) continue;
      const [first, second] = target.slice(up.length).split('/');
      // A single part is a file at the top, so `../../config.js` becomes `config.ts`;
      // `../../routes/orders.js` has two parts and becomes `routes/`.
      if (second === undefined) found.add(first.replace(/\.js$/, '.ts'));
      else if (first !== folder) found.add(`${first}/`);
    }
  }
  return found;
}

/** The README's "May import:" line, as the same names. */
function allowedBy(folder: string, root = src): Set<string> {
  const readme = readFileSync(join(root, folder, 'README.md'), 'utf8');
  const line = /^May import: (.*)\.$/m.exec(readme);
  if (!line) throw new Error(`${folder}/README.md has no "May import:" line`);
  // Only names in backticks count, so a line saying "nothing outside this folder" yields an empty
  // set.
  return new Set([...line[1].matchAll(/`([^`]+)`/g)].map((match) => match[1]));
}

const outsideAllowed = (folder: string, root = src) =>
  [...importsOf(folder, root)].filter((name) => !allowedBy(folder, root).has(name));

describe('server folders', () => {
  it.each(folders)('%s/ imports only what its README allows', (folder) => {
    expect(outsideAllowed(folder)).toEqual([]);
  });

  it('catches a probe import that reaches above the database layer', () => {
    const root = mkdtempSync(join(tmpdir(), 'qorvel-layers-'));
    mkdirSync(join(root, 'db', 'migrations'), { recursive: true });
    writeFileSync(join(root, 'db', 'README.md'), 'May import: nothing outside this folder.\n');
    writeFileSync(join(root, 'db', 'database.ts'), "import { type DB } from './schema.js';\n");
    writeFileSync(
      join(root, 'db', 'migrations', 'probe.ts'),
      "import { x } from '../schema.js';\nimport routes from '../../routes/orders.js';\nimport { y } from '../../config.js';\n",
    );
    expect(outsideAllowed('db', root).sort()).toEqual(['config.ts', 'routes/']);
  });
});
