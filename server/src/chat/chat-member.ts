import type { IncomingMessage } from 'node:http';
import { parseCookie } from 'cookie';
import { Caller, SESSION_COOKIE } from '../access/caller.js';
import type { SignInSessions } from '../access/sign-in-sessions.js';
import type { ErpDb } from '../db/index.js';
import type { TrustedProxies } from '../http/trusted-proxies.js';

/** A signed-in user in the chat, under the name of their person row. */
export interface ChatMember {
  readonly userID: number;
  readonly name: string;
  /** The session the connection belongs to: when it ends, the connection does. */
  readonly tokenHash: string;
  /** When the session ends unless it is used meanwhile (ms since 1970). */
  readonly sessionEndsAt: number;
}

/** Why a handshake may not join; its message reaches the client as the `connect_error`. */
export class ChatRefused extends Error {
  override readonly name = 'ChatRefused';
}

/**
 * The member a chat handshake signs in as: the session its cookie names, counted only for a
 * script of a trusted page (as for every other call), named by the session's person row.
 */
export async function chatMemberOf(
  request: IncomingMessage,
  db: ErpDb,
  sessions: SignInSessions,
  isTrustedOrigin: (origin: string) => boolean,
  proxies: TrustedProxies,
): Promise<ChatMember> {
  const cookies = parseCookie(request.headers.cookie ?? '');
  const caller = await Caller.of(
    {
      headers: request.headers,
      sessionToken: cookies[SESSION_COOKIE],
      cookie: (name) => cookies[name],
      address: proxies.clientAddress(request.socket.remoteAddress ?? '', request.headers['x-forwarded-for']),
      // The relay never sets the cookie.
      secureTransport: false,
    },
    sessions,
    isTrustedOrigin,
  );
  const session = caller.session;
  if (session === undefined) throw new ChatRefused(caller.refusal ?? 'Access denied: sign in first');
  const person = await db.selectFrom('Person').select('FullName').where('PersonID', '=', session.personID).executeTakeFirst();
  if (person === undefined) throw new ChatRefused('Access denied: the account has no person');
  return { userID: session.userID, name: person.FullName, tokenHash: session.tokenHash, sessionEndsAt: session.endsAt };
}
