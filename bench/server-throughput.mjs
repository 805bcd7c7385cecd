// Requests per second and latency of two hot operations of the ERP service: the sign-in look-up (a
// scrypt check per call, on libuv's thread pool: once with the pool sized to the cores as the
// launcher starts the service, once with libuv's default of 4) and a badge count signed in (session
// look-up and access check included, on the one event-loop core), beside a bare Fastify route
// answering a fixed envelope in a process of its own; in a closed loop, and at a fixed 1,000
// requests per second (p99, each latency taken from when its request was due).
import { availableParallelism } from 'node:os';
import { spawn } from 'node:child_process';
import http from 'node:http';
import { resolve } from 'node:path';
import { buildWhenStale } from '../scripts/build-when-stale.mjs';
import { startDemoServer } from './demo-server.mjs';

const CONCURRENCY = 16;
const FIXED_RATE = 1000;
const FIXED_SECONDS = 5;
const TARGET_SHARE_OF_BARE = 0.3;
const TARGET_P99_MS = 5;
const REQUESTS = { signIn: 400, count: 4000 };
/** What a browser adds to a script's request from the service's own page. */
const APP_HEADERS = { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty' };

const secureCode = 'bench-secure-code';

const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

function get(url, headers = APP_HEADERS) {
  return new Promise((done, fail) => {
    http
      .get(url, { agent, headers }, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => done({ envelope: JSON.parse(body), cookies: response.headers['set-cookie'] ?? [] }));
      })
      .on('error', fail);
  });
}

async function measure(name, url, total, headers) {
  const latencies = [];
  let sent = 0;
  const started = performance.now();
  const worker = async () => {
    while (sent < total) {
      sent += 1;
      const begun = performance.now();
      const { envelope } = await get(url, headers);
      if (envelope.Status !== 'Success') throw new Error(`${name}: ${envelope.Status}`);
      latencies.push(performance.now() - begun);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (share) => latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))].toFixed(1);
  const perSecond = total / seconds;
  console.log(
    `${name.padEnd(26)} ${String(total).padStart(6)} requests  ${perSecond.toFixed(0).padStart(6)} req/s  p50 ${at(0.5)} ms  p99 ${at(0.99)} ms`,
  );
  return perSecond;
}

/** Sends `FIXED_RATE` requests a second for `FIXED_SECONDS`; resolves the p99 latency, each taken from when its request was due. */
async function atFixedRate(name, url, headers) {
  const total = FIXED_RATE * FIXED_SECONDS;
  const latencies = [];
  const pending = [];
  const started = performance.now();
  for (let i = 0; i < total; i += 1) {
    const due = started + (i * 1000) / FIXED_RATE;
    const wait = due - performance.now();
    if (wait > 1) await new Promise((done) => setTimeout(done, wait));
    // From when it was due, or when it went out if the timer let it go a little early.
    const from = Math.min(due, performance.now());
    pending.push(
      get(url, headers).then(({ envelope }) => {
        if (envelope.Status !== 'Success') throw new Error(`${name}: ${envelope.Status}`);
        latencies.push(performance.now() - from);
      }),
    );
  }
  await Promise.all(pending);
  latencies.sort((a, b) => a - b);
  const at = (share) => latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))];
  console.log(`${name.padEnd(26)} at ${FIXED_RATE} req/s for ${FIXED_SECONDS} s  p50 ${at(0.5).toFixed(1)} ms  p99 ${at(0.99).toFixed(1)} ms`);
  return at(0.99);
}

/** The bare route's process; resolves `{ baseURL, stop }` once it listens. */
function startBareFastify() {
  const child = spawn(process.execPath, [resolve(import.meta.dirname, 'bare-fastify.mjs')], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((started, failed) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /Listening on (http:\/\/[^\s]+)/.exec(output);
      if (match) started({ baseURL: match[1], stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => failed(new Error(`bare Fastify exited with ${code}`)));
  });
}

buildWhenStale();
const { baseURL, stop } = await startDemoServer({ ERP_SECURE_CODE: secureCode });
const defaultPool = await startDemoServer({ ERP_SECURE_CODE: secureCode, UV_THREADPOOL_SIZE: '4' });
const bare = await startBareFastify();
try {
  const query = (base, operation, params) => `${base}mobileappservice.asmx/${operation}?${new URLSearchParams({ ...params, secureCode })}`;
  const signInParams = { tenantID: '1', sqlQuery: "UserName='parent' and Password='parent123'" };
  const signIn = query(baseURL, 'UserSelectAllByQuery', signInParams);
  const { envelope, cookies } = await get(signIn);
  const account = envelope.Result[0][0];
  const sessionCookie = cookies.map((cookie) => cookie.split(';')[0]).find((cookie) => cookie.startsWith('erp_session='));
  if (sessionCookie === undefined) throw new Error('the sign-in set no session cookie');
  const countParams = { tenantID: '1', query: `FK_PersonID=${account.PersonID} and Title='Homework' and IMEIKey='null'` };
  const signedIn = { ...APP_HEADERS, cookie: sessionCookie };
  const countUrl = query(baseURL, 'AppNotificationSelectByQuery', countParams);
  const bareUrl = query(`${bare.baseURL}/`, 'AppNotificationSelectByQuery', countParams);

  console.log(`\nERP service throughput (${CONCURRENCY} requests in flight, keep-alive; ${availableParallelism()} cores)`);
  const signInSized = await measure(`sign-in, pool of ${Math.max(4, availableParallelism())}`, signIn, REQUESTS.signIn);
  const signInDefault = await measure('sign-in, pool of 4', query(defaultPool.baseURL, 'UserSelectAllByQuery', signInParams), REQUESTS.signIn);
  console.log(`sign-in with the pool sized to the cores: ${(signInSized / signInDefault).toFixed(2)} x libuv's default pool`);
  const count = await measure('badge count, signed in', countUrl, REQUESTS.count, signedIn);
  const floor = await measure('bare Fastify route', bareUrl, REQUESTS.count, signedIn);
  const share = count / floor;
  console.log(`badge count at ${share.toFixed(2)} x the bare route's rate (target at least ${TARGET_SHARE_OF_BARE} x): ${share >= TARGET_SHARE_OF_BARE ? 'within target' : 'OVER TARGET'}`);
  const p99 = await atFixedRate('badge count, signed in', countUrl, signedIn);
  const bareP99 = await atFixedRate('bare Fastify route', bareUrl, signedIn);
  console.log(`badge count p99 at ${FIXED_RATE} req/s: ${p99.toFixed(1)} ms (bare route ${bareP99.toFixed(1)} ms; target at most ${TARGET_P99_MS} ms): ${p99 <= TARGET_P99_MS ? 'within target' : 'OVER TARGET'}`);
} finally {
  agent.destroy();
  bare.stop();
  stop();
  defaultPool.stop();
}
