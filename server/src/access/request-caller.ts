/*
 * Builds the sign-in services once at startup and hangs them on the Fastify instance, where each
 * request finds them again through `request.server`. `callerOf` turns a request's headers, cookies
 * and address into a `Caller`, and `applyCookieChange` writes the cookie changes that `Caller`
 * holds onto the reply. The plugin reads `app.db` and `app.erpConfig` while it registers, so both
 * must be there before it.
 */
import cookie from '@fastify/cookie';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { Caller, SESSION_COOKIE } from './caller.js';
import { DeviceMarks } from './device-marks.js';
import { PostgresSessionEnds } from './postgres-session-ends.js';
import { InProcessSessionEnds } from './session-ends.js';
import { SignInAttempts } from './sign-in-attempts.js';
import { SignInGuard } from './sign-in-guard.js';
import { SignInSessions } from './sign-in-sessions.js';

declare module 'fastify' {
  interface FastifyInstance {
    readonly signInSessions: SignInSessions;
    readonly signInAttempts: SignInAttempts;
    readonly signInGuard: SignInGuard;
  }
}

/**
 * The sessions (their ends heard from every node on PostgreSQL), the attempt counters, the device
 * marks and cookie parsing, shared by the dispatcher, the upload and the chat relay.
 */
export const signInPlugin: FastifyPluginAsync = fp(async (app) => {
  await app.register(cookie);
  const attempts = new SignInAttempts(app.db);
  const { database } = app.erpConfig;
  // A failed first connection to PostgreSQL rejects here and fails the registration; the timed
  // reconnect covers only a connection lost later.
  const ends = database.engine === 'postgres' ? await PostgresSessionEnds.start(app.db, database.url) : new InProcessSessionEnds();
  app.addHook('onClose', () => ends.close());
  app.decorate('signInSessions', new SignInSessions(app.db, ends));
  app.decorate('signInAttempts', attempts);
  app.decorate('signInGuard', new SignInGuard(attempts, new DeviceMarks(app.erpConfig.deviceMarkKey)));
});

/** Who makes this request (see `Caller`). */
export function callerOf(request: FastifyRequest): Promise<Caller> {
  const app = request.server;
  return Caller.of(
    {
      headers: request.headers,
      sessionToken: request.cookies[SESSION_COOKIE],
      // Passed as a lookup because a device mark's cookie name is derived from the user name, so
      // it is not one fixed name like `SESSION_COOKIE`.
      cookie: (name) => request.cookies[name],
      address: request.ip,
      secureTransport: request.protocol === 'https' || app.erpAddresses.publicUrl.startsWith('https:'),
    },
    app.signInSessions,
    (origin) => app.erpAddresses.isTrustedOrigin(origin),
  );
}

export function applyCookieChange(reply: FastifyReply, caller: Caller): void {
  const mark = caller.deviceMarkChange;
  // Comes before the early return below, so a mark is still set when the session cookie stays
  // unchanged.
  if (mark !== undefined) reply.setCookie(mark.mark.name, mark.mark.value, mark.options);
  const change = caller.cookieChange;
  if (change === undefined) return;
  if ('set' in change) reply.setCookie(SESSION_COOKIE, change.set, change.options);
  else reply.clearCookie(SESSION_COOKIE, change.clear);
}
