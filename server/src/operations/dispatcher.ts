import type { FastifyPluginAsync } from 'fastify';
import { failure, RequestError, success, type Envelope } from '../protocol/envelope.js';
import { DEFAULT_REFUSAL } from '../access/rules.js';
import { clip, QueryParams, readParams, type RawQuery } from '../protocol/query.js';
import { SERVICE_PATH } from '../addresses.js';
import { Reach } from '../access/reach.js';
import { applyCookieChange, callerOf } from '../access/request-caller.js';
import type { KeySpecs, ParamsOf } from '../protocol/query.js';
import type { Operation, OperationContext, OperationRegistry } from './registry.js';
import { secureCodeMatches } from './secure-code.js';

/**
 * Runs one request of the ERP protocol: the secure code first, then the operation's keys, then
 * its handler. Every refusal is a failure envelope with a message; nothing runs after a refusal.
 */
export async function dispatch(
  operations: OperationRegistry,
  name: string,
  rawQuery: RawQuery,
  context: OperationContext,
): Promise<Envelope> {
  let query: QueryParams;
  try {
    query = new QueryParams(rawQuery);
    const operation = operations.find(name);
    // An unknown operation is named only to a caller that holds the code.
    if (operation === undefined || operation.requiresSecureCode) {
      const presented = query.get('secureCode');
      if (presented === undefined || presented === '') return failure('Access denied: the secureCode is missing');
      if (!secureCodeMatches(presented, context.config.secureCode)) return failure('Access denied: the secureCode is wrong');
    }
    if (operation === undefined) return failure(`Unknown operation '${clip(name, 80)}'`);
    const params = readParams(operation.keys, query);
    const refusal = await checkAccess(operation, params, context);
    if (refusal !== undefined) return refusal;
    return await operation.handle(params, context);
  } catch (error) {
    if (error instanceof RequestError) return failure(error.message);
    context.log.error({ err: error, operation: clip(name, 80) }, 'operation failed');
    return failure(`The operation ${clip(name, 80)} failed on the server`);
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

/** GET /mobileappservice.asmx/:operation, answered with the envelope as JSON and HTTP 200. */
export const dispatcherPlugin: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { operation: string }; Querystring: RawQuery }>(`${SERVICE_PATH}/:operation`, async (request, reply) => {
    const caller = await callerOf(request);
    const envelope = await dispatch(app.operations, request.params.operation, request.query, {
      db: app.db,
      config: app.erpConfig,
      addresses: app.erpAddresses,
      log: request.log,
      caller,
      attempts: app.signInAttempts,
    });
    applyCookieChange(reply, caller);
    return reply.code(200).type('application/json; charset=utf-8').send(envelope);
  });
};
