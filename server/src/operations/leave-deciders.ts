import type { SignInSession } from '../access/sign-in-sessions.js';
import { DECIDERS, STAFF } from '../access/rules.js';
import type { ErpDb } from '../db/index.js';

/** The page that the "Leave Request" tile opens. */
export const LEAVE_REQUEST_PAGE = 'LeaveRequestPage';

export const ONLY_STAFF_ASK = 'Access denied: only staff ask for leave here';
export const NOBODY_DECIDES = 'No one at your school may decide your leave request';

/**
 * The persons who may decide a leave request of the session's user: the school's active deciders
 * with a staff record, the user excluded (nobody decides their own request).
 */
export function otherDecidersOf(db: ErpDb, session: SignInSession) {
  return db
    .selectFrom('UserAccount')
    .innerJoin('Role', 'Role.RoleID', 'UserAccount.FK_RoleID')
    .innerJoin('Staff', 'Staff.PersonID', 'UserAccount.PersonID')
    .select('UserAccount.PersonID')
    .distinct()
    .where('Role.AccessLevel', 'in', [...DECIDERS])
    .where('UserAccount.SchoolID', '=', session.schoolID)
    .where('UserAccount.TenantID', '=', session.tenantID)
    .where('UserAccount.IsActive', '=', 1)
    .where('UserAccount.PersonID', '<>', session.personID);
}

/**
 * Why a leave request of the session's user would be refused before its form is read, or undefined
 * when someone may take it: read from the database each time, as deciders come and go.
 */
export async function leaveRequestRefusal(db: ErpDb, session: SignInSession): Promise<string | undefined> {
  if (!STAFF.includes(session.level) || session.staffID === null) return ONLY_STAFF_ASK;
  const decider = await otherDecidersOf(db, session).limit(1).executeTakeFirst();
  return decider === undefined ? NOBODY_DECIDES : undefined;
}
