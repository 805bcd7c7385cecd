import { sqlNumber } from './sql-literal';

/** A subject the teacher teaches in the class, from `TeacherStandardSubjectSelectAllByQuery`; its name is looked up. */
export interface SubjectRow {
  readonly SubjectID?: number | string;
  readonly [field: string]: unknown;
}

/** The condition selecting the subjects that the staff member teaches in the class; an id the screen lacks is NULL. */
export function teacherSubjectCondition(standardID: unknown, staffID: unknown): string {
  return ` StandardID=${sqlNumber(asId(standardID))} and TeacherID=${sqlNumber(asId(staffID))}`;
}

function asId(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}
