import cookie from '@fastify/cookie';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { Caller, SESSION_COOKIE } from './caller.js';
import { SignInAttempts } from './sign-in-attempts.js';
import { SignInSessions } from './sign-in-sessions.js';

declare module 'fastify' {
  interface FastifyInstance {
    readonly signInSessions: SignInSessions;
    readonly signInAttempts: SignInAttempts;
  }
}

/** The sessions, the attempt counter and cookie parsing, shared by the dispatcher, the upload and the chat relay. */
export const signInPlugin: FastifyPluginAsync = fp(async (app) => {
  await app.register(cookie);
  app.decorate('signInSessions', new SignInSessions(app.db));
  app.decorate('signInAttempts', new SignInAttempts(app.db));
});

/** Who makes this request (see `Caller`). */
export function callerOf(request: FastifyRequest): Promise<Caller> {
  const app = request.server;
  return Caller.of(
    {
      headers: request.headers,
      sessionToken: request.cookies[SESSION_COOKIE],
      address: request.ip,
      secureTransport: request.protocol === 'https' || app.erpAddresses.publicUrl.startsWith('https:'),
    },
    app.signInSessions,
    (origin) => app.erpAddresses.isTrustedOrigin(origin),
  );
}

export function applyCookieChange(reply: FastifyReply, caller: Caller): void {
  const change = caller.cookieChange;
  if (change === undefined) return;
  if ('set' in change) reply.setCookie(SESSION_COOKIE, change.set, change.options);
  else reply.clearCookie(SESSION_COOKIE, change.clear);
}
