import { defineConfig } from 'vitest/config';

// One reference server and one web build serve every browser test. A few files run side by
// side: the long flows spend most of their time waiting on the app's own timers.
export default defineConfig({
  test: {
    include: ['**/*.test.ts'],
    exclude: ['**/node_modules/**'],
    globalSetup: ['./support/global_setup.ts'],
    maxWorkers: 3,
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
