import type { Kysely } from 'kysely';
import type { Database } from './schema.js';

const SESSION_COLUMNS = ['AcademicSessionID', 'SessionName', 'StartDate', 'EndDate'] as const;

/** The school's current academic session (the one it works in now) with its span, or undefined. */
export async function currentSession(db: Kysely<Database>, schoolID: number) {
  return db.selectFrom('AcademicSession').select(SESSION_COLUMNS).where('SchoolID', '=', schoolID).where('IsCurrent', '=', 1).executeTakeFirst();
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
