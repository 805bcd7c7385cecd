/*
 * Pins the replies of the notification count query as they cross a real socket: header names,
 * spelling, order and values, and the exact JSON text. Each server is filled with two known
 * notifications and a signed-in parent, requested over plain HTTP, and its reply compared with one
 * assembled from the constants and the ids read back from the database. The first four cases and
 * the refusal share one server prepared in beforeAll; the https case starts its own because its
 * environment differs. Expected values are built inside functions, since the ids exist only after
 * that setup.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Env } from '../src/config.js';
import { fileNotification } from '../src/notifications/file-notification.js';
import { APP_REQUEST_HEADERS, operationUrl, startTestServer, TEST_SECURE_CODE, type TestServer } from './helpers.js';

/** The reply as it leaves the socket: every header in order (the date's value left out) and the body, unzipped. */
interface WireReply {
  readonly headers: readonly string[];
  readonly body: string;
}

/**
 * Uses node:http because its rawHeaders keep the order and letter case that were sent, which a
 * fetch Headers object would lose. The server must already be listening, as the port is read from
 * its address.
 */
function fetchOverHttp(server: TestServer, url: string, headers: Readonly<Record<string, string>>): Promise<WireReply> {
  const { port } = server.app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: url, headers, agent: false }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const raw = Buffer.concat(chunks);
          const lines: string[] = [];
          // rawHeaders is one flat list of alternating names and values, so the step is 2: four
          // entries give two lines. A header sent twice stays as two lines and would fail the
          // comparison.
          for (let i = 0; i < response.rawHeaders.length; i += 2) {
            const name = response.rawHeaders[i] ?? '';
            lines.push(name.toLowerCase() === 'date' ? `${name}: …` : `${name}: ${response.rawHeaders[i + 1]}`);
          }
          // node:http leaves a compressed body as it came, so gzip is undone here. The
          // content-length line still shows the compressed size.
          const body = response.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw;
          resolve({ headers: lines, body: body.toString('utf8') });
        });
      })
      .on('error', reject);
  });
}

const TITLE = 'Pinned Tile';
/**
 * Newest first, the order in which beforeAll reads the ids back, so that CREATED[i] belongs to
 * rows[i]. The two fall on different days so that a date range can pick just one.
 */
const CREATED = ['2026-03-02T08:15:00.000Z', '2026-03-01T07:00:00.000Z'];

/** A listening server whose parent has two notifications of the tile for no device, and the parent's session cookie. */
async function listeningServer(env: Env = {}): Promise<{ server: TestServer; cookie: string; person: number }> {
  // env is spread last, so a caller can add settings or replace the allowed origin.
  const server = await startTestServer({ ERP_ALLOWED_ORIGINS: 'http://localhost:4200', ...env });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { cookie } = await server.signIn('parent');
  const { PersonID: person } = await server.db.selectFrom('UserAccount').select('PersonID').where('UserName', '=', 'parent').executeTakeFirstOrThrow();
  for (const createdDate of CREATED) {
    await fileNotification(server.db, { TenantID: 1, personIDs: [person], title: TITLE, message: 'Read page 4', createdDate });
  }
  return { server, cookie, person };
}

function countUrl(query: string, tenantID = '1'): string {
  return operationUrl('AppNotificationSelectByQuery', { tenantID, query, secureCode: TEST_SECURE_CODE });
}

const SECURITY = ['Cross-Origin-Resource-Policy: cross-origin', 'X-Content-Type-Options: nosniff'];
const VARY = 'vary: Origin, Accept-Encoding';
const SAME_ORIGIN = [...SECURITY, VARY];
const JSON_TYPE = 'content-type: application/json; charset=utf-8';
/** Each request has a connection of its own (no agent), which the server then closes. */
const CLOSING = ['Date: …', 'Connection: close'];

/** An uncompressed JSON reply after the given headers. */
function jsonReply(leading: readonly string[], body: string): WireReply {
  // content-length counts bytes, not characters, hence Buffer.byteLength. The order of this array
  // is part of what is compared.
  return { headers: [...leading, JSON_TYPE, `content-length: ${Buffer.byteLength(body)}`, ...CLOSING], body };
}

