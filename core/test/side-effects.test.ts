import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The package tells the app's bundler which modules do something on import; every other module is
// dropped when nothing of it is used. A module that registers something at its top level but is not
// declared would silently lose that registration from the built app.
const coreRoot = resolve(__dirname, '..');
const declared = (
  JSON.parse(readFileSync(join(coreRoot, 'package.json'), 'utf8')) as { sideEffects: string[] }
).sideEffects;

/** The two forms the declaration uses: "**\/*<suffix>" and an exact "./path". */
function isDeclared(path: string): boolean {
  return declared.some((pattern) =>
    pattern.startsWith('**/*') ? path.endsWith(pattern.slice(4)) : `./${path}` === pattern,
  );
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** A statement at the top level that calls something: it runs when the module is imported. */
const callsOnImport = /^[A-Za-z_$][\w$.]*\(/m;

describe('the core declares its side effects', () => {
  const files = sourceFiles(join(coreRoot, 'src')).map((file) => relative(coreRoot, file));

  it('every module that calls something at its top level is declared', () => {
    const undeclared = files.filter(
      (file) => callsOnImport.test(readFileSync(join(coreRoot, file), 'utf8')) && !isDeclared(file),
    );
    expect(undeclared).toEqual([]);
  });

  it('every module imported for its side effect is declared', () => {
    const imported = files.flatMap((file) =>
      [...readFileSync(join(coreRoot, file), 'utf8').matchAll(/^import '(\.[^']+)';/gm)]
        .map((m) => m[1])
        .filter((target) => !target.endsWith('.css'))
        .map((target) => relative(coreRoot, resolve(coreRoot, file, '..', target))),
    );
    const undeclared = imported.filter(
      (target) => !isDeclared(`${target}.ts`) && !isDeclared(`${target}.tsx`),
    );
    expect(undeclared).toEqual([]);
  });
});
