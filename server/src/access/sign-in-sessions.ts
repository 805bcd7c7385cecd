import { hash, randomBytes } from 'node:crypto';
import type { AccessLevel, ErpDb } from '../db/index.js';
import { InProcessSessionEnds, NOTICES_MISSED, type SessionEnds } from './session-ends.js';

const DAY_MS = 86_400_000;
/** A session unused this long ends. */
export const SESSION_IDLE_MS = 30 * DAY_MS;
/** No session lives longer than this, however often it is used. */
export const SESSION_LIFETIME_MS = 90 * DAY_MS;
/** Last use is written at most this often: every call would otherwise be a write. */
const LAST_USE_PRECISION_MS = 60 * 60_000;
/**
 * A session found is taken as found for this long without asking the database again: a badge count
 * would otherwise pay a look-up per call. Every end and move, on any node, forgets it at once; a
 * node that cannot hear the ends remembers nothing; a user made inactive in the database directly
 * is shut out within this time.
 */
const RECENTLY_FOUND_MS = 5_000;
const MAX_RECENTLY_FOUND = 10_000;

/** Whom a signed-in browser acts for. */
export interface SignInSession {
  readonly tokenHash: string;
  readonly userID: number;
  readonly personID: number;
  readonly roleID: number;
  readonly schoolID: number;
  readonly tenantID: number;
  readonly level: AccessLevel;
  /** The person's pupil record, for a pupil's (or parent's) sign-in. */
  readonly studentID: number | null;
  /** The person's staff record, for staff. */
  readonly staffID: number | null;
  /** Reached by a sibling switch, not by the user's own password. */
  readonly reachedBySwitch: boolean;
  /** When it ends unless used again (ms since 1970): the idle limit or, sooner, its lifetime. */
  readonly endsAt: number;
}

/** The user row a session is started for or moved to. */
export interface SessionUser {
  readonly UserID: number;
  readonly PersonID: number;
  readonly FK_RoleID: number;
  readonly SchoolID: number;
  readonly TenantID: number;
}

/** Only the token's hash is stored, so a copy of the database opens no session. */
export function hashToken(token: string): string {
  return hash('sha256', token, 'base64url');
}

/** The sign-in sessions, kept in the database so that they survive a restart; every end is announced on `ends`. */
export class SignInSessions {
  private readonly recentlyFound = new Map<string, { readonly session: SignInSession; readonly until: number }>();
  /** Counts the notices heard, so that a look-up an end overtook is not remembered. */
  private noticesHeard = 0;

  constructor(
    private readonly db: ErpDb,
    readonly ends: SessionEnds = new InProcessSessionEnds(),
  ) {
    ends.listen((ended) => {
      this.noticesHeard += 1;
      if (ended === NOTICES_MISSED) this.recentlyFound.clear();
      else for (const tokenHash of ended) this.recentlyFound.delete(tokenHash);
    });
  }

