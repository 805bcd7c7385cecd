import type { Kysely } from 'kysely';
import type { Database } from './schema.js';

/** The school's current academic session (the one it works in now), or undefined. */
export async function currentSessionID(db: Kysely<Database>, schoolID: number): Promise<number | undefined> {
  const session = await db
    .selectFrom('AcademicSession')
    .select('AcademicSessionID')
    .where('SchoolID', '=', schoolID)
    .where('IsCurrent', '=', 1)
    .executeTakeFirst();
  return session?.AcademicSessionID;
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
