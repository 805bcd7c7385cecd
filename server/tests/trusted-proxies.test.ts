import { beforeAll, describe, expect, it } from 'vitest';
import { buildServer, loggerOptions } from '../src/app.js';
import { proxyRanges, TrustedProxies } from '../src/http/trusted-proxies.js';
import { APP_REQUEST_HEADERS, operationUrl, signInQuery, startTestServer, tempDir, testConfig, type TestServer } from './helpers.js';

describe('the trusted proxies', () => {
  // A bare address becomes a range of one, /32 for IPv4, and the loopback name is read in any case
  // and covers both families. A prefix above 32, a second slash or a host name gives undefined.
  it.each([
    ['10.0.0.1', ['10.0.0.1/32']],
    ['10.0.0.0/8', ['10.0.0.0/8']],
    ['fd00::/8', ['fd00::/8']],
    ['LOOPBACK', ['127.0.0.0/8', '::1/128']],
    ['10.0.0.0/33', undefined],
    ['10.0.0.0/8/1', undefined],
    ['proxy.example', undefined],
  ])('reads %s', (entry, ranges) => {
    expect(proxyRanges(entry)).toEqual(ranges);
  });

  const proxies = new TrustedProxies(['10.0.0.0/8', '::1/128']);
  it.each<[string, string, string | undefined, string]>([
    ['a client without a proxy, whatever it forwards', '203.0.113.5', '198.51.100.1', '203.0.113.5'],
    ['a client behind a trusted proxy', '10.0.0.1', '203.0.113.5', '203.0.113.5'],
    ['a client behind two trusted proxies', '::ffff:10.0.0.2', '203.0.113.5, 10.0.0.1', '203.0.113.5'],
    ['a forged first hop before the real client', '10.0.0.1', '198.51.100.1, 203.0.113.5', '203.0.113.5'],
    ['a trusted proxy that forwards nothing', '::1', undefined, '::1'],
  ])('finds %s', (_what, peer, forwardedFor, client) => {
    expect(proxies.clientAddress(peer, forwardedFor)).toBe(client);
  });
});

describe('a service behind a trusted proxy', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ ERP_TRUSTED_PROXIES: '10.0.0.1' });
  });

  // The forwarded headers are the same on each call, so the peer address alone decides whether
  // they are believed.
  const signInFrom = (remoteAddress: string, password: string) =>
    server.app.inject({
      method: 'GET',
      url: operationUrl('UserSelectAllByQuery', signInQuery('parent', password)),
      headers: { ...APP_REQUEST_HEADERS, 'x-forwarded-for': '203.0.113.7', 'x-forwarded-proto': 'https' },
      remoteAddress,
    });

  it.each([
    ['believes the proxy', '10.0.0.1', '203.0.113.7', true],
    ['believes no other client', '10.0.0.2', '10.0.0.2', false],
  ])('%s: the address counted and the cookie made secure', async (_what, remoteAddress, counted, secure) => {
    // A wrong password is used because it leaves a counted attempt, whose key for the address
    // scope shows which address the service took as the client.
    await signInFrom(remoteAddress, 'wrong-password');
    const counts = await server.db.selectFrom('SignInAttempt').select('AttemptKey').where('Scope', '=', 'address').execute();
    // toContain, since both cases share one database and may find each other's rows.
    expect(counts.map((row) => row.AttemptKey)).toContain(counted);
    const cookie = (await signInFrom(remoteAddress, 'parent123')).cookies.find((c) => c.name === 'erp_session');
    // A cookie without the attribute has no true value here, so the comparison turns its absence
    // into false.
    expect(cookie?.secure === true).toBe(secure);
  });
});

describe('the request log behind a trusted proxy', () => {
  it('names the client that the proxy forwarded, and never the query', async () => {
    const lines: string[] = [];
    const app = await buildServer(testConfig(tempDir(), { ERP_TRUSTED_PROXIES: '10.0.0.1' }), {
      logger: { ...loggerOptions('info'), stream: { write: (line: string) => lines.push(line) } },
    });
    try {
      await app.inject({ method: 'GET', url: '/Assets/ClientLogo.png?secret=1', headers: { 'x-forwarded-for': '203.0.113.9' }, remoteAddress: '10.0.0.1' });
    } finally {
      await app.close();
    }
    const incoming = lines.map((line) => JSON.parse(line)).find((entry) => entry.msg === 'incoming request');
    // An exact match: the query is gone from the URL, and no further request field, such as the
    // headers, is logged.
    expect(incoming.req).toEqual({ method: 'GET', url: '/Assets/ClientLogo.png', remoteAddress: '203.0.113.9' });
  });
});
