import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: 'platform-server',
    environment: 'node',
    // Tests of the login limits hash dozens of passwords (scrypt), while the PostgreSQL run of this suite
    // shares the machine's cores.
    testTimeout: 15_000,
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    // Needs a PostgreSQL: run by the PostgreSQL project (vitest.pg.config.ts).
    exclude: ['test/two-processes.test.ts'],
  },
});
