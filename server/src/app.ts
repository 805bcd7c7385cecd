import { STATUS_CODES } from 'node:http';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { SERVICE_PATH, ServerAddresses } from './addresses.js';
import type { LogLevel, ServerConfig } from './config.js';
import { openDatabase, type ErpDb } from './db/index.js';
import { demoPlugin, demoStartPage } from './demo/demo.js';
import { schoolDayTurnPlugin } from './demo/school-day-turn.js';
import type { StartPage } from './demo/start-page.js';
import { securityHeadersPlugin } from './http/security-headers.js';
import { TrustedProxies } from './http/trusted-proxies.js';
import { filesPlugin, publicAssetsPlugin } from './files/files.js';
import { uploadPlugin } from './files/uploads.js';
import { signInPlugin } from './access/request-caller.js';
import { dispatcherPlugin, operationAreas, OperationRegistry } from './operations/index.js';
import { failure, RequestError } from './protocol/envelope.js';
import { sampleUsersPlugin } from './sample-users/sample-users.js';
import { subscriptionPaymentPlugin } from './web-pages/subscription-payment.js';
import { feePaymentPagePlugin } from './web-pages/fee-payment-page.js';
import { reportCardPagePlugin } from './web-pages/report-card-page.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The ERP database, opened once for the whole server. */
    readonly db: ErpDb;
    readonly erpConfig: ServerConfig;
    readonly erpAddresses: ServerAddresses;
    /** The built app's start page as demo mode serves it; none outside demo mode or before the app is built. */
    readonly erpStartPage: StartPage | undefined;
    readonly operations: OperationRegistry;
  }
}

export interface BuildOptions {
  /** A database opened by the caller (who then closes it); otherwise `config.database` is opened and closed with the server. */
  readonly db?: ErpDb;
  readonly logger?: FastifyServerOptions['logger'];
}

/** Longer query strings (JSON records travel in one query value) than Node's 16 KiB default header limit. */
const MAX_HEADER_BYTES = 256 * 1024;

/**
 * HTTP/1.1, or with a certificate HTTP/2 over TLS (HTTP/1.1 still answered there), with header lists
 * as long on HTTP/2 as on HTTP/1.1. One HTTP/2 header field (the address is one) stays within the
 * HPACK library's own 64 KiB.
 */
function transportOptions(config: ServerConfig): object {
  if (config.tls === null) return { http: { maxHeaderSize: MAX_HEADER_BYTES } };
  return {
    http2: true,
    https: { allowHTTP1: true, cert: config.tls.cert, key: config.tls.key, settings: { maxHeaderListSize: MAX_HEADER_BYTES } },
  };
}

/** Whether a request belongs to the ERP web service, whose every answer is an envelope. */
function isServiceRequest(url: string): boolean {
  return url === SERVICE_PATH || url.startsWith(`${SERVICE_PATH}/`) || url.startsWith(`${SERVICE_PATH}?`);
}

function answerServiceFailure(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send(failure(message));
}

/** Logger options that never write the secure code: request URLs are logged without their query. */
export function loggerOptions(level: LogLevel): Exclude<FastifyServerOptions['logger'], boolean | undefined> {
  return {
    level,
    serializers: {
      // The client's address as the trusted proxies name it (request.ip).
      req(request: { method: string; url: string; ip?: string }) {
        return { method: request.method, url: request.url.split('?')[0], remoteAddress: request.ip };
      },
    },
  };
}

/** The ERP server: the web service, file serving, CORS and, in demo mode, the app itself. */
export async function buildServer(config: ServerConfig, options: BuildOptions = {}): Promise<FastifyInstance> {
  const ownDb = options.db === undefined;
  const db = options.db ?? (await openDatabase(config.database, { schoolTimeZone: config.schoolTimeZone })).db;

  const proxies = new TrustedProxies(config.trustedProxies);
  const app = Fastify({
    logger: options.logger ?? false,
    ...transportOptions(config),
    // request.ip and request.protocol then follow X-Forwarded-For and X-Forwarded-Proto of these proxies only.
    trustProxy: proxies.any ? (address: string) => proxies.trusts(address) : false,
    routerOptions: { maxParamLength: 200 },
    frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
      // The framework's message quotes the whole URL, secure code included: answer without it.
      const message = error.code === 'FST_ERR_BAD_URL' ? 'the address is not validly percent-encoded' : 'the request is malformed';
      if (isServiceRequest(request.url)) return answerServiceFailure(reply, `Bad request: ${message}`);
      return reply.code(400).send({ statusCode: 400, error: 'Bad Request', message });
    },
  });

  // The HTTP/1.1 parser of a TLS server reads its limit from the server, not from the options.
  if (config.tls !== null) Object.assign(app.server, { maxHeaderSize: MAX_HEADER_BYTES });

  app.decorate('db', db);
  app.decorate('erpConfig', config);
  const addresses = new ServerAddresses(config);
  app.decorate('erpAddresses', addresses);
  app.decorate('erpStartPage', demoStartPage(config, addresses));
  app.decorate('operations', new OperationRegistry());
  if (ownDb) app.addHook('onClose', async () => db.destroy());

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isServiceRequest(request.url)) {
      if (!(error instanceof RequestError) && (error.statusCode ?? 500) >= 500) request.log.error({ err: error }, 'request failed');
      const message = error instanceof RequestError || (error.statusCode ?? 500) < 500 ? error.message : 'internal error';
      return answerServiceFailure(reply, `The request failed: ${message}`);
    }
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    const label = STATUS_CODES[status] ?? 'Error';
    return reply.code(status).send({ statusCode: status, error: label, message: status === 500 ? label : error.message });
  });

  app.setNotFoundHandler((request, reply) => {
    if (isServiceRequest(request.url)) {
      const name = request.url.slice(SERVICE_PATH.length + 1).split('?')[0] ?? '';
      return answerServiceFailure(reply, name === '' ? 'No operation named' : `Unknown operation '${name.slice(0, 80)}' for ${request.method}`);
    }
    return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: `${request.method} ${request.url.split('?')[0]} not found` });
  });

  await app.register(securityHeadersPlugin);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, app.erpAddresses.isAllowedOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST'],
    // The session cookie travels only where `isTrustedOrigin` agrees (see access/script-request.ts).
    credentials: true,
  });
  await app.register(signInPlugin);

  await app.register(dispatcherPlugin);
  for (const area of operationAreas) await app.register(area);
  await app.register(sampleUsersPlugin);
  await app.register(subscriptionPaymentPlugin);
  await app.register(reportCardPagePlugin);
  await app.register(feePaymentPagePlugin);
  await app.register(filesPlugin, { uploadDir: config.uploadDir });
  await app.register(uploadPlugin, { uploadDir: config.uploadDir });
  await app.register(publicAssetsPlugin);
  if (config.demo) {
    await app.register(demoPlugin);
    await app.register(schoolDayTurnPlugin);
  }

  return app;
}
