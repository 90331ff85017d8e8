import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from 'vitest/config';

// The server's contract tests run a second time on a throwaway PostgreSQL wherever one is installed
// (`.ci/run` installs it on a fresh machine).
const postgresRoot = '/usr/lib/postgresql';
const hasPostgres =
  existsSync(postgresRoot) &&
  readdirSync(postgresRoot).some((version) => existsSync(join(postgresRoot, version, 'bin', 'initdb')));

export default defineConfig({
  test: {
    projects: [
      'core',
      'customer-app',
      'platform-server',
      ...(hasPostgres ? ['platform-server/vitest.pg.config.ts'] : []),
    ],
    passWithNoTests: true,
  },
});
