import { defineConfig } from 'vitest/config';

// One reference server and one web build serve every browser test; files run one at a time
// so that the browsers do not compete for the machine.
export default defineConfig({
  test: {
    include: ['**/*.test.ts'],
    exclude: ['**/node_modules/**'],
    globalSetup: ['./support/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
