// One long record (a homework text of the longest length taken, in Devanagari, so that every
// character travels as nine bytes of the address) sent by the teacher over HTTP/1.1 and over HTTP/2:
// both must store it.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { buildWhenStale } from '../scripts/build-when-stale.mjs';
import { throwAwayCertificate } from './certificate.mjs';
import { startDemoServer } from './demo-server.mjs';

/**
 * better-sqlite3 is resolved from the server's package.json, so the copy used is the one found
 * from the server's folder.
 */
const require = createRequire(resolve(import.meta.dirname, '../server/package.json'));
const Database = require('better-sqlite3');
const APP_HEADERS = { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty' };
const LONGEST_TEXT = 4000;

/** GET over HTTP/1.1 (plain) or HTTP/2 (TLS, trusting `ca`); resolves status, body and cookies. */
function get(url, headers, ca) {
  const address = new URL(url);
  if (address.protocol === 'http:') {
    return new Promise((done, fail) => {
      http
        .get(url, { headers }, (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk) => (body += chunk));
          response.on('end', () => done({ status: response.statusCode, body, cookies: response.headers['set-cookie'] ?? [] }));
        })
        .on('error', fail);
    });
  }
  return new Promise((done, fail) => {
    // The whole record travels in `:path`, which is part of the header block, so the client's own
    // sending limit is raised to 1 MiB, far above an address of some 36 kB.
    const session = http2.connect(address.origin, { ca, maxSendHeaderBlockLength: 1024 * 1024 });
    session.on('error', fail);
    // The client keeps to the protocol's default header list until the server's settings arrive.
    session.once('remoteSettings', () => {
      const stream = session.request({ ':path': `${address.pathname}${address.search}`, ...headers });
      let status = 0;
      let cookies = [];
      let body = '';
      stream.on('response', (head) => {
        status = head[':status'];
        cookies = head['set-cookie'] ?? [];
      });
      stream.setEncoding('utf8');
      stream.on('data', (chunk) => (body += chunk));
      stream.on('end', () => {
        // Each call opens a session of its own; left open, it would keep this process alive.
        session.close();
        done({ status, body, cookies });
      });
      stream.on('error', fail);
    });
  });
}

/**
 * Reads the ids the record needs straight from the service's database file, signs in as the
 * teacher and sends the insert under that session's cookie. Resolves true only when the reply is a
 * 200 whose envelope says Success.
 */
async function sendLongRecord(protocol, baseURL, dbFile, ca) {
  const db = new Database(dbFile, { readonly: true });
  const { StandardID } = db.prepare("select StandardID from Standard where StandardName = 'Class 5 A'").get();
  const { SubjectID } = db.prepare("select SubjectID from Subject where SubjectName = 'English'").get();
  db.close();
  const service = `${baseURL}mobileappservice.asmx`;
  // The `..` drops the file name: for /tmp/x/erp.sqlite this reads /tmp/x/secure-code.
  const secureCode = readFileSync(resolve(dbFile, '../secure-code'), 'utf8').trim();
  const signIn = await get(`${service}/UserSelectAllByQuery?${new URLSearchParams({ tenantID: '1', sqlQuery: "UserName='teacher' and Password='teacher123'", secureCode })}`, APP_HEADERS, ca);
  // Only the name and value go back to the service: `erp_session=abc; Path=/` becomes
  // `erp_session=abc`.
  const cookie = signIn.cookies.map((text) => text.split(';')[0]).find((text) => text.startsWith('erp_session='));
  const now = new Date().toISOString();
  const record = {
    TenantID: 1,
    SchoolID: 1,
    StandardID,
    FK_SubjectID: String(SubjectID),
    Description: 'अ'.repeat(LONGEST_TEXT),
    IsHolidayWork: 'false',
    HomeworkDate: now.slice(0, 10),
    HomeworkFile: '',
    DateAdded: now,
    DateModified: now,
    UpdatedByUser: 'Priya Nair',
  };
  // Each अ is three UTF-8 bytes, each escaped as %XX: 4000 × 9 = 36,000 characters for the
  // description alone.
  const url = `${service}/HomeWorkInsert?${new URLSearchParams({ JSONHomeWork: JSON.stringify(record), secureCode })}`;
  const started = performance.now();
  const answer = await get(url, { ...APP_HEADERS, cookie }, ca);
  // The body is parsed only on a 200, so a refusal such as a 414 is reported as `HTTP 414`
  // whatever its body holds.
  const status = answer.status === 200 ? JSON.parse(answer.body).Status : `HTTP ${answer.status}`;
  console.log(`${protocol.padEnd(9)} a ${(url.length / 1024).toFixed(1)} kB address: ${status} in ${(performance.now() - started).toFixed(0)} ms${status === 'Success' ? '' : ' FAILED'}`);
  return status === 'Success';
}

// Comes before the servers start, because startDemoServer imports and runs what is in server/dist.
buildWhenStale();
const certificate = throwAwayCertificate();
const http1 = await startDemoServer();
/**
 * The certificate's settings are the only difference between the two services; `get` picks the
 * protocol from the scheme of the address each one reports.
 */
const http2Server = await startDemoServer(certificate.env);
try {
  console.log('\nOne long homework record from the teacher');
  const ca = readFileSync(certificate.env.ERP_TLS_CERT_FILE);
  // `&` evaluates both sides where `&&` would skip HTTP/2 after a failed HTTP/1.1 run; it gives 1
  // only for two successes.
  const ok = (await sendLongRecord('HTTP/1.1', http1.baseURL, http1.dbFile)) & (await sendLongRecord('HTTP/2', http2Server.baseURL, http2Server.dbFile, ca));
  process.exitCode = ok ? 0 : 1;
} finally {
  http1.stop();
  http2Server.stop();
  certificate.remove();
}
