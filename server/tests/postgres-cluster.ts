import type { TestProject } from 'vitest/node';
import { openDatabase } from '../src/db/index.js';
import { startEmbeddedCluster } from './embedded-cluster.js';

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
  const cluster = await startEmbeddedCluster();
  await cluster.admin(`create database ${DEMO_TEMPLATE}`);
  const demo = await openDatabase({ engine: 'postgres', url: cluster.urlOf(DEMO_TEMPLATE), poolSize: 2 });
  await demo.db.destroy();
  project.provide('postgresAdminUrl', cluster.adminUrl);
  return () => cluster.stop();
}
