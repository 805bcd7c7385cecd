import type { FastifyError, FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { SERVICE_PATH } from '../addresses.js';
import { hashPassword, isUniqueViolation, verifyNoPassword, verifyPassword } from '../db/index.js';
import { nestsDeeperThan } from '../protocol/json-depth.js';

/**
 * The sample sign-up and sign-in of the starter screens: JSON POSTs answered with
 * {status: "success", user: {name, email}} or {status: "error", message}. Their users live in a
 * table of their own and have nothing to do with the school's accounts.
 * Who may call: anyone, without a session, and only where the settings serve them (demo mode, or
 * ERP_SAMPLE_USERS); each client address may make a few calls that hash a password.
 */

/** The largest body taken; the sample form sends three short texts. */
export const SAMPLE_BODY_LIMIT = 16 * 1024;

export type SampleReply =
  | { readonly status: 'success'; readonly user: { readonly name: string; readonly email: string } }
  | { readonly status: 'error'; readonly message: string };

const email = z
  .string({ error: 'Please enter your e-mail address' })
  .trim()
  .max(254, { error: 'The e-mail address is too long' })
  .pipe(z.email({ error: 'Please enter a valid e-mail address' }));
const password = z
  .string({ error: 'Please enter a password' })
  .min(1, { error: 'Please enter a password' })
  .max(200, { error: 'The password is too long' });

const signupBody = z.object({
  name: z
    .string({ error: 'Please enter your name' })
    .trim()
    .min(1, { error: 'Please enter your name' })
    .max(100, { error: 'The name is too long' }),
  email,
  password: password.refine((text) => text.length >= 4, { error: 'The password must have at least 4 characters' }),
});

const loginBody = z.object({ email, password });

function error(message: string): SampleReply {
  return { status: 'error', message };
}

type Parsed<T> = { readonly data: T } | { readonly refused: SampleReply };

function parse<T>(schema: z.ZodType<T>, body: unknown): Parsed<T> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { refused: error('The request must be a JSON object') };
  const result = schema.safeParse(body);
  return result.success ? { data: result.data } : { refused: error(result.error.issues[0]?.message ?? 'The request is malformed') };
}

/** Each call that hashes or checks a password takes one attempt of its client address. */
async function tooMany(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply): Promise<SampleReply | undefined> {
  const refused = await app.signInAttempts.take({ scope: 'sample', key: request.ip });
  if (refused === undefined) return undefined;
  const minutes = Math.max(1, Math.ceil((refused.refusedUntil.getTime() - Date.now()) / 60_000));
  reply.code(429);
  return error(`Too many requests from this address: try again in ${minutes} minute${minutes === 1 ? '' : 's'}`);
}

/** The code of a body refused for its depth. */
const NESTED_TOO_DEEPLY = 'ERP_JSON_NESTED_TOO_DEEPLY';

/** Malformed JSON, a wrong content type or a body over the limit: the same reply form, with the HTTP status. */
function answerRefusedBody(failure: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const status = failure.statusCode !== undefined && failure.statusCode >= 400 && failure.statusCode < 500 ? failure.statusCode : 500;
  if (status === 500) request.log.error({ err: failure }, 'sample user request failed');
  const message =
    failure.code === NESTED_TOO_DEEPLY
      ? 'The request is nested too deeply: it is one flat object'
      : failure.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
        ? 'The request is too large'
        : failure.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
          ? 'The request must be sent as JSON'
          : status === 500
            ? 'The request failed on the server'
            : 'The request is not valid JSON';
  return reply.code(status).send(error(message));
}

export const sampleUsersPlugin: FastifyPluginAsync = async (app) => {
  if (!app.erpConfig.sampleUsers) return;
  const options = { bodyLimit: SAMPLE_BODY_LIMIT, errorHandler: answerRefusedBody };

  // The bodies are flat objects: a deeper one is refused before it is parsed (and walked).
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestsDeeperThan(String(body), 1)) return done(Object.assign(new Error('nested too deeply'), { statusCode: 400, code: NESTED_TOO_DEEPLY }), undefined);
    return parseJson(request, String(body), done);
  });

  app.post(`${SERVICE_PATH}/signup`, options, async (request, reply): Promise<SampleReply> => {
    const parsed = parse(signupBody, request.body);
    if ('refused' in parsed) return parsed.refused;
    const body = parsed.data;
    const refused = await tooMany(app, request, reply);
    if (refused !== undefined) return refused;
    const PasswordHash = await hashPassword(body.password);
    try {
      await app.db
        .insertInto('SampleUser')
        .values({ Name: body.name, Email: body.email, PasswordHash, CreatedDate: new Date().toISOString() })
        .execute();
    } catch (cause) {
      // A taken address is answered as a new one, so the reply tells nobody who has an account; the account stays as it was.
      if (!isUniqueViolation(cause)) throw cause;
    }
    return { status: 'success', user: { name: body.name, email: body.email } };
  });

  app.post(`${SERVICE_PATH}/login`, options, async (request, reply): Promise<SampleReply> => {
    const parsed = parse(loginBody, request.body);
    if ('refused' in parsed) return parsed.refused;
    const body = parsed.data;
    const refused = await tooMany(app, request, reply);
    if (refused !== undefined) return refused;
    const user = await app.db.selectFrom('SampleUser').select(['Name', 'Email', 'PasswordHash']).where('Email', '=', body.email).executeTakeFirst();
    const verified = user === undefined ? await verifyNoPassword(body.password) : await verifyPassword(body.password, user.PasswordHash);
    if (!verified || user === undefined) return error('Invalid e-mail address or password');
    await app.signInAttempts.giveBack({ scope: 'sample', key: request.ip });
    return { status: 'success', user: { name: user.Name, email: user.Email } };
  });
};
