import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import type { ServerAddresses } from '../addresses.js';
import type { ServerConfig } from '../config.js';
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
export function appConfigScript(settings: Readonly<Record<string, string>>): string {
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

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tarquel ERP demo</title></head>
<body><h1>The app is not built yet</h1><p>Run <code>npm run build -w app</code>, then restart the server.</p></body></html>
`;

/**
 * Demo mode: the built app at "/", its settings at /app-config.js (overriding the app's shipped
 * file), and the demo town's map (tiles and driving directions), so the bus map needs no outside service.
 */
export const demoPlugin: FastifyPluginAsync = async (app) => {
  app.get('/app-config.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(appConfigScript(demoAppConfig(app.erpAddresses, app.erpConfig))),
  );

  await app.register(townMapPlugin);

  const appDir = app.erpConfig.appDir;
  if (isAppBuilt(appDir)) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      decorateReply: false,
      list: false,
      dotfiles: 'deny',
      index: ['index.html'],
      setHeaders(res, file) {
        // The start page and the offline cache script must be checked on every load; the hashed bundles may be cached.
        if (/(?:index\.html|\.webmanifest|ngsw\.json|sw\.js|service-worker\.js)$/.test(file)) res.setHeader('cache-control', 'no-cache');
      },
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE));
  }
};
