// Requests per second and latency of two hot operations of the ERP service beside a bare Fastify
// route answering a fixed envelope in a process of its own, all driven by autocannon in this run with
// the same connections and duration: the sign-in look-up (a scrypt check per call, on libuv's thread
// pool: once with the pool sized to the cores as the launcher starts the service, once with libuv's
// default of 4) and a badge count signed in (session look-up and access check included, on the one
// event-loop core); then the count and the bare route at a fixed 1,000 requests a second (p99, each
// latency taken from when its request was due).
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { buildWhenStale } from '../scripts/build-when-stale.mjs';
import { startDemoServer } from './demo-server.mjs';
import { drive, latencyText } from './load.mjs';
import { verdict } from './phone.mjs';
import { APP_HEADERS, BENCH_SECURE_CODE as secureCode, CORES, operationUrl, signIn, signInParams, TENANT_ID } from './service-client.mjs';

const CONNECTIONS = 10;
const SECONDS = 5;
const FIXED_RATE = 1000;
const TARGET_SHARE_OF_BARE = 0.3;
const TARGET_P99_MS = 5;

/** The bare route's process; resolves `{ baseURL, stop }` once it listens. */
function startBareFastify() {
  const child = spawn(process.execPath, [resolve(import.meta.dirname, 'bare-fastify.mjs')], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((started, failed) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /Listening on (http:\/\/[^\s]+)/.exec(output);
      if (match) started({ baseURL: `${match[1]}/`, stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => failed(new Error(`bare Fastify exited with ${code}`)));
  });
}

async function measure(name, url, headers = APP_HEADERS) {
  const result = await drive({ url, headers, connections: CONNECTIONS, duration: SECONDS });
  console.log(`${name.padEnd(26)} ${String(result.total).padStart(7)} requests  ${result.perSecond.toFixed(0).padStart(6)} req/s  p50 ${latencyText(result.p50)}  p99 ${latencyText(result.p99)}`);
  return result.perSecond;
}

async function atFixedRate(name, url, headers) {
  const result = await drive({ url, headers, connections: CONNECTIONS, duration: SECONDS, overallRate: FIXED_RATE });
  console.log(`${name.padEnd(26)} at ${FIXED_RATE} req/s for ${SECONDS} s  p50 ${latencyText(result.p50)}  p99 ${latencyText(result.p99)}`);
  return result.p99;
}

buildWhenStale();
const sized = await startDemoServer({ ERP_SECURE_CODE: secureCode });
const defaultPool = await startDemoServer({ ERP_SECURE_CODE: secureCode, UV_THREADPOOL_SIZE: '4' });
const bare = await startBareFastify();
try {
  const parent = await signIn(sized.baseURL, secureCode, 'parent', 'parent123');
  const countParams = { tenantID: TENANT_ID, query: `FK_PersonID=${parent.account.PersonID} and Title='Homework' and IMEIKey='null'` };
  const countUrl = operationUrl(sized.baseURL, 'AppNotificationSelectByQuery', countParams, secureCode);
  const bareUrl = operationUrl(bare.baseURL, 'AppNotificationSelectByQuery', countParams, secureCode);
  const signInOf = (server) => operationUrl(server.baseURL, 'UserSelectAllByQuery', signInParams('parent', 'parent123'), secureCode);

  console.log(`\nERP service throughput (autocannon, ${CONNECTIONS} connections, ${SECONDS} s each, keep-alive; ${CORES} cores)`);
  const signInSized = await measure(`sign-in, pool of ${Math.max(4, CORES)}`, signInOf(sized));
  const signInDefault = await measure('sign-in, pool of 4', signInOf(defaultPool));
  console.log(`sign-in with the pool sized to the cores: ${(signInSized / signInDefault).toFixed(2)} x libuv's default pool`);
  const count = await measure('badge count, signed in', countUrl, parent.headers);
  const floor = await measure('bare Fastify route', bareUrl, parent.headers);
  const share = count / floor;
  console.log(`badge count at ${share.toFixed(3)} x the bare route's rate (target at least ${TARGET_SHARE_OF_BARE} x): ${verdict(share >= TARGET_SHARE_OF_BARE)}`);
  console.log(`sign-in at ${(signInSized / floor).toFixed(4)} x the bare route's rate`);
  const p99 = await atFixedRate('badge count, signed in', countUrl, parent.headers);
  const bareP99 = await atFixedRate('bare Fastify route', bareUrl, parent.headers);
  console.log(`badge count p99 at ${FIXED_RATE} req/s: ${latencyText(p99)} (bare route ${latencyText(bareP99)}; target at most ${TARGET_P99_MS} ms): ${verdict(p99 <= TARGET_P99_MS)}`);
} finally {
  bare.stop();
  sized.stop();
  defaultPool.stop();
}
