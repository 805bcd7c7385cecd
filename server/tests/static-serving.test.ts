/*
 * Checks how demo mode delivers a built app: which compressed copy is sent, what the start page
 * contains and how long browsers may keep each file. A small app folder is written with Brotli and
 * gzip copies, and one server built on it answers all requests through inject. The last cases call
 * the cache rule directly with file names, without a server. Together they keep the headers in
 * step with the names: a file with a hash in its name may stay cached, while the page that refers
 * to it must be checked again.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { appFileCacheControl } from '../src/demo/demo.js';
import { tempDir, testConfig } from './helpers.js';

/**
 * 31536000 seconds are 365 days. This is fit for files whose name changes with their content,
 * because a browser will not ask for them again in that time.
 */
const LASTING = 'public, max-age=31536000, immutable';
/**
 * Fresh for a minute; for 604800 seconds (seven days) after that, the old copy may still be used
 * while a new one is fetched.
 */
const CHECKED_IN_THE_BACKGROUND = 'public, max-age=60, stale-while-revalidate=604800';
const MAIN = `console.log(${JSON.stringify('x'.repeat(2000))});`;

describe('the built app as demo mode serves it', async () => {
  const dir = tempDir();
  const appDir = path.join(dir, 'app');
  mkdirSync(appDir, { recursive: true });
  // The page loads the settings file and the hashed script, so it has both the tag that is to be
  // replaced and one that has to stay.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>app</title><script src="app-config.js"></script><script src="main-7NRAGTRE.js" type="module"></script>',
    'main-7NRAGTRE.js': MAIN,
  };
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(path.join(appDir, name), text);
    writeFileSync(path.join(appDir, `${name}.br`), brotliCompressSync(text));
    writeFileSync(path.join(appDir, `${name}.gz`), gzipSync(text));
  }
  // Has no .br or .gz beside it, unlike the files above, for the test of the uncompressed
  // fallback.
  writeFileSync(path.join(appDir, 'native-bridge.js'), '/* no copies */');
  const app = await buildServer(testConfig(dir, { ERP_DEMO: '1' }));
  // The settings contain addresses made from these ports, and without a listening server they have
  // to be given.
  app.erpAddresses.setListeningPorts({ http: 45678, chat: 45679 });
  afterAll(() => app.close());

  const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

  it('sends the copy the browser accepts, with nosniff and Vary', async () => {
    // In the first case gzip is listed before br, yet br is expected: the order in the header does
    // not decide.
    const cases = [
      { accepts: 'gzip, deflate, br, zstd', encoding: 'br', decode: (b: Buffer) => brotliDecompressSync(b) },
      { accepts: 'gzip', encoding: 'gzip', decode: (b: Buffer) => gunzipSync(b) },
      { accepts: 'identity', encoding: undefined, decode: (b: Buffer) => b },
    ];
    for (const { accepts, encoding, decode } of cases) {
      const response = await get('/main-7NRAGTRE.js', { 'accept-encoding': accepts });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['content-type']).toMatch(/^(?:text|application)\/javascript/);
      // Caches between server and browser need Vary to keep the copies apart; otherwise a Brotli
      // body could go to a client that cannot read it.
      expect(response.headers['vary']).toMatch(/accept-encoding/i);
      expect(response.headers['content-security-policy']).toBeUndefined();
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(decode(response.rawPayload).toString()).toBe(MAIN);
    }
  });

  it('writes the settings into the start page in place of the tag that names their file, in each copy', async () => {
    // Each key serves both as the accept-encoding sent and as the encoding expected in return;
    // identity stands for a response without that header.
    const decoders: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, identity: (b) => b };
    const pages = [];
    for (const [accepts, decode] of Object.entries(decoders)) {
      const response = await get('/', { 'accept-encoding': accepts });
      expect(response.headers['content-encoding']).toBe(accepts === 'identity' ? undefined : accepts);
      pages.push(decode(response.rawPayload).toString());
    }
    // The compressed copies on disk still hold the original tag, so sending them as they are would
    // give a different page from the uncompressed one.
    expect(new Set(pages).size).toBe(1);
    const settings = (await get('/app-config.js')).body;
    expect(settings).toContain('http://127.0.0.1:45678/mobileappservice.asmx');
    expect(pages[0]).toBe(`<!doctype html><title>app</title><script>${settings}</script><script src="main-7NRAGTRE.js" type="module"></script>`);
    expect((await get('/index.html')).body).toBe(pages[0]);
  });

  it('sends the file itself where the build made no copy', async () => {
    const response = await get('/native-bridge.js', { 'accept-encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe('/* no copies */');
  });

  it('lets hashed files be kept for good and has the start page and the settings revalidated before use', async () => {
    const hashed = await get('/main-7NRAGTRE.js', { 'accept-encoding': 'br' });
    expect(hashed.headers['cache-control']).toBe(LASTING);
    // Never revalidated, so it carries no validators.
    expect([hashed.headers['etag'], hashed.headers['last-modified'], hashed.headers['accept-ranges']]).toEqual([undefined, undefined, undefined]);
    expect((await get('/native-bridge.js')).headers['cache-control']).toBe(CHECKED_IN_THE_BACKGROUND);
    for (const url of ['/', '/index.html', '/app-config.js']) {
      const first = await get(url, { 'accept-encoding': 'br' });
      expect(first.statusCode).toBe(200);
      expect(first.headers['cache-control']).toBe('no-cache');
      const etag = first.headers['etag'];
      expect(typeof etag).toBe('string');
      // Sends the ETag back with the same accept-encoding, so the same copy is asked for. An
      // unchanged one must be answered with 304 and no new download.
      const again = await get(url, { 'accept-encoding': 'br', 'if-none-match': etag as string });
      expect(again.statusCode).toBe(304);
      expect(again.headers['x-content-type-options']).toBe('nosniff');
      // The start page has to carry its content security policy on a 304 too; the settings script
      // is left out of this check.
      if (url !== '/app-config.js') expect(again.headers['content-security-policy']).toBeDefined();
    }
  });

  it('keeps validators on the ERP host images', async () => {
    const response = await get('/Assets/ClientLogo.png');
    expect(response.headers['etag']).toBeDefined();
    expect(response.headers['last-modified']).toBeDefined();
    // These images carry an ETag, so asking again with it costs an empty 304 instead of the whole
    // file.
    const again = await get('/Assets/ClientLogo.png', { 'if-none-match': response.headers['etag'] as string });
    expect(again.statusCode).toBe(304);
  });

  // A .br or .gz ending does not change the class of a file, and a hash may contain _ or -, as in
  // D6_-xHc4. Under assets a name that merely looks hashed, such as helper-ABCDEFGH.js, gets the
  // short lifetime, whereas a hashed font under media may be kept.
  it.each([
    ['main-7NRAGTRE.js', LASTING],
    ['chunk-4Q4CAWZ3.js.br', LASTING],
    ['chunk-D6_-xHc4.js', LASTING],
    ['styles-WCMJU5Y2.css.gz', LASTING],
    ['media/roboto-AB12CD34.woff2', LASTING],
    ['index.html.br', 'no-cache'],
    ['app-config.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['service-worker.js', 'no-cache'],
    ['native-bridge.js', CHECKED_IN_THE_BACKGROUND],
    ['assets/js/map-script-loader.js', CHECKED_IN_THE_BACKGROUND],
    ['assets/i18n/en.json.br', CHECKED_IN_THE_BACKGROUND],
    ['assets/icon/favicon.ico', CHECKED_IN_THE_BACKGROUND],
    ['assets/js/helper-ABCDEFGH.js', CHECKED_IN_THE_BACKGROUND],
  ])('caches %s as %s', (file, expected) => {
    expect(appFileCacheControl(file)).toBe(expected);
  });
});
