import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: 'core',
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.ts'],
    setupFiles: ['./test/setup.ts'],
    // A fixed zone away from UTC, so that a time stamp shown without its offset handling is caught.
    env: { TZ: 'Asia/Damascus' },
  },
});
