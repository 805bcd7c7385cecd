// 1 node against 3 nodes of the ERP service on one PostgreSQL of this machine (the npm package's
// server), each node started as `npm start` starts the service, all with the same settings. Each
// connection is a user of its own (parents and teachers, added to the demo school) who signs in and
// then enters the dashboard a few times, as the app does on every return to it: the person row, the
// tile list and one badge count per tile. One autocannon instance per node, each in a process of its
// own with the same connections, so that 3 nodes get 3 times the load of 1; their rates are summed.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpus } from 'node:os';
import { resolve } from 'node:path';
import { buildWhenStale } from '../scripts/build-when-stale.mjs';
import { addAccounts } from './added-accounts.mjs';
import { startDemoServer } from './demo-server.mjs';
import { latencyText, WARM_UP_SECONDS } from './load.mjs';
import { median, verdict } from './phone.mjs';
import { BENCH_SECURE_CODE, CORES, TENANT_ID, callService, operationUrl, rowsOf, signIn, signInParams } from './service-client.mjs';

const NODES = 3;
const TARGET_RATIO = 2.5;
const ROUNDS = 3;
const SECONDS = 10;
/** Per node and role: each node's autocannon opens this many connections for parents and as many for teachers. */
const USERS_PER_ROLE = 8;
/** The app signs in at its start and enters the dashboard then and on each return from a screen: a start and three screens. */
const ENTRIES_PER_SIGN_IN = 4;
/** The service's default pool (ERP_DATABASE_POOL_SIZE) on each node; the cluster leaves room for the set-up's connections. */
const POOL_SIZE = 10;
const MAX_CONNECTIONS = NODES * POOL_SIZE + 20;
/** Time for every load process to start before all begin together. */
const START_DELAY_MS = 2000;
const ROLES = [
  { template: 'parent', people: 'pupils', password: 'parent123' },
  { template: 'teacher', people: 'staff', password: 'teacher123' },
];
const userName = (template, n) => `bench-${template}-${n}`;

const pathOf = (url) => {
  const { pathname, search } = new URL(url);
  return `${pathname}${search}`;
};
const textLiteral = (text) => `'${text.replaceAll("'", "''")}'`;

const tilesParams = (account) => ({ RoleID: account.FK_RoleID, PersonID: account.PersonID, UpdatedByUser: 'MobileApp' });

/** The requests of one dashboard entry of `account` with its role's tile captions, as the app sends them. */
function dashboardEntry(baseURL, account, captions) {
  const call = (operation, params) => pathOf(operationUrl(baseURL, operation, params, BENCH_SECURE_CODE));
  return [
    call('getPersonDetailByPersonID', { personID: account.PersonID }),
    call('AppDynamicDashboardMapByFk_RoleIDNew', tilesParams(account)),
    ...captions.map((caption) => call('AppNotificationSelectByQuery', { tenantID: TENANT_ID, query: `FK_PersonID=${account.PersonID} and Title=${textLiteral(caption)} and IMEIKey='null'` })),
  ];
}

/** Per node, one cycle per connection: a user's sign-in and then their dashboard entries. */
async function cyclesOf(node, n) {
  const cycles = [];
  for (const { template, password } of ROLES) {
    const { account, headers } = await signIn(node.baseURL, BENCH_SECURE_CODE, template, password);
    const tiles = rowsOf('tiles', (await callService(operationUrl(node.baseURL, 'AppDynamicDashboardMapByFk_RoleIDNew', tilesParams(account), BENCH_SECURE_CODE), headers)).envelope);
    for (let user = n * USERS_PER_ROLE; user < (n + 1) * USERS_PER_ROLE; user += 1) {
      const name = userName(template, user);
      const signedIn = await signIn(node.baseURL, BENCH_SECURE_CODE, name, password);
      const entry = dashboardEntry(node.baseURL, signedIn.account, tiles.map((tile) => tile.CaptionName));
      cycles.push([pathOf(operationUrl(node.baseURL, 'UserSelectAllByQuery', signInParams(name, password), BENCH_SECURE_CODE)), ...Array.from({ length: ENTRIES_PER_SIGN_IN }, () => entry).flat()]);
    }
  }
  return cycles;
}

