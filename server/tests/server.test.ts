/*
 * Exercises the server's HTTP surface and the creation of its database. Most requests go through
 * inject, which runs them inside the process without a network port. The CORS, upload and demo
 * groups each start one server in their async describe callback, before their tests run, and share
 * it among those tests. The database group opens its own: one database is opened twice to show
 * that seeding happens once, and master data is read through a signed-in parent.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { demoLogins, openDatabase, verifyPassword } from '../src/db/index.js';
import { appConfigScript } from '../src/demo/demo.js';
import { startTestServer, tempDir, testConfig, testDatabase, TEST_SECURE_CODE } from './helpers.js';

describe('CORS', async () => {
  const server = await startTestServer({ ERP_ALLOWED_ORIGINS: 'http://localhost:4200' });
  // The query is percent-encoded: SchoolID%3D1 reaches the operation as SchoolID=1.
  const url = `/mobileappservice.asmx/MasterDataSelectAllByQuery?sqlQuery=SchoolID%3D1&secureCode=${TEST_SECURE_CODE}`;

  it('allows the configured origins', async () => {
    const response = await server.app.inject({ method: 'GET', url, headers: { origin: 'http://localhost:4200' } });
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:4200');
    // A browser sends such an OPTIONS request first when a cross-origin call is not a simple one,
    // and makes the call itself only if the answer grants it.
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'GET' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:4200');
  });

  it('gives other origins no CORS grant (outside demo mode the own origin is no exception)', async () => {
    for (const origin of ['http://evil.example.com', 'http://127.0.0.1:8123']) {
      const response = await server.app.inject({ method: 'GET', url, headers: { origin } });
      // Without this header a browser withholds the response from the calling page. The request
      // itself is still answered, so the check is on the header and not on the status.
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

describe('uploaded files', async () => {
  const server = await startTestServer();
  writeFileSync(path.join(server.config.uploadDir, 'homework 1.pdf'), '%PDF-1.4 demo');
  // Sits in the same folder as the homework file, so a refusal of it below comes from its leading
  // dot and not from a missing file.
  writeFileSync(path.join(server.config.uploadDir, '.secret'), 'hidden');

  it('serves a file of the upload folder', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/files/homework%201.pdf' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    expect(response.body).toBe('%PDF-1.4 demo');
  });

  // The paths try the folder itself, a dotfile, a name that does not exist, and ways up to the
  // parent folder: plain dots, an encoded slash (%2f), encoded dots (%2e%2e) and an encoded
  // backslash (%5c).
  it.each([
    '/files/',
    '/files/.secret',
    '/files/../erp.sqlite',
    '/files/..%2ferp.sqlite',
    '/files/%2e%2e/erp.sqlite',
    '/files/..%5cerp.sqlite',
    '/files/missing.pdf',
  ])('serves nothing for %s', async (url) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    // A SQLite file begins with the text "SQLite format 3", so its absence shows that no database
    // content came back, whatever the error status.
    expect(response.body).not.toContain('SQLite');
  });

  it('serves the fixed images of the ERP host', async () => {
    for (const [url, type] of [
      ['/Assets/ClientLogo.png', 'image/png'],
      ['/Assets/PoweredBy.png', 'image/png'],
      ['/Resources/img/nophoto.jpg', 'image/jpeg'],
    ]) {
      const response = await server.app.inject({ method: 'GET', url: url as string });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe(type);
      // Rules out an empty or cut-off body that still has the right status and type.
      expect(response.rawPayload.length).toBeGreaterThan(100);
    }
  });
});

describe('demo mode', async () => {
  const dir = tempDir();
  const appDir = path.join(dir, 'app');
  mkdirSync(appDir, { recursive: true });
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  // The shipped flag marks this copy: if the server sent the file from disk, the comparison of the
  // settings below would fail.
  writeFileSync(path.join(appDir, 'app-config.js'), 'window.TARQUEL_APP_CONFIG = { shipped: true };');
  writeFileSync(path.join(appDir, 'main.js'), 'console.log(1);');
  const config = testConfig(dir, { ERP_DEMO: '1' });
  const app = await buildServer(config);
  // Nothing listens under inject, so the ports are set by hand. The addresses in the settings and
  // the server's own origin are made from them.
  app.erpAddresses.setListeningPorts({ http: 45678, chat: 45679 });
  afterAll(() => app.close());

  it('serves the built app at /', async () => {
    const index = await app.inject({ method: 'GET', url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('<title>app</title>');
    expect((await app.inject({ method: 'GET', url: '/main.js' })).body).toBe('console.log(1);');
  });

  it('overrides the shipped app-config.js with the server-made settings', async () => {
    const response = await app.inject({ method: 'GET', url: '/app-config.js' });
    expect(response.headers['content-type']).toMatch(/^text\/javascript/);
    expect(response.headers['cache-control']).toBe('no-cache');
    // Captures the JSON between the assignment and the closing semicolon and newline. The anchors
    // make sure that the script holds nothing else.
    const match = /^window\.TARQUEL_APP_CONFIG = ([\s\S]*);\n$/.exec(response.body);
    expect(match).not.toBeNull();
    const base = 'http://127.0.0.1:45678';
    expect(JSON.parse(match?.[1] ?? '')).toEqual({
      url: `${base}/mobileappservice.asmx`,
      loginLogoURL: `${base}/Assets/ClientLogo.png`,
      defaultPhotoURL: `${base}/Resources/img/nophoto.jpg`,
      poweredByLogoURL: `${base}/Assets/PoweredBy.png`,
      tenantID: '1',
      secureCode: TEST_SECURE_CODE,
      chatServerURL: 'http://127.0.0.1:45679',
      chatWithCredentials: true,
      mapScriptURL: `${base}/maps/api/js`,
      mapScriptKey: '',
      mapTileURL: `${base}/demo-map/tiles/{z}/{x}/{y}.svg`,
      mapRoutingURL: `${base}/demo-map`,
      visionAPIURL: 'https://vision.googleapis.com',
      visionAPIKey: '',
      documentViewerURL: 'https://docs.google.com/viewer',
    });
  });

  it('allows the own origin by CORS', async () => {
    const response = await app.inject({
      method: 'GET',
      url: `/mobileappservice.asmx/MasterDataSelectAllByQuery?sqlQuery=SchoolID%3D1&secureCode=${TEST_SECURE_CODE}`,
      headers: { origin: 'http://localhost:45678' },
    });
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:45678');
  });

  // An HTML parser ends a script at the first closing tag, even inside a string literal, so the
  // values must be escaped. Parsing the JSON back has to give the same values, which means the
  // escapes change the spelling and not the content.
  it('writes settings that cannot end the script', () => {
    const script = appConfigScript({ secureCode: '</script><script>alert(1)</script>', x: '\u2028' });
    expect(script).not.toContain('</script>');
    expect(script).not.toContain('\u2028');
    const json = /= ([\s\S]*);\n$/.exec(script)?.[1] ?? '';
    expect(JSON.parse(json)).toEqual({ secureCode: '</script><script>alert(1)</script>', x: '\u2028' });
  });
});

describe('the database', () => {
  it('is created with the demo seed once, with hashed passwords only', async () => {
    // The target is kept because the second opening has to find the same database again.
    const target = await testDatabase(path.join(tempDir(), 'erp.sqlite'));
    const first = await openDatabase(target);
    expect(first.seeded).toBe(true);
    const users = await first.db.selectFrom('UserAccount').selectAll().orderBy('UserID').execute();
    // The accounts are read in the order of their UserID and must match demoLogins in that order;
    // the loop below relies on it to pair account and login by index.
    expect(users.map((u) => u.UserName)).toEqual(demoLogins.map((l) => l.userName));
    for (const [i, user] of users.entries()) {
      const login = demoLogins[i];
      expect(user.PasswordHash).not.toContain(login?.password);
      expect(await verifyPassword(login?.password ?? '', user.PasswordHash)).toBe(true);
      expect(user).toMatchObject({ SchoolID: 1, TenantID: 1, IMEI: null });
      // The subscription ends on March 31 of some year; the year depends on when the test runs, so
      // it is left open.
      expect(user.SubscriptionEndDate).toMatch(/^\d{4}-03-31T00:00:00.000Z$/);
    }
    const parents = users.filter((u) => u.FK_RoleID === 5);
    expect(parents).toHaveLength(2);
    // The PersonID of these accounts is that of the child, so it is looked up among the students.
    // Both children must then lead to one and the same parent.
    const children = await first.db
      .selectFrom('Student')
      .select(['PersonID', 'ParentPersonID'])
      .where('PersonID', 'in', parents.map((p) => p.PersonID))
      .execute();
    expect(new Set(children.map((c) => c.ParentPersonID)).size).toBe(1);
    await first.db.destroy();

    // The first connection is closed by now, so what is found here was really stored. An unchanged
    // number of accounts shows that the seed did not run again.
    const again = await openDatabase(target);
    expect(again.seeded).toBe(false);
    const count = await again.db.selectFrom('UserAccount').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    expect(count.n).toBe(demoLogins.length);
    await again.db.destroy();
  });

  it('has the master data the app asks for', async () => {
    const server = await startTestServer();
    const asParent = await server.signIn('parent');
    // Each case pairs a condition with the number of rows it must find. The last one has a leading
    // space and a lower-case column name, which the server has to accept too.
    const cases: [string, number][] = [
      ["Domain='Finance' and identifier='OnlineURL'", 1],
      ["Domain='Academics' and identifier='PeriodNumber'", 8],
      ["Domain='LeaveRequest' and identifier='LeaveType'", 4],
      ["Domain='Academics' and identifier='AboutCategory'", 6],
      ["Domain='Mobileapp' and identifier='VoiceCommand'", 10],
      [" domain='SocialMedia' and SchoolID=1", 7],
    ];
    for (const [sqlQuery, n] of cases) {
      const envelope = await asParent.call('MasterDataSelectAllByQuery', { tenantID: '1', sqlQuery, secureCode: TEST_SECURE_CODE });
      expect(envelope.Status).toBe('Success');
      expect(envelope.Result[0]).toHaveLength(n);
    }
  });
});
