import type { TestProject } from 'vitest/node';
import { openDatabase } from '../src/db/index.js';
import { startLocalPostgres } from '../src/db/local-postgres.js';

/** The database every test's demo school is copied from, seeded once per run. */
export const DEMO_TEMPLATE = 'erp_demo';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The test cluster's maintenance database; empty when the run is on SQLite. */
    postgresAdminUrl: string;
  }
}

/**
 * For a run with ERP_TEST_DATABASE=postgres: starts a PostgreSQL cluster of its own, seeds the demo
 * template, and removes it all at the end.
 */
export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  project.provide('postgresAdminUrl', '');
  if (process.env.ERP_TEST_DATABASE !== 'postgres') return undefined;
  // Room for every worker's pools.
  const cluster = await startLocalPostgres({ maxConnections: 500 });
  try {
    const demo = await openDatabase({ engine: 'postgres', url: await cluster.createDatabase(DEMO_TEMPLATE), poolSize: 2 });
    await demo.db.destroy();
  } catch (error) {
    await cluster.stop();
    throw error;
  }
  project.provide('postgresAdminUrl', cluster.adminUrl);
  return () => cluster.stop();
}
