import type { ErpDb } from '../db/index.js';
import type { SignInSession } from './sign-in-sessions.js';

/**
 * Who a record is put down to, and how its notification names the sender: always the session's
 * user, written as the app's own screens write it for that user, whatever the request says.
 */

/** The display name of the session's person, the `StudentName` of their person row (pupil or staff). */
export async function displayName(db: ErpDb, session: SignInSession): Promise<string> {
  const person = await db.selectFrom('Person').select('FullName').where('PersonID', '=', session.personID).executeTakeFirstOrThrow();
  return person.FullName;
}

/**
 * The From text of a message: the display name, and for a family (who write from the pupil's
 * account) " | " and the pupil's class this session, empty when the pupil has none.
 */
export async function messageSenderText(db: ErpDb, session: SignInSession): Promise<string> {
  const name = await displayName(db, session);
  if (session.studentID === null) return name;
  const enrolment = await db
    .selectFrom('StudentSession')
    .innerJoin('AcademicSession', 'AcademicSession.AcademicSessionID', 'StudentSession.AcademicSessionID')
    .innerJoin('Standard', 'Standard.StandardID', 'StudentSession.FK_StandardID')
    .select('Standard.StandardName')
    .where('StudentSession.StudentID', '=', session.studentID)
    .where('AcademicSession.IsCurrent', '=', 1)
    .executeTakeFirst();
  return `${name} | ${enrolment?.StandardName ?? ''}`;
}

/** The user row of the session's user: its login name (a reply's sender) and its display name (a circular's issuer). */
export async function sessionAccount(db: ErpDb, session: SignInSession): Promise<{ readonly UserName: string; readonly StudentName: string }> {
  return db.selectFrom('UserAccount').select(['UserName', 'StudentName']).where('UserID', '=', session.userID).executeTakeFirstOrThrow();
}
