import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: ['core', 'customer-app', 'platform-server'],
    passWithNoTests: true,
  },
});