describe('the badge count reply, byte for byte', () => {
  let plain: { server: TestServer; cookie: string; person: number };
  /** The JSON of each filed notification, newest first. */
  let rows: string[];

  beforeAll(async () => {
    plain = await listeningServer();
    const ids = await plain.server.db.selectFrom('AppNotification').select('NotificationID').where('Title', '=', TITLE).orderBy('CreatedDate', 'desc').execute();
    // Written out as text instead of using JSON.stringify on an object, so key order and the date
    // form are pinned too. The second row's 2026-03-01T07:00:00.000Z becomes
    // /Date(1772348400000)/.
    rows = ids.map(
      ({ NotificationID }, i) =>
        `{"NotificationID":${NotificationID},"FK_PersonID":${plain.person},"Title":"${TITLE}","Message":"Read page 4","IMEIKey":null,"CreatedDate":"/Date(${Date.parse(CREATED[i] ?? '')})/"}`,
    );
  });

  const dashboardQuery = () => `FK_PersonID=${plain.person} and Title='${TITLE}' and IMEIKey='null'`;
  // Rows sit in an array inside Result, so no matches give [[]], unlike the refusal below, whose
  // Result is [].
  const success = (found: readonly string[]) => `{"Status":"Success","Result":[[${found.join(',')}]]}`;

  // Vitest builds this table before beforeAll runs, so queries and expected replies are functions;
  // reading plain or rows directly here would find them undefined.
  it.each<[string, { query: () => string; tenantID?: string; headers?: Record<string, string> }, () => WireReply]>([
    [
      'the dashboard on the service’s own page',
      { query: dashboardQuery },
      () => jsonReply(SAME_ORIGIN, success(rows)),
    ],
    [
      'the dashboard from an allowed origin',
      { query: dashboardQuery, headers: { origin: 'http://localhost:4200', 'sec-fetch-site': 'cross-site' } },
      () => jsonReply([...SAME_ORIGIN, 'access-control-allow-origin: http://localhost:4200', 'access-control-allow-credentials: true'], success(rows)),
    ],
    [
      'a count in its own order and date range, gzip welcome but the reply short',
      {
        // Both ends of the range are the same day, so only the notification of 1 March matches and
        // the expected body is rows.slice(1).
        query: () =>
          `FK_PersonID=${plain.person} and Convert(date, CreatedDate) between Convert(date, '2026-03-01') and Convert(date, '2026-03-01') and Title='${TITLE}' order by NotificationID asc`,
        headers: { 'accept-encoding': 'gzip' },
      },
      () => jsonReply(SAME_ORIGIN, success(rows.slice(1))),
    ],
    [
      'a count of another tenant',
      { query: dashboardQuery, tenantID: '2' },
      () => jsonReply(SAME_ORIGIN, success([])),
    ],
  ])('%s', async (_what, request, expected) => {
    const reply = await fetchOverHttp(plain.server, countUrl(request.query(), request.tenantID), { ...APP_REQUEST_HEADERS, cookie: plain.cookie, ...request.headers });
    expect(reply).toEqual(expected());
  });

  it('the refusal of a browser without a session', async () => {
    const reply = await fetchOverHttp(plain.server, countUrl(dashboardQuery()), APP_REQUEST_HEADERS);
    expect(reply).toEqual(jsonReply(SAME_ORIGIN, '{"Status":"Access denied: sign in first","Result":[]}'));
  });

  it('over https, with a long reply gzipped', async () => {
    const secure = await listeningServer({ ERP_PUBLIC_URL: 'https://erp.school.example' });
    // A message of 900 characters makes the reply long enough to be compressed, unlike the short
    // reply above that also accepted gzip.
    await fileNotification(secure.server.db, { TenantID: 1, personIDs: [secure.person], title: TITLE, message: 'x'.repeat(900) });
    const reply = await fetchOverHttp(secure.server, countUrl(`FK_PersonID=${secure.person} and Title='${TITLE}' and IMEIKey='null'`), {
      ...APP_REQUEST_HEADERS,
      cookie: secure.cookie,
      'accept-encoding': 'gzip, deflate',
    });
    expect(reply.headers).toEqual([
      ...SECURITY,
      'strict-transport-security: max-age=31536000',
      VARY,
      JSON_TYPE,
      'content-encoding: gzip',
      expect.stringMatching(/^content-length: \d+$/),
      ...CLOSING,
    ]);
    // Two notifications from listeningServer plus the long one make three; parsing also shows that
    // the unzipped body is whole JSON.
    expect(JSON.parse(reply.body).Result[0]).toHaveLength(3);
  });
});
