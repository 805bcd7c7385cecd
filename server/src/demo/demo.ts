import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerAddresses } from '../addresses.js';
import type { ServerConfig } from '../config.js';
import { acceptsCoding, acceptsGzip, varyWithAcceptEncoding } from '../protocol/reply-coding.js';
import { StartPage } from './start-page.js';
import { matchesTag, textTag } from './text-validators.js';
import { TOWN_MAP_PATH, TOWN_TILE_TEMPLATE, townMapPlugin } from './town/town-map.js';

/** The app's settings (its `AppConfig`) for an app served by this server. */
export function demoAppConfig(addresses: ServerAddresses, config: ServerConfig) {
  const base = addresses.publicUrl;
  return {
    url: addresses.serviceUrl,
    loginLogoURL: `${base}/Assets/ClientLogo.png`,
    defaultPhotoURL: `${base}/Resources/img/nophoto.jpg`,
    poweredByLogoURL: `${base}/Assets/PoweredBy.png`,
    tenantID: '1',
    secureCode: config.secureCode,
    chatServerURL: addresses.chatUrl,
    // Our relay admits signed-in users by the session cookie, and it listens on a port of its own.
    chatWithCredentials: true,
    mapScriptURL: `${base}/maps/api/js`,
    mapScriptKey: '',
    // The open map's tiles and route service: the demo town's own, served below.
    mapTileURL: `${base}${TOWN_TILE_TEMPLATE}`,
    mapRoutingURL: `${base}${TOWN_MAP_PATH}`,
    visionAPIURL: 'https://vision.googleapis.com',
    visionAPIKey: '',
    documentViewerURL: 'https://docs.google.com/viewer',
  };
}

/** The app's settings, as this server gives them. */
export type AppSettings = Readonly<ReturnType<typeof demoAppConfig>>;

/** The settings as a script; "<" and the JS line separators are escaped so that no value can end the script. */
export function appConfigScript(settings: Readonly<Record<string, string | boolean>>): string {
  const json = JSON.stringify(settings, null, 2)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `window.TARQUEL_APP_CONFIG = ${json};\n`;
}

/** Whether the folder holds a built app (its start page). */
export function isAppBuilt(appDir: string): boolean {
  return existsSync(path.join(appDir, 'index.html'));
}

/** The settings script of an app served by this server. */
function demoSettingsScript(addresses: ServerAddresses, config: ServerConfig): string {
  return appConfigScript(demoAppConfig(addresses, config));
}

/** The start page that demo mode serves, its settings written in; none outside demo mode or before the app is built. */
export function demoStartPage(config: ServerConfig, addresses: ServerAddresses): StartPage | undefined {
  if (!config.demo || !isAppBuilt(config.appDir)) return undefined;
  return new StartPage(config.appDir, () => demoSettingsScript(addresses, config));
}

/** The copy of a compressed page that the request's Accept-Encoding takes (brotli first). */
function chosenEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | undefined {
  if (acceptsCoding(acceptEncoding, ['br'])) return 'br';
  return acceptsGzip(acceptEncoding) ? 'gzip' : undefined;
}

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tarquel ERP demo</title></head>
<body><h1>The app is not built yet</h1><p>Run <code>npm run build -w app</code>, then restart the server.</p></body></html>
`;

/** The build's hashed outputs ("main-7NRAGTRE.js", "chunk-D6_-xHc4.js", "media/font-AB12CD34.woff2"): their names change with their content. */
const HASHED_FILE = /^(?:(?:main|chunk|polyfills|styles|worker|scripts)-[\w-]{8}\.(?:js|mjs|css)|media\/.+-[\w-]{8}\.\w+)$/;
/** The copies the build writes beside a file (see app/scripts/precompress.mjs). */
const COMPRESSED_COPY = /\.(?:br|gz)$/;
/** Revalidated before each use: the start page, the settings, the manifest and the offline cache script. */
const ENTRY_FILE = /^(?:index\.html|app-config\.js|manifest\.webmanifest|service-worker\.js|ngsw\.json)$/;

/**
 * How long a browser may keep a file of the built app (`file` relative to the app's folder):
 * hashed files for good; the entry files are checked on every load; every other file (images,
 * texts, scripts without a hash) is fresh for a minute (one load asks once), then used from the
 * cache while it is checked against its validators, so a change shows from the next load on.
 */
export function appFileCacheControl(file: string): string {
  const served = file.split(path.sep).join('/').replace(/^\/+/, '').replace(COMPRESSED_COPY, '');
  if (HASHED_FILE.test(served)) return 'public, max-age=31536000, immutable';
  if (ENTRY_FILE.test(served)) return 'no-cache';
  return 'public, max-age=60, stale-while-revalidate=604800';
}

/**
 * Demo mode: the built app at "/", its settings at /app-config.js (overriding the app's shipped
 * file), and the demo town's map (tiles and driving directions), so the bus map needs no outside service.
 * The app's files go out as the build's brotli or gzip copies when the browser accepts them.
 */
export const demoPlugin: FastifyPluginAsync = async (app) => {
  app.get('/app-config.js', async (request, reply) => {
    // Built per request: the listening ports are known only once the server listens.
    const script = demoSettingsScript(app.erpAddresses, app.erpConfig);
    const tag = textTag(script);
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').header('etag', tag);
    if (matchesTag(request.headers['if-none-match'], tag)) return reply.code(304).send();
    return reply.send(script);
  });

  await app.register(townMapPlugin);

  const appDir = app.erpConfig.appDir;
  const startPage = app.erpStartPage;
  if (startPage) {
    const sendStartPage = async (request: FastifyRequest, reply: FastifyReply) => {
      const page = startPage.current();
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').header('etag', page.etag);
      if (matchesTag(request.headers['if-none-match'], page.etag)) return reply.code(304).send();
      const encoding = chosenEncoding(request.headers['accept-encoding']);
      if (encoding) reply.header('content-encoding', encoding);
      return reply.send(encoding === 'br' ? page.brotli : encoding === 'gzip' ? page.gzip : page.html);
    };
    app.get('/', sendStartPage);
    app.get('/index.html', sendStartPage);
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      decorateReply: false,
      list: false,
      dotfiles: 'deny',
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, file) {
        res.setHeader('cache-control', appFileCacheControl(path.relative(appDir, file)));
      },
    });
    app.addHook('onSend', async (_request, reply) => {
      // A file kept for good is never asked about again, so its validators would only lengthen every answer.
      if (String(reply.getHeader('cache-control') ?? '').includes('immutable')) {
        reply.removeHeader('etag');
        reply.removeHeader('last-modified');
        reply.removeHeader('accept-ranges');
      }
      // Beside CORS's "Origin": the same address answers with other bytes for another Accept-Encoding.
      reply.header('vary', varyWithAcceptEncoding(reply.getHeader('vary')));
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE));
  }
};
