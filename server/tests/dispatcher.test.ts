import { gunzipSync } from 'node:zlib';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hostileConditions } from './hostile-conditions.js';
import { operationUrl, startTestServer, TEST_SECURE_CODE, type TestCaller, type TestServer } from './helpers.js';

const SOCIAL = " domain='SocialMedia' and SchoolID=1";

let server: TestServer;
let asParent: TestCaller;
beforeAll(async () => {
  server = await startTestServer();
  asParent = await server.signIn('parent');
});
beforeEach(() => server.clearQueries());

describe('GET /mobileappservice.asmx/:operation', () => {
  it('answers the social links with rows at Result[0], as JSON with HTTP 200', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: `/mobileappservice.asmx/MasterDataSelectAllByQuery?tenantID=1&sqlQuery=${encodeURIComponent(SOCIAL)}&secureCode=${TEST_SECURE_CODE}`,
      headers: asParent.headers,
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const body = response.json();
    expect(body.Status).toBe('Success');
    expect(body.Result).toHaveLength(1);
    const rows = body.Result[0] as Record<string, unknown>[];
    expect(rows.map((r) => r.Identifier)).toEqual(['FaceBook', 'Twitter', 'InstraGram', 'YouTube', 'LinkedIn', 'GooglePlus', 'WebSite']);
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(['Description', 'Domain', 'Identifier', 'MasterDataID', 'SchoolID']);
      expect(row.Description).toMatch(/^https:\/\//);
      expect(row.SchoolID).toBe(1);
    }
  });

  it('answers an empty list when nothing matches', async () => {
    const envelope = await asParent.call('MasterDataSelectAllByQuery', {
      tenantID: '1',
      sqlQuery: " domain='SocialMedia' and SchoolID=99",
      secureCode: TEST_SECURE_CODE,
    });
    expect(envelope).toEqual({ Status: 'Success', Result: [[]] });
  });

  it('reads query keys without regard to case', async () => {
    const envelope = await asParent.call('MasterDataSelectAllByQuery', {
      TenantID: '1',
      SQLQUERY: "Domain='Academics' and identifier='PeriodNumber'",
      SecureCode: TEST_SECURE_CODE,
    });
    expect(envelope.Status).toBe('Success');
    expect((envelope.Result[0] as { Description: string }[]).map((r) => r.Description)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
  });

  const refusals: [string, string, Record<string, string>, RegExp][] = [
    ['an unknown operation', 'NoSuchOperation', { secureCode: TEST_SECURE_CODE }, /^Unknown operation 'NoSuchOperation'$/],
    ['a missing secureCode', 'MasterDataSelectAllByQuery', { tenantID: '1', sqlQuery: SOCIAL }, /secureCode is missing/],
    ['an empty secureCode', 'MasterDataSelectAllByQuery', { tenantID: '1', sqlQuery: SOCIAL, secureCode: '' }, /secureCode is missing/],
    ['a wrong secureCode', 'MasterDataSelectAllByQuery', { tenantID: '1', sqlQuery: SOCIAL, secureCode: 'nope' }, /secureCode is wrong/],
    ['a secureCode differing in case', 'MasterDataSelectAllByQuery', { tenantID: '1', sqlQuery: SOCIAL, secureCode: TEST_SECURE_CODE.toUpperCase() }, /secureCode is wrong/],
    ['an unknown operation without the code', 'NoSuchOperation', { secureCode: 'nope' }, /secureCode is wrong/],
    ['a wrong code before a bad condition', 'MasterDataSelectAllByQuery', { sqlQuery: '; drop table x', secureCode: 'nope' }, /secureCode is wrong/],
    ['a tenantID that is no number', 'MasterDataSelectAllByQuery', { tenantID: 'abc', sqlQuery: SOCIAL, secureCode: TEST_SECURE_CODE }, /tenantID must be a whole number, not 'abc'/],
    ['a missing sqlQuery', 'MasterDataSelectAllByQuery', { tenantID: '1', secureCode: TEST_SECURE_CODE }, /sqlQuery is missing/],
    ['a malformed sqlQuery', 'MasterDataSelectAllByQuery', { tenantID: '1', sqlQuery: "Domain='x' or 1=1", secureCode: TEST_SECURE_CODE }, /^Invalid sqlQuery: "or" is not allowed/],
    ['a text value for a number column', 'MasterDataSelectAllByQuery', { tenantID: '1', sqlQuery: "SchoolID='one'", secureCode: TEST_SECURE_CODE }, /SchoolID holds whole numbers/],
    ['a record nested 20,000 levels deep', 'CommunicationInsert', { JSONCommunication: `{"Subject":${'['.repeat(20_000)}${']'.repeat(20_000)}}`, secureCode: TEST_SECURE_CODE }, /^The record JSONCommunication is nested too deeply \(at most 1 level\)$/],
  ];

  it.each(refusals)('refuses %s with a clear Status and runs nothing', async (_what, operation, params, message) => {
    const envelope = await asParent.call(operation, params);
    expect(envelope.Status).toMatch(message);
    expect(envelope.Status).not.toBe('Success');
    expect(envelope.Result).toEqual([]);
    expect(server.queries).toEqual([]);
  });

  it.each(hostileConditions)('refuses a condition with %s and runs nothing', async (_what, sqlQuery, message) => {
    const envelope = await asParent.call('MasterDataSelectAllByQuery', { tenantID: '1', sqlQuery, secureCode: TEST_SECURE_CODE });
    expect(envelope.Status).toMatch(/^Invalid sqlQuery: /);
    expect(envelope.Status).toMatch(message);
    expect(envelope.Result).toEqual([]);
    expect(server.queries).toEqual([]);
  });

  it('refuses a key given twice', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: `/mobileappservice.asmx/MasterDataSelectAllByQuery?tenantID=1&tenantID=2&sqlQuery=${encodeURIComponent(SOCIAL)}&secureCode=${TEST_SECURE_CODE}`,
    });
    expect(response.json().Status).toBe('The query key tenantID is given more than once');
    expect(server.queries).toEqual([]);
  });

  it('answers a failure envelope for a bare service path and for other methods', async () => {
    for (const [method, url] of [
      ['GET', '/mobileappservice.asmx/'],
      ['GET', '/mobileappservice.asmx'],
      ['DELETE', '/mobileappservice.asmx/MasterDataSelectAllByQuery'],
    ] as const) {
      const response = await server.app.inject({ method, url });
      expect(response.statusCode).toBe(200);
      expect(response.json().Status).not.toBe('Success');
      expect(response.json().Result).toEqual([]);
    }
  });

  it('survives malformed percent-encoding in the path and the query', async () => {
    for (const url of [
      `/mobileappservice.asmx/Master%E0%A4%A?secureCode=${TEST_SECURE_CODE}`,
      `/mobileappservice.asmx/MasterDataSelectAllByQuery?tenantID=1&sqlQuery=%E0%A4%A&secureCode=${TEST_SECURE_CODE}`,
    ]) {
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.json().Status).not.toBe('Success');
    }
    const after = await asParent.call('MasterDataSelectAllByQuery', { sqlQuery: SOCIAL, secureCode: TEST_SECURE_CODE });
    expect(after.Status).toBe('Success');
  });

  it('keeps the data after a hostile condition', async () => {
    const envelope = await asParent.call('MasterDataSelectAllByQuery', {
      tenantID: '1',
      sqlQuery: "Domain='x'; DELETE FROM MasterData; --",
      secureCode: TEST_SECURE_CODE,
    });
    expect(envelope.Status).toMatch(/stacked statements/);
    expect(server.queries).toEqual([]);
    const count = await server.db.selectFrom('MasterData').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    expect(count.n).toBeGreaterThan(20);
  });
});

