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
  'node-scale.mjs',
  'chat-relay-memory.mjs',
];

console.log(`Benchmarks on ${CORES} cores`);
let failed = false;
for (const bench of benches) {
  const result = spawnSync(process.execPath, [resolve(import.meta.dirname, bench)], { stdio: 'inherit' });
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);