/** Runs one autocannon process; resolves its result. */
function loadProcess(task) {
  const child = spawn(process.execPath, [resolve(import.meta.dirname, 'signed-in-load.mjs')], { stdio: ['pipe', 'pipe', 'inherit'] });
  child.stdin.end(JSON.stringify(task));
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  return new Promise((done, failed) => {
    child.once('exit', (code) => (code === 0 ? done(JSON.parse(output.trim().split('\n').at(-1))) : failed(new Error(`the load on ${task.baseURL} ended with ${code}`))));
  });
}

/** The machine's CPU time so far, all cores together: idle and in total. */
function cpuTimes() {
  const times = cpus().map((core) => core.times);
  const total = times.reduce((sum, time) => sum + time.user + time.nice + time.sys + time.idle + time.irq, 0);
  return { idle: times.reduce((sum, time) => sum + time.idle, 0), total };
}

/**
 * Loads `nodes` at once, each by its own autocannon; resolves the summed rate, the highest p99,
 * each generator's busy share and the share of the machine's CPU in use (by anyone) while measured.
 */
async function measure(nodes, cycles) {
  const startAt = Date.now() + START_DELAY_MS;
  let before;
  const measured = setTimeout(() => (before = cpuTimes()), START_DELAY_MS + WARM_UP_SECONDS * 1000);
  const results = await Promise.all(nodes.map((node, n) => loadProcess({ baseURL: node.baseURL, seconds: SECONDS, startAt, cycles: cycles[n] })));
  clearTimeout(measured);
  const after = cpuTimes();
  return {
    perSecond: results.reduce((sum, result) => sum + result.perSecond, 0),
    p99: Math.max(...results.map((result) => result.p99)),
    generators: results.map((result) => result.busy),
    machine: 1 - (after.idle - before.idle) / (after.total - before.total),
  };
}

const percent = (share) => `${(share * 100).toFixed(0)}%`;
const describe = ({ perSecond, p99, generators, machine }) =>
  `${perSecond.toFixed(0).padStart(6)} req/s, p99 ${latencyText(p99).padEnd(6)} (machine's CPU ${percent(machine)} busy; load generators' event loops ${generators.map(percent).join(', ')})`;

buildWhenStale();
const { startLocalPostgres } = await import('../server/dist/db/local-postgres.js');
const cluster = await startLocalPostgres({ maxConnections: MAX_CONNECTIONS });
const nodes = [];
try {
  const env = {
    ERP_DATABASE_URL: await cluster.createDatabase('erp_scale'),
    ERP_DATABASE_POOL_SIZE: String(POOL_SIZE),
    ERP_SECURE_CODE: BENCH_SECURE_CODE,
    ERP_DEVICE_MARK_KEY: randomBytes(32).toString('base64'),
  };
  // The first node's set-up seeds the demo school and adds the users; the others find them.
  nodes.push(
    await startDemoServer(env, {
      prepare: async (db) => {
        for (const { template, people, password } of ROLES) {
          await addAccounts(db, { template, people, count: NODES * USERS_PER_ROLE, userName: (n) => userName(template, n), password });
        }
      },
    }),
  );
  for (let n = 1; n < NODES; n += 1) nodes.push(await startDemoServer(env));
  const cycles = await Promise.all(nodes.map((node, n) => cyclesOf(node, n)));
  const requests = cycles[0].map((cycle) => cycle.length);
  console.log(`\nScale: 1 node against ${NODES} on one PostgreSQL (autocannon, one process per node, ${cycles[0].length} connections each, ${SECONDS} s; ${CORES} cores)`);
  console.log(`each connection a user: a sign-in, then ${ENTRIES_PER_SIGN_IN} dashboard entries (person row, tile list, a count per tile): ${Math.min(...requests)}-${Math.max(...requests)} requests a cycle`);
  const ratios = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    const one = await measure(nodes.slice(0, 1), cycles);
    const all = await measure(nodes, cycles);
    ratios.push(all.perSecond / one.perSecond);
    console.log(`round ${round}: 1 node  ${describe(one)}`);
    console.log(`         ${NODES} nodes ${describe(all)}: ${ratios.at(-1).toFixed(2)} x`);
  }
  const ratio = median(ratios);
  console.log(`${NODES} nodes at ${ratio.toFixed(2)} x 1 node (median of ${ROUNDS} rounds; target at least ${TARGET_RATIO} x): ${verdict(ratio >= TARGET_RATIO)}`);
} finally {
  await Promise.all(nodes.map((node) => node.stop()));
  await cluster.stop();
}
