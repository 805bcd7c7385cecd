import type { FastifyPluginAsync } from 'fastify';
import { failure, RequestError, success, type Envelope } from '../protocol/envelope.js';
import { DEFAULT_REFUSAL } from '../access/rules.js';
import { clip, QueryParams, readParams, type KeySpecs, type ParamsOf, type RawQuery } from '../protocol/query.js';
import { SERVICE_PATH } from '../addresses.js';
import { Reach } from '../access/reach.js';
import type { Caller } from '../access/caller.js';
import { applyCookieChange, callerOf } from '../access/request-caller.js';
import type { Operation, OperationContext, OperationRegistry } from './registry.js';
import { secureCodeMatches } from './secure-code.js';
import { codedReply, varyWithAcceptEncoding } from '../protocol/reply-coding.js';

/** What the dispatcher hands an operation, but the caller, which it finds itself. */
export type DispatchContext = Omit<OperationContext, 'caller'>;

export interface Dispatched {
  readonly envelope: Envelope;
  /** Who called, once found: absent for a request refused on its face. */
  readonly caller: Caller | undefined;
}

/**
 * Runs one request of the ERP protocol: the secure code first, then the operation's keys, then
 * who calls and whether they may, then its handler. Every refusal is a failure envelope with a
 * message; nothing runs after a refusal, and a request refused on its face reads no session.
 */
export async function dispatch(
  operations: OperationRegistry,
  name: string,
  rawQuery: RawQuery,
  base: DispatchContext,
  findCaller: () => Promise<Caller>,
): Promise<Dispatched> {
  let caller: Caller | undefined;
  try {
    const query = new QueryParams(rawQuery);
    const operation = operations.find(name);
    // An unknown operation is named only to a caller that holds the code.
    if (operation === undefined || operation.requiresSecureCode) {
      const presented = query.get('secureCode');
      if (presented === undefined || presented === '') return { envelope: failure('Access denied: the secureCode is missing'), caller };
      if (!secureCodeMatches(presented, base.config.secureCode)) return { envelope: failure('Access denied: the secureCode is wrong'), caller };
    }
    if (operation === undefined) return { envelope: failure(`Unknown operation '${clip(name, 80)}'`), caller };
    const params = readParams(operation.keys, query);
    caller = await findCaller();
    const context: OperationContext = { ...base, caller };
    const refusal = await checkAccess(operation, params, context);
    return { envelope: refusal ?? (await operation.handle(params, context)), caller };
  } catch (error) {
    if (error instanceof RequestError) return { envelope: failure(error.message), caller };
    base.log.error({ err: error, operation: clip(name, 80) }, 'operation failed');
    return { envelope: failure(`The operation ${clip(name, 80)} failed on the server`), caller };
  }
}

/** The answer to a call outside the operation's rights, or undefined when it may run. */
async function checkAccess(operation: Operation, params: ParamsOf<KeySpecs>, context: OperationContext): Promise<Envelope | undefined> {
  const rule = operation.access;
  if (rule === 'open') return undefined;
  const session = context.caller.session;
  if (session === undefined) return failure(context.caller.refusal ?? 'Access denied: sign in first');
  const levels = 'reads' in rule ? rule.reads : rule.writes;
  if (!levels.includes(session.level)) return failure(`Access denied: ${operation.name} is not open to your account`);
  if (await rule.reaches(params, new Reach(context.db, session))) return undefined;
  return 'reads' in rule ? (rule.nothing ?? success([])) : failure(rule.refusal ?? DEFAULT_REFUSAL);
}

/** GET /mobileappservice.asmx/:operation, answered with the envelope as JSON (gzipped when long) and HTTP 200. */
export const dispatcherPlugin: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { operation: string }; Querystring: RawQuery }>(`${SERVICE_PATH}/:operation`, { config: { answersJsonOnly: true } }, async (request, reply) => {
    const { envelope, caller } = await dispatch(
      app.operations,
      request.params.operation,
      request.query,
      { db: app.db, config: app.erpConfig, addresses: app.erpAddresses, log: request.log, signInGuard: app.signInGuard },
      () => callerOf(request),
    );
    if (caller !== undefined) applyCookieChange(reply, caller);
    const { body, gzipped } = await codedReply(JSON.stringify(envelope), request.headers['accept-encoding']);
    reply.code(200).type('application/json; charset=utf-8').header('vary', varyWithAcceptEncoding(reply.getHeader('vary')));
    if (gzipped) reply.header('content-encoding', 'gzip');
    return reply.send(body);
  });
};
