import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyPluginAsync, RouteOptions } from 'fastify';
import fp from 'fastify-plugin';
import type { ServerAddresses } from '../addresses.js';
import type { ServerConfig } from '../config.js';
import { demoAppConfig, type AppSettings } from '../demo/demo.js';
import { FILES_PATH } from '../files/files.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A page of this service that the app shows in its web page viewer: the app's origins may frame it. */
    framableByApp?: boolean;
    /** A framable page whose own form posts back to this service (the demo fee payment). */
    postsOwnForm?: boolean;
    /** Every answer of the route is JSON, never a document: it gets only the headers every answer gets. */
    answersJsonOnly?: boolean;
  }
}

/** The app settings that name the hosts the app talks to. */
export type PolicySettings = Pick<
  AppSettings,
  'url' | 'loginLogoURL' | 'defaultPhotoURL' | 'poweredByLogoURL' | 'chatServerURL' | 'mapScriptURL' | 'visionAPIURL' | 'mapTileURL' | 'mapRoutingURL'
>;

/** A Content-Security-Policy as directive name → sources. */
export type Directives = Readonly<Record<string, readonly string[]>>;

/** The origin of an http(s) address; nothing for an empty, relative or other address. */
function originOf(address: string): string[] {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

/** Socket.IO starts with HTTP long-polling and then upgrades to a WebSocket on the same host. */
function chatOrigins(chatServerURL: string): string[] {
  return originOf(chatServerURL).flatMap((origin) => [origin, origin.replace(/^http/, 'ws')]);
}

/**
 * The servers of the open map: its tiles (images) and its driving directions (requests). The demo
 * service answers both itself ('self'); a deployment's own tile and route addresses join here.
 */
export function mapServiceOrigins(settings: PolicySettings): string[] {
  return [settings.mapTileURL, settings.mapRoutingURL].flatMap(originOf);
}

function unique(sources: readonly string[]): string[] {
  return [...new Set(sources)];
}

/**
 * The policy of the app and of everything else this service serves, from the app's settings.
 * `scriptHashes` are the start page's inline scripts ("sha256-…").
 */
export function appPolicy(settings: PolicySettings, scriptHashes: readonly string[] = []): Directives {
  const mapServices = mapServiceOrigins(settings);
  return {
    'default-src': ["'self'"],
    'script-src': unique(["'self'", ...originOf(settings.mapScriptURL), ...scriptHashes.map((hash) => `'${hash}'`)]),
    'script-src-attr': ["'none'"],
    // Angular and its Material components add <style> elements and style attributes as they render.
    'style-src': ["'self'", "'unsafe-inline'"],
    // data: and blob: for the photo previews and the photo viewer; the service's own host for the
    // tile images, photos and homework pictures its rows point at.
    'img-src': unique([
      "'self'",
      'data:',
      'blob:',
      ...[settings.url, settings.loginLogoURL, settings.defaultPhotoURL, settings.poweredByLogoURL].flatMap(originOf),
      ...mapServices,
    ]),
    // blob: for the local copies of files, which the document viewer reads back before it opens them.
    'connect-src': unique([
      "'self'",
      'blob:',
      ...originOf(settings.url),
      ...chatOrigins(settings.chatServerURL),
      ...originOf(settings.visionAPIURL),
      ...mapServices,
    ]),
    // The web page viewer shows social pages, payment pages and report cards from other sites.
    'frame-src': ["'self'", 'https:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
}

/**
 * The policy of the pages of this service that the app shows in its web page viewer: the app's
 * origins may frame them. They are plain pages that run nothing; one that needs more says so here.
 */
export function framablePagePolicy(appOrigins: readonly string[], postsOwnForm = false): Directives {
  return {
    'default-src': ["'none'"],
    'style-src': ["'unsafe-inline'"],
    'base-uri': ["'none'"],
    'form-action': [postsOwnForm ? "'self'" : "'none'"],
    'frame-ancestors': unique(["'self'", ...appOrigins]),
  };
}

/** Uploaded files are shown as they are, never run: no script, no plugin, a sandboxed document. */
export const UPLOADED_FILE_POLICY: Directives = {
  'default-src': ["'none'"],
  'img-src': ["'self'"],
  'style-src': ["'unsafe-inline'"],
  sandbox: [],
};

/** The origins the app may be served from: those CORS lets call the service ("*" lets anyone call, not frame). */
export function appOrigins(addresses: ServerAddresses, config: ServerConfig): string[] {
  const own = config.demo ? addresses.ownOrigins() : [new URL(addresses.publicUrl).origin];
  return unique([...own, ...config.allowedOrigins.filter((origin) => origin !== '*')]);
}

/** The "sha256-…" hash of each inline script of a page, as a policy allows it. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attributes ?? '')) continue;
    hashes.push(`sha256-${createHash('sha256').update(body ?? '', 'utf8').digest('base64')}`);
  }
  return unique(hashes);
}


/** Headers that a browser applies only to a document (a page, or a worker's script); sent on anything else they are dead bytes. */
const DOCUMENT_ONLY_HEADERS = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'referrer-policy',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
] as const;

/** A type a browser may show or run as a document: pages, SVG images and scripts of workers (which take their own policy). */
function isDocumentType(contentType: string, pathname: string): boolean {
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  if (/^(?:text\/html|application\/xhtml\+xml|image\/svg\+xml)$/.test(type)) return true;
  return /(?:java|ecma)script$/.test(type) && /(?:^|[/-])(?:service-)?worker[^/]*\.m?js$/i.test(pathname);
}

/**
 * Whether an answer may become a document. Answers without a body (a 304) are judged by their
 * address: one that names a file other than a page is not; redirects keep everything.
 */
export function mayBeDocument(method: string, url: string, statusCode: number, contentType: string | undefined): boolean {
  if (method === 'OPTIONS') return false;
  const pathname = url.split(/[?#]/)[0] ?? '';
  if (contentType !== undefined && contentType !== '') return isDocumentType(contentType, pathname);
  if (statusCode >= 300 && statusCode < 400 && statusCode !== 304) return true;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.') || /\.x?html?$/i.test(last) || isDocumentType('text/javascript', pathname);
}

const HSTS = 'max-age=31536000';

/**
 * What every answer carries, a document or not, written here rather than by helmet: helmet builds
 * its middleware anew for every request, which the JSON answers have no use for.
 */
const EVERY_ANSWER_HEADERS: readonly (readonly [string, string])[] = [
  // An app served from another origin loads the service's images and replies.
  ['Cross-Origin-Resource-Policy', 'cross-origin'],
  ['X-Content-Type-Options', 'nosniff'],
];

type PerRequestSource = (request: IncomingMessage) => string;

/**
 * Helmet takes a fixed policy or sources computed per request; the addresses are known only once
 * the server listens (`addressesNow` names them), so the policy is built again whenever they change.
 */
function perRequest(policy: () => Directives, addressesNow: () => string): Record<string, PerRequestSource[]> {
  let built: { readonly addresses: string; readonly sources: Readonly<Record<string, string>> } | undefined;
  const sourcesOf = (): Readonly<Record<string, string>> => {
    const addresses = addressesNow();
    if (built?.addresses !== addresses) {
      const directives = policy();
      built = { addresses, sources: Object.fromEntries(Object.entries(directives).map(([name, sources]) => [name, sources.join(' ')])) };
    }
    return built.sources;
  };
  return Object.fromEntries(Object.keys(policy()).map((name) => [name, [() => sourcesOf()[name] ?? '']]));
}

function cspOption(directives: Readonly<Record<string, readonly string[] | PerRequestSource[]>>): FastifyHelmetOptions['contentSecurityPolicy'] {
  return { useDefaults: false, directives };
}

/**
 * The security headers: nosniff and an open cross-origin resource policy (and HSTS over https) on
 * every answer; the app's Content-Security-Policy, framing, opener and referrer policies only on
 * what may become a document. The embedder policy stays open too.
 * Routes of uploaded files and routes flagged `framableByApp` get their own policy; routes flagged
 * `answersJsonOnly` none.
 */
export const securityHeadersPlugin: FastifyPluginAsync = fp(
  async (app) => {
    const config = app.erpConfig;
    const settings = (): PolicySettings => demoAppConfig(app.erpAddresses, config);
    // The start page's inline scripts, its settings among them (made again with the policy when the addresses change).
    const hashes = () => (app.erpStartPage ? inlineScriptHashes(app.erpStartPage.current().html) : []);
    const addressesNow = () => app.erpAddresses.version;
    const framable = perRequest(() => framablePagePolicy(appOrigins(app.erpAddresses, config)), addressesNow);
    const framableForm = perRequest(() => framablePagePolicy(appOrigins(app.erpAddresses, config), true), addressesNow);

    // Added before helmet's own route hook, which reads the `helmet` option set here.
    app.addHook('onRoute', (route: RouteOptions) => {
      if (route.config?.framableByApp === true) {
        route.helmet = { contentSecurityPolicy: cspOption(route.config.postsOwnForm === true ? framableForm : framable), frameguard: false };
      } else if (route.url.startsWith(FILES_PATH)) {
        route.helmet = { contentSecurityPolicy: cspOption(UPLOADED_FILE_POLICY) };
      } else if (route.config?.answersJsonOnly === true) {
        route.helmet = false;
      }
    });

    // Uploaded files keep their whole policy: a browser may open any of them as a document.
    app.addHook('onSend', async (request, reply) => {
      if (request.url.startsWith(FILES_PATH) || request.routeOptions.config.answersJsonOnly === true) return;
      const contentType = reply.getHeader('content-type');
      if (mayBeDocument(request.method, request.url, reply.statusCode, contentType === undefined ? undefined : String(contentType))) return;
      for (const name of DOCUMENT_ONLY_HEADERS) reply.removeHeader(name);
    });

    await app.register(helmet, {
      contentSecurityPolicy: cspOption(perRequest(() => appPolicy(settings(), hashes()), addressesNow)),
      // Both in EVERY_ANSWER_HEADERS, below.
      crossOriginResourcePolicy: false,
      xContentTypeOptions: false,
      crossOriginEmbedderPolicy: false,
      // The app opens documents and outside pages in new windows.
      crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
      // The map provider checks a key's allowed sites by the referring origin.
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
      // Per request, below: whether an answer went out over https is known only then.
      strictTransportSecurity: false,
    });

    // HSTS over https: the service's own TLS, or a trusted proxy's X-Forwarded-Proto (both in request.protocol), or an https public URL.
    const httpsPublicUrl = config.publicUrl?.startsWith('https:') === true;
    app.addHook('onRequest', (request, reply, done) => {
      for (const [name, value] of EVERY_ANSWER_HEADERS) reply.raw.setHeader(name, value);
      if (request.protocol === 'https' || httpsPublicUrl) reply.header('strict-transport-security', HSTS);
      done();
    });
  },
  { name: 'security-headers' },
);
