import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts', 'src/**/*.test.ts'],
    environment: 'node',
    // better-sqlite3 is a native module: separate processes keep each file's database handle apart.
    pool: 'forks',
    testTimeout: 15_000,
    // With ERP_TEST_DATABASE=postgres every test runs on a PostgreSQL cluster of the run's own.
    globalSetup: ['tests/postgres-cluster.ts'],
  },
});
