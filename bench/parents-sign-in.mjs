// 500 parents signing in at once through the service as `npm start` launches it (thread pool sized
// to the cores), on the demo database with 500 more parent accounts, each with its own scrypt hash
// as the service stores them: autocannon opens 500 connections and sends one sign-in look-up on
// each, every parent their own; every one must be answered with a success holding that parent's row.
import { buildWhenStale } from '../scripts/build-when-stale.mjs';
import { addAccounts } from './added-accounts.mjs';
import { startDemoServer } from './demo-server.mjs';
import { drive, latencyText } from './load.mjs';
import { verdict } from './phone.mjs';
import { APP_HEADERS, BENCH_SECURE_CODE, CORES, operationUrl, pathOf, signInParams } from './service-client.mjs';

const PARENTS = 500;
const PASSWORD = 'parent123';
const userName = (n) => `bench-parent-${n}`;

/** The parents' accounts, each signing in as one of the demo school's pupils, as the demo parent does. */
const addParents = (db) => addAccounts(db, { template: 'parent', people: 'pupils', count: PARENTS, userName, password: PASSWORD });

/** The user rows of a successful sign-in's reply; undefined for any other reply. */
function signedInRows(body) {
  try {
    const { Status, Result } = JSON.parse(body);
    return Status === 'Success' ? Result?.[0] : undefined;
  } catch {
    return undefined;
  }
}

buildWhenStale();
const server = await startDemoServer({ ERP_SECURE_CODE: BENCH_SECURE_CODE }, { prepare: addParents });
try {
  const paths = Array.from({ length: PARENTS }, (_, n) => pathOf(operationUrl(server.baseURL, 'UserSelectAllByQuery', signInParams(userName(n), PASSWORD), BENCH_SECURE_CODE)));
  const answered = new Set();
  let next = 0;
  const started = performance.now();
  const result = await drive({
    url: server.baseURL,
    connections: PARENTS,
    amount: PARENTS,
    warmUp: false,
    failuresCounted: true,
    setupClient: (client) => client.setRequests([{ method: 'GET', path: paths[next++], headers: APP_HEADERS }]),
    verifyBody: (body) => {
      const rows = signedInRows(body);
      if (rows?.length !== 1) return false;
      answered.add(rows[0].UserName);
      return true;
    },
  });
  const seconds = (performance.now() - started) / 1000;
  const everyOne = answered.size === PARENTS && result.failed === 0;
  console.log(`\n${PARENTS} parents signing in at once (autocannon, one connection each; ${CORES} cores)`);
  console.log(`answered with their own row: ${answered.size} of ${PARENTS} (target every one): ${verdict(everyOne)}`);
  console.log(`p50 ${latencyText(result.p50)}, p99 ${latencyText(result.p99)}; all answered within ${seconds.toFixed(1)} s`);
  process.exitCode = everyOne ? 0 : 1;
} finally {
  server.stop();
}
