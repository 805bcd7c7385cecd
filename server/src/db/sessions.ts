import type { Kysely } from 'kysely';
import type { Database } from './schema.js';

const SESSION_COLUMNS = ['AcademicSessionID', 'SessionName', 'StartDate', 'EndDate'] as const;

/** The school's current academic session (the one it works in now) with its span, or undefined. */
export async function currentSession(db: Kysely<Database>, schoolID: number) {
  return db.selectFrom('AcademicSession').select(SESSION_COLUMNS).where('SchoolID', '=', schoolID).where('IsCurrent', '=', 1).executeTakeFirst();
}

/**
 * The ids of the school's current sessions as a sub-select: filtering a year's rows by it, rather
 * than by a join on the session's flag, lets an index that leads with the class and the session
 * skip the school's past years.
 */
export function currentSessionIDs(db: Kysely<Database>, schoolID: number) {
  return db.selectFrom('AcademicSession').select('AcademicSessionID').where('SchoolID', '=', schoolID).where('IsCurrent', '=', 1);
}

export async function currentSessionID(db: Kysely<Database>, schoolID: number): Promise<number | undefined> {
  return (await currentSession(db, schoolID))?.AcademicSessionID;
}

export interface ClassPupil {
  readonly StudentID: number;
  readonly PersonID: number;
  readonly RollNo: number | null;
}

/** The pupils of a class in a session, by roll number. */
export async function classPupils(db: Kysely<Database>, standardID: number, sessionID: number): Promise<ClassPupil[]> {
  return db
    .selectFrom('StudentSession')
    .innerJoin('Student', 'Student.StudentID', 'StudentSession.StudentID')
    .select(['StudentSession.StudentID', 'Student.PersonID', 'StudentSession.RollNo'])
    .where('StudentSession.FK_StandardID', '=', standardID)
    .where('StudentSession.AcademicSessionID', '=', sessionID)
    .orderBy('StudentSession.RollNo')
    .orderBy('StudentSession.StudentID')
    .execute();
}
