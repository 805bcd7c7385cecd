/*
 * Checks which security headers go with each kind of response: the start page, scripts, framed
 * pages, uploaded files and ERP replies. Requests are injected into test servers, some of them
 * serving a small app built in a temporary directory, and the policy header is split into
 * directives before it is compared. The policy of the start page depends on the configured
 * addresses, so the expected values are worked out per setting. Two functions, appPolicy and
 * mayBeDocument, are also called directly for cases that are awkward to reach through a request.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Env } from '../src/config.js';
import { appPolicy, mayBeDocument, type Directives } from '../src/http/security-headers.js';
import { startTestServer, tempDir, TEST_SECURE_CODE } from './helpers.js';

/** The directives of a Content-Security-Policy header. */
function directives(header: string | number | string[] | undefined): Record<string, string> {
  // The first word of each part is the directive's name and the rest its sources, joined by single
  // spaces; a directive without sources, such as sandbox, maps to an empty string. A missing
  // header becomes the text "undefined", so a comparison fails on the absent directive instead of
  // throwing.
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources.join(' ')]),
  );
}

/** A built app: a start page with one inline script (empty, so its hash is well known) and one bundle. */
function builtApp(): string {
  // Written anew for each call, so servers don't share app files.
  const dir = path.join(tempDir(), 'app');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><script></script><script src="app-config.js"></script></head><body><app-root></app-root></body></html>',
  );
  writeFileSync(path.join(dir, 'main.js'), 'console.log(1);');
  writeFileSync(path.join(dir, 'service-worker.js'), 'self.addEventListener("fetch", () => {});');
  return dir;
}

const EMPTY_SCRIPT_HASH = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/** The policy source of the settings the served start page carries in its second script. */
function settingsScriptHash(html: string): string {
  // The pattern matches only script tags without attributes, so the tag with a src is passed over.
  // Index 1 is then the second inline script, after the empty one from the built page.
  const settings = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)][1]?.[1] ?? '';
  expect(settings).toContain('window.TARQUEL_APP_CONFIG');
  // A browser hashes the exact text between the tags, so the settings are taken from the served
  // page untrimmed. One changed space would give another hash and the script would be blocked.
  return `'sha256-${createHash('sha256').update(settings).digest('base64')}'`;
}

/**
 * The caller's settings are spread last and so win over the defaults.
 */
async function demoServer(env: Env = {}) {
  const server = await startTestServer({ ERP_DEMO: '1', ERP_APP_DIR: builtApp(), ...env });
  // Injected requests open no port, so the ports are set by hand. The addresses expected in the
  // policies, 45678 for the ERP and 45679 for the chat, come from here.
  server.app.erpAddresses.setListeningPorts({ http: 45678, chat: 45679 });
  return server;
}

