// Requests per second and latency of two hot operations of the ERP service, each on the one
// event-loop core the service runs on: the sign-in look-up (a scrypt check per call) and a badge count.
import http from 'node:http';
import { buildWhenStale } from '../scripts/build-when-stale.mjs';
import { startDemoServer } from './demo-server.mjs';

const CONCURRENCY = 16;
const REQUESTS = { signIn: 400, count: 4000 };

const secureCode = 'bench-secure-code';

const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

function get(url) {
  return new Promise((done, fail) => {
    http
      .get(url, { agent }, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => done(JSON.parse(body)));
      })
      .on('error', fail);
  });
}

async function measure(name, url, total) {
  const latencies = [];
  let sent = 0;
  const started = performance.now();
  const worker = async () => {
    while (sent < total) {
      sent += 1;
      const begun = performance.now();
      const reply = await get(url);
      if (reply.Status !== 'Success') throw new Error(`${name}: ${reply.Status}`);
      latencies.push(performance.now() - begun);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (share) => latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))].toFixed(1);
  console.log(
    `${name.padEnd(22)} ${String(total).padStart(6)} requests  ${(total / seconds).toFixed(0).padStart(6)} req/s  p50 ${at(0.5)} ms  p99 ${at(0.99)} ms`,
  );
}

buildWhenStale();
const { baseURL, stop } = await startDemoServer({ ERP_SECURE_CODE: secureCode });
const base = `${baseURL}mobileappservice.asmx`;
try {
  const query = (operation, params) => `${base}/${operation}?${new URLSearchParams({ ...params, secureCode })}`;
  const signIn = query('UserSelectAllByQuery', { tenantID: '1', sqlQuery: "UserName='parent' and Password='parent123'" });
  const account = (await get(signIn)).Result[0][0];
  const count = query('AppNotificationSelectByQuery', {
    tenantID: '1',
    query: `FK_PersonID=${account.PersonID} and Title='Homework' and IMEIKey='null'`,
  });
  console.log(`\nERP service throughput (${CONCURRENCY} requests in flight, keep-alive)`);
  await measure('sign-in look-up', signIn, REQUESTS.signIn);
  await measure('badge count', count, REQUESTS.count);
} finally {
  agent.destroy();
  stop();
}
