// Requests per second and latency of two hot operations of the ERP service, each on the one
// event-loop core the service runs on: the sign-in look-up (a scrypt check per call) and a badge
// count signed in (session look-up and access check included), beside a bare Fastify route
// answering a fixed envelope in a process of its own.
import { spawn } from 'node:child_process';
import http from 'node:http';
import { resolve } from 'node:path';
import { buildWhenStale } from '../scripts/build-when-stale.mjs';
import { startDemoServer } from './demo-server.mjs';

const CONCURRENCY = 16;
const REQUESTS = { signIn: 400, count: 4000 };
/** What a browser adds to a script's request from the service's own page. */
const APP_HEADERS = { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty' };

const secureCode = 'bench-secure-code';

const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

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
const bare = await startBareFastify();
const base = `${baseURL}mobileappservice.asmx`;
try {
  const query = (operation, params) => `${base}/${operation}?${new URLSearchParams({ ...params, secureCode })}`;
  const signIn = query('UserSelectAllByQuery', { tenantID: '1', sqlQuery: "UserName='parent' and Password='parent123'" });
  const { envelope, cookies } = await get(signIn);
  const account = envelope.Result[0][0];
  const sessionCookie = cookies.map((cookie) => cookie.split(';')[0]).find((cookie) => cookie.startsWith('erp_session='));
  if (sessionCookie === undefined) throw new Error('the sign-in set no session cookie');
  const countParams = { tenantID: '1', query: `FK_PersonID=${account.PersonID} and Title='Homework' and IMEIKey='null'` };
  const signedIn = { ...APP_HEADERS, cookie: sessionCookie };

  console.log(`\nERP service throughput (${CONCURRENCY} requests in flight, keep-alive)`);
  await measure('sign-in look-up', signIn, REQUESTS.signIn);
  const count = await measure('badge count, signed in', query('AppNotificationSelectByQuery', countParams), REQUESTS.count, signedIn);
  const floor = await measure('bare Fastify route', `${bare.baseURL}/mobileappservice.asmx/AppNotificationSelectByQuery?${new URLSearchParams({ ...countParams, secureCode })}`, REQUESTS.count, signedIn);
  console.log(`badge count at ${((100 * count) / floor).toFixed(0)}% of the bare route's rate`);
} finally {
  agent.destroy();
  bare.stop();
  stop();
}
