// `npm test`: every stage in turn, stopping at the first that fails, then how long each one took.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Whether PostgreSQL's server programs are installed (Debian keeps them out of PATH). */
function postgresInstalled() {
  // `command -v` is built into the shell, so it needs `sh`; empty output means initdb is not on
  // PATH.
  if (spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim()) return true;
  const root = '/usr/lib/postgresql';
  // The existence check comes first because readdirSync throws on a missing directory.
  return existsSync(root) && readdirSync(root).some((v) => existsSync(join(root, v, 'bin', 'initdb')));
}

const stages = [
  ['lint', ['run', 'lint']],
  ['typecheck', ['run', 'typecheck']],
  ['unit', ['run', 'test:unit']],
  ['build', ['run', 'build'], { VITE_JOURNEY_BUILD: '1', VITE_MAP_TILE_URL: '' }],
  ['journeys (SQLite)', ['test', '-w', '@qorvel/e2e'], { E2E_DATABASE: 'sqlite' }],
];
if (postgresInstalled()) {
  stages.push([
    'journeys (PostgreSQL)',
    ['run', 'test:postgres', '-w', '@qorvel/e2e'],
    { E2E_DATABASE: 'postgres' },
  ]);
}

/**
 * For example, 12345 ms gives "12.3 s", padded on the left to nine characters.
 */
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`.padStart(9);
const done = [];
let failed = null;
const started = Date.now();
for (const [name, args, env = {}] of stages) {
  const at = Date.now();
  // The stage's own variables are spread last, so they win over inherited ones.
  const result = spawnSync('npm', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  done.push([name, Date.now() - at]);
  if (result.status !== 0) {
    // The status is null when npm was killed by a signal or could not start; 1 keeps that a
    // failure.
    failed = { name, code: result.status ?? 1 };
    break;
  }
}

console.log('\nStage times:');
for (const [name, ms] of done) console.log(`  ${name.padEnd(24)}${seconds(ms)}`);
// A failed stage is already in `done`, so with three of five entries there, the last two are
// listed.
for (const [name] of stages.slice(done.length)) console.log(`  ${name.padEnd(24)}  not run`);
if (!postgresInstalled()) console.log('  journeys (PostgreSQL)     skipped: PostgreSQL is not installed');
console.log(`  ${'total'.padEnd(24)}${seconds(Date.now() - started)}`);
if (failed) {
  console.log(`\n${failed.name} failed.`);
  process.exit(failed.code);
}
