/*
 * Starts one real HTTPS server on a loopback port with a short-lived certificate and speaks both
 * HTTP/2 and HTTP/1.1 to it. The describe body is async, so certificate, server and port exist
 * before the tests and the table of refused settings are built from them. The tests share that
 * server, and afterAll closes it. The last cases start no server and only read settings.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http2 from 'node:http2';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { ConfigError } from '../src/config.js';
import { tempDir, testConfig, TEST_SECURE_CODE } from './helpers.js';

/** A self-signed certificate for 127.0.0.1, made for this test file. */
function throwAwayCertificate(dir: string): { certFile: string; keyFile: string } {
  const certFile = path.join(dir, 'cert.pem');
  const keyFile = path.join(dir, 'key.pem');
  // Needs the openssl program on the path; a non-zero exit throws here and stops the suite.
  // "-nodes" leaves the key without a passphrase, and the subjectAltName entry is needed because
  // Node checks an IP host against that list, not against the CN.
  execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1',
    '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', keyFile, '-out', certFile], { stdio: 'ignore' });
  return { certFile, keyFile };
}

const pathWith = (value: string) =>
  `/mobileappservice.asmx/MasterDataSelectAllByQuery?${new URLSearchParams({ tenantID: '1', sqlQuery: `DataName='${value}'`, secureCode: TEST_SECURE_CODE })}`;
// A JSON record travels in one query value. HTTP/2's usual header list is 64 kB; one field may hold 64 kB once compressed.
const h2Path = pathWith('x'.repeat(60 * 1024));
/**
 * Together with the 60 KiB path this makes a header list of about 120 KiB, above the usual 64 kB,
 * while each field alone stays below it.
 */
const H2_EXTRA_HEADER = { 'x-padding': 'y'.repeat(60 * 1024) };
/**
 * 200 KiB in the request line is far above the 16 KiB that Node's HTTP/1.1 parser accepts by
 * default, so the server must have raised that limit.
 */
const h1Path = pathWith('x'.repeat(200 * 1024));

describe('HTTPS with a certificate from the settings', async () => {
  const dir = tempDir();
  const { certFile, keyFile } = throwAwayCertificate(dir);
  const ca = readFileSync(certFile);
  const config = testConfig(dir, { PORT: '0', ERP_TLS_CERT_FILE: certFile, ERP_TLS_KEY_FILE: keyFile });
  const app = await buildServer(config);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  // The system picks the port, so the server's own addresses can only be completed after listen
  // has returned; the origin test below depends on this step.
  app.erpAddresses.setListeningPorts({ http: port });
  afterAll(() => app.close());

  it('answers a long request over HTTP/2', async () => {
    // Passing the certificate as its own authority makes the self-signed chain verify. The client
    // has a cap on outgoing header blocks too, raised here to 1 MiB so that it does not stop the
    // request itself.
    const session = http2.connect(`https://127.0.0.1:${port}`, { ca, maxSendHeaderBlockLength: 1024 * 1024 });
    try {
      // The client keeps to the protocol's default list until the server's settings arrive.
      await new Promise((done) => session.once('remoteSettings', done));
      const { status, body } = await new Promise<{ status: number; body: string }>((done, fail) => {
        const stream = session.request({ ':path': h2Path, ...H2_EXTRA_HEADER });
        let status = 0;
        let body = '';
        stream.on('response', (headers) => (status = Number(headers[':status'])));
        stream.setEncoding('utf8');
        stream.on('data', (chunk: string) => (body += chunk));
        stream.on('end', () => done({ status, body }));
        stream.on('error', fail);
      });
      expect(status).toBe(200);
      expect(JSON.parse(body)).toHaveProperty('Status');
    } finally {
      session.close();
    }
  });

  it('answers HTTP/1.1 over TLS too, long requests included', async () => {
    const { status, protocol, body, hsts } = await new Promise<{ status: number; protocol: string; body: string; hsts: unknown }>((done, fail) => {
      https
        .get({ host: '127.0.0.1', port, path: h1Path, ca }, (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () => done({ status: response.statusCode ?? 0, protocol: response.httpVersion, body, hsts: response.headers['strict-transport-security'] }));
        })
        .on('error', fail);
    });
    expect(status).toBe(200);
    expect(protocol).toBe('1.1');
    expect(JSON.parse(body)).toHaveProperty('Status');
    // Served over its own TLS, without ERP_PUBLIC_URL.
    expect(hsts).toBe('max-age=31536000');
  });

  it('names its own origins with https', () => {
    expect(app.erpAddresses.publicUrl).toBe(`https://127.0.0.1:${port}`);
    expect(app.erpAddresses.isTrustedOrigin(`https://localhost:${port}`)).toBe(true);
    // Host and port match the origin accepted above, so only the scheme can cause the refusal.
    expect(app.erpAddresses.isTrustedOrigin(`http://localhost:${port}`)).toBe(false);
  });

  it.each([
    [{ ERP_TLS_CERT_FILE: certFile }, /give both/],
    [{ ERP_TLS_KEY_FILE: keyFile }, /give both/],
    [{ ERP_TLS_CERT_FILE: path.join(dir, 'missing.pem'), ERP_TLS_KEY_FILE: keyFile }, /ERP_TLS_CERT_FILE: cannot read/],
  ])('refuses %j', (env, message) => {
    // Two calls because each matcher checks one thing: the first the error class, the second its
    // text. The error comes from reading the settings, before a server is built.
    expect(() => testConfig(dir, env)).toThrow(ConfigError);
    expect(() => testConfig(dir, env)).toThrow(message);
  });
});
