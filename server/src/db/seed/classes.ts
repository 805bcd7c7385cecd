/*
 * Creates the classes of the session and enrols the named pupils in them. The classes are inserted
 * first, since each enrolment needs the generated StandardID of its class. The result keeps both
 * views, by class name and by named pupil, so that code such as the circulars' can look up a class
 * without querying the database.
 */
import type { DemoSchool, Trx } from './context.js';
import type { DemoPeople, StaffKey, StudentKey } from './people.js';

/** The classes of the current session, in school order, with their class teachers. */
const STANDARDS: readonly { readonly name: string; readonly teacher?: StaffKey }[] = [
  { name: 'Class 1 A', teacher: 'sunita' },
  { name: 'Class 2 A', teacher: 'rekha' },
  { name: 'Class 2 B', teacher: 'kavita' },
  { name: 'Class 3 A', teacher: 'mohan' },
  { name: 'Class 4 A', teacher: 'farida' },
  { name: 'Class 5 A', teacher: 'priya' },
  { name: 'Class 5 B', teacher: 'vivek' },
  { name: 'Class 6 A', teacher: 'neha' },
];

/** Aarav and Diya are siblings in different classes; Rohan shares Aarav's class. */
export const ENROLMENTS: Readonly<Record<StudentKey, { readonly standard: string; readonly RollNo: number }>> = {
  aarav: { standard: 'Class 5 A', RollNo: 1 },
  diya: { standard: 'Class 2 B', RollNo: 9 },
  rohan: { standard: 'Class 5 A', RollNo: 24 },
};

export interface PupilClass {
  readonly StandardID: number;
  readonly teacher: StaffKey | null;
  /** 5 for "Class 5 A". */
  readonly grade: number;
}

/**
 * Takes the first run of digits: "Class 5 A" gives 5 and "Class 10 B" would give 10. A name
 * without digits counts as grade 1.
 */
export function gradeOf(className: string): number {
  return Number(/\d+/.exec(className)?.[0] ?? 1);
}

export interface DemoClasses {
  readonly ofStudent: Readonly<Record<StudentKey, PupilClass>>;
  /** Every class of the session by its name ("Class 5 A"). */
  readonly byName: ReadonlyMap<string, PupilClass>;
}

/** A class of the session by name; the seed names only classes it made. */
export function classNamed(classes: DemoClasses, name: string): PupilClass {
  const found = classes.byName.get(name);
  if (found === undefined) throw new Error(`No demo class ${name}`);
  return found;
}

export async function seedClasses(trx: Trx, school: DemoSchool, people: DemoPeople): Promise<DemoClasses> {
  const byName = new Map<string, PupilClass>();
  // SortOrder follows the position in `STANDARDS`, from 1 for Class 1 A to 8 for Class 6 A, so
  // moving an entry there changes the stored order.
  for (const [i, standard] of STANDARDS.entries()) {
    const { StandardID } = await trx
      .insertInto('Standard')
      .values({
        SchoolID: school.SchoolID,
        StandardName: standard.name,
        ClassTeacherID: standard.teacher === undefined ? null : people.staff[standard.teacher],
        SortOrder: i + 1,
      })
      .returning('StandardID')
      .executeTakeFirstOrThrow();
    byName.set(standard.name, { StandardID, teacher: standard.teacher ?? null, grade: gradeOf(standard.name) });
  }

  // Starts empty under a cast; the loop below fills it, and the `Record` type of `ENROLMENTS`
  // demands an entry for each named pupil.
  const ofStudent = {} as Record<StudentKey, PupilClass>;
  for (const [key, enrolment] of Object.entries(ENROLMENTS) as [StudentKey, (typeof ENROLMENTS)[StudentKey]][]) {
    const pupilClass = byName.get(enrolment.standard);
    // A class name in `ENROLMENTS` that is not in `STANDARDS` fails here, before that pupil's
    // session row is written.
    if (pupilClass === undefined) throw new Error(`No demo class ${enrolment.standard}`);
    await trx
      .insertInto('StudentSession')
      .values({
        StudentID: people.student[key],
        AcademicSessionID: school.AcademicSessionID,
        FK_StandardID: pupilClass.StandardID,
        RollNo: enrolment.RollNo,
      })
      .execute();
    ofStudent[key] = pupilClass;
  }
  return { ofStudent, byName };
}
