import { defineProject } from 'vitest/config';

// The contract tests again, on PostgreSQL; the tests of SQLite's own machinery and of pure rules stay out.
export default defineProject({
  test: {
    name: 'platform-server-pg',
    environment: 'node',
    // Every query is a round trip to another process here, and several tests send dozens of requests.
    testTimeout: 20_000,
    include: ['test/**/*.test.ts'],
    exclude: [
      'test/crash-durability.test.ts',
      // Restarts a cluster of its own.
      'test/database-restart.test.ts',
      'test/folder-imports.test.ts',
      'test/prepared-read.test.ts',
      'test/startup.test.ts',
      'test/statement-cache.test.ts',
      'test/version-probe.test.ts',
    ],
    globalSetup: ['test/postgres-global-setup.ts'],
    setupFiles: ['test/postgres-env.ts'],
  },
});