describe('the reply coding', () => {
  const TILES = { RoleID: '5', PersonID: '2', UpdatedByUser: 'MobileApp', secureCode: TEST_SECURE_CODE };
  const COUNT = { tenantID: '1', query: "FK_PersonID=2 and Title='Fees' and IMEIKey='null'", secureCode: TEST_SECURE_CODE };
  const get = (operation: string, params: Record<string, string>, acceptEncoding?: string) =>
    server.app.inject({
      method: 'GET',
      url: operationUrl(operation, params),
      headers: { ...asParent.headers, origin: 'http://127.0.0.1:8123', ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }) },
    });

  it.each([
    ['a long reply to a caller that takes gzip', 'AppDynamicDashboardMapByFk_RoleIDNew', TILES, 'gzip, deflate, br, zstd', 'gzip'],
    ['a long reply to a caller that refuses gzip', 'AppDynamicDashboardMapByFk_RoleIDNew', TILES, 'gzip;q=0, br', undefined],
    ['a long reply to a caller that names no coding', 'AppDynamicDashboardMapByFk_RoleIDNew', TILES, undefined, undefined],
    ['a short reply to a caller that takes gzip', 'AppNotificationSelectByQuery', COUNT, 'gzip', undefined],
  ])('answers %s in the same envelope, coded %s, varying on Origin and Accept-Encoding', async (_what, operation, params, acceptEncoding, coding) => {
    const plain = await get(operation, params);
    const response = await get(operation, params, acceptEncoding);
    expect(response.headers['content-encoding']).toBe(coding);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(String(response.headers.vary).split(/,\s*/)).toEqual(['Origin', 'Accept-Encoding']);
    const text = coding === 'gzip' ? gunzipSync(response.rawPayload).toString('utf8') : response.body;
    expect(JSON.parse(text)).toEqual(plain.json());
    expect(plain.json().Status).toBe('Success');
    if (coding === 'gzip') expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
  });
});