describe('the start page policy', () => {
  // SETTINGS holds the place of a hash that is known only once the page has been served. The chat
  // address appears twice in connect-src, since its web socket needs a source of its own: ws for
  // http and wss for https.
  it.each<[string, Env, Record<string, string>]>([
    [
      'a demo on the listening address',
      {},
      {
        'script-src': `'self' http://127.0.0.1:45678 ${EMPTY_SCRIPT_HASH} SETTINGS`,
        'connect-src': "'self' blob: http://127.0.0.1:45678 http://127.0.0.1:45679 ws://127.0.0.1:45679 https://vision.googleapis.com",
        'img-src': "'self' data: blob: http://127.0.0.1:45678",
      },
    ],
    [
      'a demo behind https addresses',
      { ERP_PUBLIC_URL: 'https://erp.school.example', CHAT_PUBLIC_URL: 'https://chat.school.example:3001' },
      {
        'script-src': `'self' https://erp.school.example ${EMPTY_SCRIPT_HASH} SETTINGS`,
        'connect-src':
          "'self' blob: https://erp.school.example https://chat.school.example:3001 wss://chat.school.example:3001 https://vision.googleapis.com",
        'img-src': "'self' data: blob: https://erp.school.example",
      },
    ],
  ])('is built from the settings of %s', async (_case, env, expected) => {
    const server = await demoServer(env);
    const start = await server.app.inject({ method: 'GET', url: '/' });
    expect(start.statusCode).toBe(200);
    const csp = directives(start.headers['content-security-policy']);
    // Lists the directives that matter and tolerates others. The script-src entry after the spread
    // replaces the one that still holds the word SETTINGS.
    expect(csp).toMatchObject({
      ...expected,
      'script-src': expected['script-src']?.replace('SETTINGS', settingsScriptHash(start.body)),
      'default-src': "'self'",
      'script-src-attr': "'none'",
      'frame-src': "'self' https:",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
      'frame-ancestors': "'self'",
    });
    // The second half of the pattern stops at a semicolon, so inline code is ruled out for
    // script-src while another directive may still allow it.
    expect(start.headers['content-security-policy']).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('allows the hosts of a school deployment and leaves out an empty address', () => {
    // Addresses are reduced to their origins, even the tile template with its braces. The photo
    // shares its origin with the service and must be listed once, and the empty vision address
    // must add no source.
    const csp: Directives = appPolicy({
      url: 'https://erp.school.example/mobileappservice.asmx',
      loginLogoURL: 'https://www.school.example/Assets/ClientLogo.png',
      defaultPhotoURL: 'https://erp.school.example/Resources/img/nophoto.jpg',
      poweredByLogoURL: 'https://cdn.vendor.example/Assets/PoweredBy.png',
      chatServerURL: 'http://chat.school.example:3001',
      mapScriptURL: 'https://maps.googleapis.com/maps/api/js',
      visionAPIURL: '',
      mapTileURL: 'https://tiles.school.example/{z}/{x}/{y}.png',
      mapRoutingURL: 'https://route.school.example',
    });
    // Only the map script's host joins the page itself here; hosts for images and data get no
    // right to run scripts.
    expect(csp['script-src']).toEqual(["'self'", 'https://maps.googleapis.com']);
    const map = ['https://tiles.school.example', 'https://route.school.example'];
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://erp.school.example', 'https://www.school.example', 'https://cdn.vendor.example', ...map]);
    // The http chat address brings its ws counterpart along, and the map hosts are allowed for
    // data as well as for images.
    expect(csp['connect-src']).toEqual(["'self'", 'blob:', 'https://erp.school.example', 'http://chat.school.example:3001', 'ws://chat.school.example:3001', ...map]);
  });
});

describe('framing', async () => {
  // Started while the tests are being collected, so the tests of this group share it. The list of
  // allowed origins holds a real origin and a star, which the framing test tells apart.
  const server = await demoServer({ ERP_ALLOWED_ORIGINS: 'https://app.school.example, *' });

  it('keeps the start page and the offline cache script out of other sites’ frames', async () => {
    for (const url of ['/', '/service-worker.js']) {
      const response = await server.app.inject({ method: 'GET', url });
      expect(directives(response.headers['content-security-policy'])['frame-ancestors']).toBe("'self'");
      expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
      expect(response.headers['cross-origin-opener-policy']).toBe('same-origin-allow-popups');
    }
  });

  it('sends only nosniff and the cross-origin resource policy with scripts that are not documents', async () => {
    // These responses are loaded by a page and never shown as one, so the page headers would have
    // no effect on them. The cross-origin policy lets an app served from elsewhere load them.
    for (const url of ['/main.js', '/app-config.js']) {
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'cross-origin-resource-policy': 'cross-origin' });
      for (const name of ['content-security-policy', 'x-frame-options', 'cross-origin-opener-policy', 'referrer-policy']) {
        expect(response.headers[name]).toBeUndefined();
      }
    }
  });

  it('lets the app’s origins frame the pages the app shows in its web page viewer, but not any site', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/tarquelpayment/subscription' });
    expect(response.statusCode).toBe(200);
    const ancestors = directives(response.headers['content-security-policy'])['frame-ancestors']?.split(' ');
    expect(ancestors).toEqual(expect.arrayContaining(["'self'", 'http://127.0.0.1:45678', 'http://localhost:45678', 'https://app.school.example']));
    // The star is in the configured origins, yet it must not reach this directive, where it would
    // let any site frame the page.
    expect(ancestors).not.toContain('*');
    // This header can only name the same origin, so sending it would contradict the wider list of
    // ancestors.
    expect(response.headers['x-frame-options']).toBeUndefined();
  });
});

