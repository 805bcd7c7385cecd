// 1 node against 3 nodes of the ERP service on one PostgreSQL of this machine (the npm package's
// server), each node started as `npm start` starts the service, all with the same settings. Each
// connection is a user of its own (parents and teachers, added to the demo school) who signs in and
// then enters the dashboard a few times, as the app does on every return to it: the person row, the
// tile list and one badge count per tile. One autocannon instance per node, each in a process of its
// own with the same connections, so that 3 nodes get 3 times the load of 1; their rates are summed.
// In a deployment each node has a machine (or container) of its own; here each node gets a slice of
// this machine's cores of its own, the same size in both runs, with its thread pool sized to the
// slice as the launcher sizes it to a machine. Otherwise the one node would borrow the whole
// machine (its sign-ins' password hashing spread over every core) and the ratio would measure the
// machine, not whether nodes scale. PostgreSQL, the load generators and this bench keep to the cores
// left over. Without taskset, or on too few cores, the run is unpinned and says so.
import { spawn } from 'node:child_process';
import { cpus } from 'node:os';
import { resolve } from 'node:path';
import { buildWhenStale } from '../scripts/build-when-stale.mjs';
import { addAccounts } from './added-accounts.mjs';
import { coreListText, onCores, pinThisProcess, planCoreSlices } from './core-slices.mjs';
import { startDemoServer } from './demo-server.mjs';
import { latencyText, WARM_UP_SECONDS } from './load.mjs';
import { median, verdict } from './phone.mjs';
import { BENCH_SECURE_CODE, CORES, TENANT_ID, callService, operationUrl, pathOf, rowsOf, sharedSettings, signIn, signInParams } from './service-client.mjs';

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

/** The CPU time so far of `cores` (numbers, as os.cpus() lists them), all together: idle and in total. */
function cpuTimes(cores) {
  const all = cpus();
  const times = cores.map((core) => all[core].times);
  const total = times.reduce((sum, time) => sum + time.user + time.nice + time.sys + time.idle + time.irq, 0);
  return { idle: times.reduce((sum, time) => sum + time.idle, 0), total };
}

const busyShare = (before, after) => 1 - (after.idle - before.idle) / (after.total - before.total);

/**
 * Loads `nodes` at once, each by its own autocannon; resolves the summed rate, the highest p99,
 * each generator's busy share and the busy share (by anyone) of each group of `coreGroups`
 * ({ name: core numbers }) while measured.
 */
async function measure(nodes, cycles, coreGroups) {
  const groups = Object.entries(coreGroups);
  const times = () => groups.map(([, cores]) => cpuTimes(cores));
  const startAt = Date.now() + START_DELAY_MS;
  let before;
  const measured = setTimeout(() => (before = times()), START_DELAY_MS + WARM_UP_SECONDS * 1000);
  const results = await Promise.all(nodes.map((node, n) => loadProcess({ baseURL: node.baseURL, seconds: SECONDS, startAt, cycles: cycles[n] })));
  clearTimeout(measured);
  const after = times();
  return {
    perSecond: results.reduce((sum, result) => sum + result.perSecond, 0),
    p99: Math.max(...results.map((result) => result.p99)),
    generators: results.map((result) => result.busy),
    busy: groups.map(([name], n) => ({ name, share: busyShare(before[n], after[n]) })),
  };
}

const percent = (share) => `${(share * 100).toFixed(0)}%`;
const describe = ({ perSecond, p99, generators, busy }) =>
  `${perSecond.toFixed(0).padStart(6)} req/s, p99 ${latencyText(p99).padEnd(6)} (CPU busy: ${busy.map(({ name, share }) => `${name} ${percent(share)}`).join(', ')}; load generators' event loops ${generators.map(percent).join(', ')})`;

buildWhenStale();
const { startLocalPostgres } = await import('../server/dist/db/local-postgres.js');
const { withThreadPoolSize } = await import('../server/dist/thread-pool.js');
const slices = planCoreSlices(NODES);
/** The cores this bench may use: the whole machine unless it was started on fewer. */
const allCores = slices.cores ?? cpus().map((_, core) => core);
// Before PostgreSQL starts, so that its processes and the load generators inherit the rest.
if (slices.unpinned === undefined) pinThisProcess(slices.rest);
/** How node `n` is started: on its own slice, with the thread pool a machine of that size gets. */
const nodeStart = (env, n) =>
  slices.unpinned === undefined
    ? { env: withThreadPoolSize(env, slices.nodes[n].length), commandPrefix: onCores(slices.nodes[n]) }
    : { env, commandPrefix: [] };
/** The cores whose busy share a run of `count` nodes prints. */
const coreGroups = (count) =>
  slices.unpinned === undefined
    ? { machine: allCores, "nodes' cores": slices.nodes.slice(0, count).flat(), "the rest's": slices.rest }
    : { machine: allCores };
const slicesText = () => {
  if (slices.unpinned !== undefined) return `unpinned (${slices.unpinned}): every process on any of the ${CORES} cores, each node's thread pool sized to all of them`;
  const threads = withThreadPoolSize({}, slices.nodes[0].length).UV_THREADPOOL_SIZE;
  return `${slices.nodes.map((cores, n) => `node ${n + 1} on ${coreListText(cores)}`).join(', ')} (a thread pool of ${threads} each, as on a machine of ${slices.nodes[0].length} cores); PostgreSQL, the load generators and the bench on ${coreListText(slices.rest)}`;
};
const cluster = await startLocalPostgres({ maxConnections: MAX_CONNECTIONS });
const nodes = [];
try {
  const env = {
    ERP_DATABASE_URL: await cluster.createDatabase('erp_scale'),
    ERP_DATABASE_POOL_SIZE: String(POOL_SIZE),
    ...sharedSettings(),
  };
  // The first node's set-up seeds the demo school and adds the users; the others find them.
  const first = nodeStart(env, 0);
  nodes.push(
    await startDemoServer(first.env, {
      commandPrefix: first.commandPrefix,
      prepare: async (db) => {
        for (const { template, people, password } of ROLES) {
          await addAccounts(db, { template, people, count: NODES * USERS_PER_ROLE, userName: (n) => userName(template, n), password });
        }
      },
    }),
  );
  for (let n = 1; n < NODES; n += 1) {
    const { env: nodeEnv, commandPrefix } = nodeStart(env, n);
    nodes.push(await startDemoServer(nodeEnv, { commandPrefix }));
  }
  const cycles = await Promise.all(nodes.map((node, n) => cyclesOf(node, n)));
  const requests = cycles[0].map((cycle) => cycle.length);
  console.log(`\nScale: 1 node against ${NODES} on one PostgreSQL (autocannon, one process per node, ${cycles[0].length} connections each, ${SECONDS} s; ${CORES} cores)`);
  console.log(`cores: ${slicesText()}`);
  console.log(`each connection a user: a sign-in, then ${ENTRIES_PER_SIGN_IN} dashboard entries (person row, tile list, a count per tile): ${Math.min(...requests)}-${Math.max(...requests)} requests a cycle`);
  const ratios = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    const one = await measure(nodes.slice(0, 1), cycles, coreGroups(1));
    const all = await measure(nodes, cycles, coreGroups(NODES));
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
