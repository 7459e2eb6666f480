import { configDefaults, defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    // Files named *_postgres.test.ts need the PostgreSQL server the test runner starts.
    exclude: process.env.SORELIN_TEST_DATABASE_URL
      ? configDefaults.exclude
      : [...configDefaults.exclude, '**/*_postgres.test.ts'],
    // Each file starts its own server on a free port, so files run in parallel safely.
    pool: 'forks',
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
