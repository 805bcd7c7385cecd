// Benchmarks; never part of the test run. Each prints what it measured against its budget.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const benches = ['sign-in-screen.mjs', 'dashboard-timing.mjs', 'screen-switch.mjs', 'long-request.mjs', 'server-throughput.mjs', 'chat-relay-memory.mjs'];
let failed = false;
for (const bench of benches) {
  const result = spawnSync(process.execPath, [resolve(import.meta.dirname, bench)], { stdio: 'inherit' });
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);