  /** Starts a session for the user and answers its token (for the cookie); ended sessions are swept here. */
  async start(user: SessionUser, now = new Date()): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    const stamp = now.toISOString();
    const swept = await this.db.transaction().execute(async (trx) => {
      const ended = await trx
        .deleteFrom('SignInSession')
        .where((eb) => eb.or([eb('ExpiresDate', '<=', stamp), eb('LastUsedDate', '<=', new Date(now.getTime() - SESSION_IDLE_MS).toISOString())]))
        .returning('TokenHash')
        .execute();
      await trx
        .insertInto('SignInSession')
        .values({
          TokenHash: hashToken(token),
          ...sessionIdentity(user),
          ReachedBySwitch: 0,
          CreatedDate: stamp,
          LastUsedDate: stamp,
          ExpiresDate: new Date(now.getTime() + SESSION_LIFETIME_MS).toISOString(),
        })
        .execute();
      return ended;
    });
    await this.ends.announce(swept.map((row) => row.TokenHash));
    return token;
  }

  /** The live session of a token; an expired one is ended and answers undefined. */
  async find(token: string, now = new Date()): Promise<SignInSession | undefined> {
    return this.findByHash(hashToken(token), now);
  }

  /** The same by the token's hash (what the chat relay keeps of a connection's session). */
  async findByHash(tokenHash: string, now = new Date()): Promise<SignInSession | undefined> {
    const recent = this.recentlyFound.get(tokenHash);
    if (recent !== undefined && now.getTime() < Math.min(recent.until, recent.session.endsAt)) return recent.session;
    const heardBefore = this.noticesHeard;
    const session = await this.look(tokenHash, now);
    if (session === undefined) this.recentlyFound.delete(tokenHash);
    else if (this.ends.heard && this.noticesHeard === heardBefore) this.remember(session, now);
    return session;
  }

  private remember(session: SignInSession, now: Date): void {
    if (this.recentlyFound.size >= MAX_RECENTLY_FOUND) this.recentlyFound.clear();
    this.recentlyFound.set(session.tokenHash, { session, until: now.getTime() + RECENTLY_FOUND_MS });
  }

  private async look(tokenHash: string, now: Date): Promise<SignInSession | undefined> {
    const row = await this.db
      .selectFrom('SignInSession')
      .innerJoin('UserAccount', 'UserAccount.UserID', 'SignInSession.UserID')
      .innerJoin('Role', 'Role.RoleID', 'SignInSession.RoleID')
      .leftJoin('Student', 'Student.PersonID', 'SignInSession.PersonID')
      .leftJoin('Staff', 'Staff.PersonID', 'SignInSession.PersonID')
      .select([
        'SignInSession.UserID',
        'SignInSession.PersonID',
        'SignInSession.RoleID',
        'SignInSession.SchoolID',
        'SignInSession.TenantID',
        'SignInSession.ReachedBySwitch',
        'SignInSession.LastUsedDate',
        'SignInSession.ExpiresDate',
        'UserAccount.IsActive',
        'Role.AccessLevel',
        'Student.StudentID',
        'Staff.StaffID',
      ])
      .where('SignInSession.TokenHash', '=', tokenHash)
      .executeTakeFirst();
    if (row === undefined) return undefined;
    const time = now.getTime();
    const lastUsed = Date.parse(row.LastUsedDate);
    if (row.IsActive !== 1 || time >= Date.parse(row.ExpiresDate) || time - lastUsed >= SESSION_IDLE_MS) {
      await this.end(tokenHash);
      return undefined;
    }
    if (time - lastUsed >= LAST_USE_PRECISION_MS) {
      await this.db.updateTable('SignInSession').set({ LastUsedDate: now.toISOString() }).where('TokenHash', '=', tokenHash).execute();
    }
    return {
      tokenHash,
      userID: row.UserID,
      personID: row.PersonID,
      roleID: row.RoleID,
      schoolID: row.SchoolID,
      tenantID: row.TenantID,
      level: row.AccessLevel,
      // A family level needs a pupil and staff levels a staff record: a role given to the wrong person reaches nothing.
      studentID: row.AccessLevel === 'Family' ? row.StudentID : null,
      staffID: row.AccessLevel === 'Family' ? null : row.StaffID,
      reachedBySwitch: row.ReachedBySwitch === 1,
      endsAt: Math.min(Date.parse(row.ExpiresDate), lastUsed + SESSION_IDLE_MS),
    };
  }

  /**
   * Moves a session to another user (the sibling switch); the user then has no password of theirs
   * proven. What was held for the session under the previous user ends with it.
   */
  async moveTo(tokenHash: string, user: SessionUser): Promise<void> {
    await this.db
      .updateTable('SignInSession')
      .set({ ...sessionIdentity(user), ReachedBySwitch: 1 })
      .where('TokenHash', '=', tokenHash)
      .execute();
    await this.ends.announce([tokenHash]);
  }

  async end(tokenHash: string): Promise<void> {
    await this.db.deleteFrom('SignInSession').where('TokenHash', '=', tokenHash).execute();
    await this.ends.announce([tokenHash]);
  }

  /** Ends every session of the user but one (a password change keeps the browser that made it). */
  async endOthersOfUser(userID: number, keepTokenHash: string): Promise<void> {
    const ended = await this.db
      .deleteFrom('SignInSession')
      .where('UserID', '=', userID)
      .where('TokenHash', '<>', keepTokenHash)
      .returning('TokenHash')
      .execute();
    await this.ends.announce(ended.map((row) => row.TokenHash));
  }
}

function sessionIdentity(user: SessionUser) {
  return { UserID: user.UserID, PersonID: user.PersonID, RoleID: user.FK_RoleID, SchoolID: user.SchoolID, TenantID: user.TenantID };
}
