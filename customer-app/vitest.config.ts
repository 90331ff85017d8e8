/*
 * Runs the tests under src in happy-dom, after the core's setup file.
 */
import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: 'customer-app',
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['../core/test/setup.ts'],
  },
});
