// Requests per second and latency of two hot operations of the ERP service, each on the one
// event-loop core the service runs on: the sign-in look-up (a scrypt check per call) and a badge count.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildWhenStale } from '../scripts/build-when-stale.mjs';

const CONCURRENCY = 16;
const REQUESTS = { signIn: 400, count: 4000 };

const root = resolve(import.meta.dirname, '..');
const dataDir = mkdtempSync(join(tmpdir(), 'tarquel-bench-'));
const secureCode = 'bench-secure-code';

function startServer() {
  const child = spawn(process.execPath, [join(root, 'server/dist/main.js')], {
    env: {
      ...process.env,
      ERP_DEMO: '1',
      PORT: '0',
      CHAT_PORT: '0',
      ERP_SECURE_CODE: secureCode,
      ERP_DB_FILE: join(dataDir, 'erp.sqlite'),
      ERP_UPLOAD_DIR: join(dataDir, 'uploads'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolveStart, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /Listening on (http:\/\/[^\s]+)/.exec(output);
      if (match) resolveStart({ child, base: `${match[1]}/mobileappservice.asmx` });
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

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
const { child, base } = await startServer();
try {
  const query = (operation, params) => `${base}/${operation}?${new URLSearchParams({ ...params, secureCode })}`;
  const signIn = query('UserSelectAllByQuery', { tenantID: '1', sqlQuery: "UserName='parent' and Password='parent123'" });
  const account = (await get(signIn)).Result[0][0];
  const count = query('AppNotificationSelectByQuery', {
    tenantID: '1',
    query: `FK_PersonID=${account.PersonID} and Title='Homework' and IMEIKey=null`,
  });
  console.log(`\nERP service throughput (${CONCURRENCY} requests in flight, keep-alive)`);
  await measure('sign-in look-up', signIn, REQUESTS.signIn);
  await measure('badge count', count, REQUESTS.count);
} finally {
  agent.destroy();
  child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
