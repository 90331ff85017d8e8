import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: 'platform-server',
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    // Needs a PostgreSQL: run by the PostgreSQL project (vitest.pg.config.ts).
    exclude: ['test/two-processes.test.ts'],
  },
});
