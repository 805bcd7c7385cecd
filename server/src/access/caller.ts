import type { IncomingHttpHeaders } from 'node:http';
import type { DeviceMarkCookie } from './device-marks.js';
import { judgeScriptRequest } from './script-request.js';
import { hashToken, SESSION_LIFETIME_MS, type SessionUser, type SignInSession, type SignInSessions } from './sign-in-sessions.js';

/** The cookie that carries a browser's sign-in session. */
export const SESSION_COOKIE = 'erp_session';

export interface SessionCookieOptions {
  readonly path: '/';
  readonly httpOnly: true;
  readonly secure: boolean;
  readonly sameSite: 'lax' | 'none';
  readonly maxAge: number;
}

/** What the reply must do with the session cookie. */
export type CookieChange = { readonly set: string; readonly options: SessionCookieOptions } | { readonly clear: SessionCookieOptions };

export interface CallerRequest {
  readonly headers: IncomingHttpHeaders;
  /** The session cookie's value, when the request carries one. */
  readonly sessionToken: string | undefined;
  /** The value of a cookie the request carries. */
  readonly cookie: (name: string) => string | undefined;
  readonly address: string;
  /** Whether the request reached the service over https (directly or as its public URL says). */
  readonly secureTransport: boolean;
}

/**
 * Who makes a request: the signed-in session its cookie names (when a script of a trusted page
 * made it), or nobody. Operations that start, move or end a session do it here; the dispatcher
 * then writes the cookie change into the reply.
 */
export class Caller {
  cookieChange: CookieChange | undefined;
  /** A device mark to give the browser (a sign-in). */
  deviceMarkChange: { readonly mark: DeviceMarkCookie; readonly options: SessionCookieOptions } | undefined;

  private constructor(
    private readonly sessions: SignInSessions,
    private current: SignInSession | undefined,
    /** Why the cookie the request carries does not count; undefined when it counts or there is none. */
    readonly refusal: string | undefined,
    readonly address: string,
    /** A script of a trusted page made the request: only then may it change a session. */
    private readonly trusted: boolean,
    private readonly presentedTokenHash: string | undefined,
    private readonly cookieOptions: SessionCookieOptions,
    private readonly cookie: (name: string) => string | undefined,
  ) {}

  static async of(request: CallerRequest, sessions: SignInSessions, isTrustedOrigin: (origin: string) => boolean): Promise<Caller> {
    const verdict = judgeScriptRequest(request.headers, isTrustedOrigin);
    const crossSite = verdict.trusted && verdict.crossSite;
    const options: SessionCookieOptions = {
      path: '/',
      httpOnly: true,
      // SameSite=None is refused by browsers without Secure.
      secure: request.secureTransport || crossSite,
      sameSite: crossSite ? 'none' : 'lax',
      maxAge: Math.floor(SESSION_LIFETIME_MS / 1000),
    };
    const token = request.sessionToken;
    const caller = (session: SignInSession | undefined, refusal: string | undefined, tokenHash: string | undefined) =>
      new Caller(sessions, session, refusal, request.address, verdict.trusted, tokenHash, options, request.cookie);
    if (token === undefined || token === '') return caller(undefined, undefined, undefined);
    if (!verdict.trusted) return caller(undefined, `Access denied: ${verdict.reason}`, undefined);
    const tokenHash = hashToken(token);
    const session = await sessions.findByHash(tokenHash);
    return caller(session, session === undefined ? 'Access denied: the sign-in has ended; sign in again' : undefined, tokenHash);
  }

  /** The signed-in session, or undefined for nobody. */
  get session(): SignInSession | undefined {
    return this.current;
  }

  /** A verified sign-in: this browser's previous session ends and a new one starts. */
  async startSession(user: SessionUser): Promise<void> {
    if (!this.trusted) return;
    if (this.presentedTokenHash !== undefined) await this.sessions.end(this.presentedTokenHash);
    const token = await this.sessions.start(user);
    this.current = undefined;
    this.cookieChange = { set: token, options: this.cookieOptions };
  }

  /**
   * The device mark the browser carries under a cookie name: only a script of a trusted page
   * presents it, so a foreign page cannot spend the mark's attempts.
   */
  deviceMark(cookieName: string): string | undefined {
    return this.trusted ? this.cookie(cookieName) : undefined;
  }

  /** After a sign-in: the browser keeps a fresh mark of the user. */
  giveDeviceMark(mark: DeviceMarkCookie): void {
    if (!this.trusted) return;
    this.deviceMarkChange = { mark, options: { ...this.cookieOptions, maxAge: mark.maxAgeSeconds } };
  }

  /** The sibling switch: the same browser now acts for the sibling's user, without their password. */
  async moveSession(user: SessionUser): Promise<void> {
    if (this.current === undefined) return;
    await this.sessions.moveTo(this.current.tokenHash, user);
  }

  /** Logout. */
  async endSession(): Promise<void> {
    if (this.current === undefined) return;
    await this.sessions.end(this.current.tokenHash);
    this.current = undefined;
    this.cookieChange = { clear: this.cookieOptions };
  }

  /** After a password change, every other browser of the user must sign in again. */
  async endOtherSessions(): Promise<void> {
    if (this.current === undefined) return;
    await this.sessions.endOthersOfUser(this.current.userID, this.current.tokenHash);
  }
}