describe('uploaded files', async () => {
  const server = await startTestServer();
  // Put straight into the upload directory, with markup under an image name: the headers have to
  // hold whatever the content really is.
  writeFileSync(path.join(server.config.uploadDir, 'photo.png'), '<script>alert(1)</script>');

  it.each(['GET', 'HEAD'] as const)('answer %s without a session, with nosniff and a policy that runs nothing', async (method) => {
    const response = await server.app.inject({ method, url: '/files/photo.png' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    // An exact comparison, so an added directive fails too. An empty sandbox grants none of its
    // exceptions, which rules out scripts and gives the document an origin of its own.
    expect(directives(response.headers['content-security-policy'])).toEqual({
      'default-src': "'none'",
      'img-src': "'self'",
      'style-src': "'unsafe-inline'",
      sandbox: '',
    });
  });
});

describe('ERP replies', async () => {
  const server = await startTestServer({ ERP_ALLOWED_ORIGINS: 'http://localhost:4200' });

  it('carry nosniff and no page policy and stay usable by an app served from another origin', async () => {
    // Sent with an Origin header, as a browser does for an app on another origin; the allowed
    // origin must come back by name.
    const response = await server.app.inject({
      method: 'GET',
      url: `/mobileappservice.asmx/MasterDataSelectAllByQuery?sqlQuery=SchoolID%3D1&secureCode=${TEST_SECURE_CODE}`,
      headers: { origin: 'http://localhost:4200' },
    });
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'access-control-allow-origin': 'http://localhost:4200',
      'cross-origin-resource-policy': 'cross-origin',
    });
    // An embedder policy or a page policy has no place on a data reply, and over plain http there
    // is no request for HTTPS either.
    expect(response.headers['cross-origin-embedder-policy']).toBeUndefined();
    expect(response.headers['content-security-policy']).toBeUndefined();
    expect(response.headers['strict-transport-security']).toBeUndefined();
  });

  it.each<[string, Env, Record<string, string>, string | undefined]>([
    ['an https public URL', { ERP_PUBLIC_URL: 'https://erp.school.example' }, {}, 'max-age=31536000'],
    ['a trusted proxy that forwarded https', { ERP_TRUSTED_PROXIES: '10.0.0.1' }, { 'x-forwarded-proto': 'https' }, 'max-age=31536000'],
    ['a trusted proxy that forwarded http', { ERP_TRUSTED_PROXIES: '10.0.0.1' }, { 'x-forwarded-proto': 'http' }, undefined],
    ['a client that claims https itself', { ERP_TRUSTED_PROXIES: '10.9.9.9' }, { 'x-forwarded-proto': 'https' }, undefined],
  ])('ask for HTTPS behind %s', async (_what, env, headers, hsts) => {
    // The settings are read at start, so each row needs its own server.
    const secure = await startTestServer(env);
    const response = await secure.app.inject({ method: 'GET', url: '/Assets/ClientLogo.png', headers, remoteAddress: '10.0.0.1' });
    expect(response.headers['strict-transport-security']).toBe(hsts);
  });
});

describe('what may become a document', () => {
  // The columns are method, address, status, content type and the expected answer. The type
  // decides where there is one, except for the service worker, which counts although its type is a
  // script. Without a type the address decides: a 304 for /app-config.js is no document, while a
  // redirect from an unknown path may be one.
  it.each<[string, string, number, string | undefined, boolean]>([
    ['GET', '/', 200, 'text/html; charset=utf-8', true],
    ['GET', '/tarquelpayment/subscription?x=1', 200, 'text/html', true],
    ['GET', '/media/icon-AB12CD34.svg', 200, 'image/svg+xml', true],
    ['GET', '/service-worker.js', 200, 'text/javascript; charset=utf-8', true],
    ['GET', '/main-7NRAGTRE.js', 200, 'text/javascript; charset=utf-8', false],
    ['GET', '/styles-AB12CD34.css', 200, 'text/css', false],
    ['GET', '/mobileappservice.asmx/Op?sqlQuery=1', 200, 'application/json; charset=utf-8', false],
    // Bodiless answers, judged by their address.
    ['GET', '/', 304, undefined, true],
    ['GET', '/index.html', 304, undefined, true],
    ['GET', '/service-worker.js', 304, undefined, true],
    ['GET', '/app-config.js', 304, undefined, false],
    ['GET', '/old', 302, undefined, true],
    ['OPTIONS', '/mobileappservice.asmx/Op', 204, undefined, false],
  ])('%s %s %i %s: %s', (method, url, status, type, expected) => {
    expect(mayBeDocument(method, url, status, type)).toBe(expected);
  });
});
