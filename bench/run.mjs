// Benchmarks; never part of the test run. Each prints what it measured against its budget.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { CORES } from './service-client.mjs';

const benches = [
  'sign-in-screen.mjs',
  'dashboard-timing.mjs',
  'screen-switch.mjs',
  'long-request.mjs',
  'server-throughput.mjs',
  'read-growth.mjs',
  'parents-sign-in.mjs',
  'chat-relay-memory.mjs',
];
/** Figures with a target but nothing to measure them on yet: printed so that the gap shows. */
const notYetMeasured = ['Scale: 1 node against 3 nodes on one PostgreSQL, a mix of sign-ins and dashboard reads (target: 3 nodes at least 2.5 x one): not measured, the service does not run on PostgreSQL yet'];

console.log(`Benchmarks on ${CORES} cores`);
let failed = false;
for (const bench of benches) {
  const result = spawnSync(process.execPath, [resolve(import.meta.dirname, bench)], { stdio: 'inherit' });
  failed ||= result.status !== 0;
}
for (const line of notYetMeasured) console.log(`\n${line}`);
process.exit(failed ? 1 : 0);
