/*
 * Records which teacher takes which subject in which class, and passes the result on for the time
 * tables. The `TEACHING` table is written compactly, by teacher and class; `seedTeaching` flattens
 * it to one record per subject, resolves names to ids and inserts the rows in one statement. It
 * returns the same records with the teacher's display name in place of the staff key. Classes,
 * subjects and staff must be seeded before.
 */
import { classNamed, type DemoClasses } from './classes.js';
import type { DemoSchool, Trx } from './context.js';
import { fullName, type DemoPeople, type StaffKey } from './people.js';
import type { DemoSubjects } from './school.js';

/**
 * One teacher in one class, with the subjects taken there; a teacher of several classes has
 * several entries.
 */
type Teaching = { readonly teacher: StaffKey; readonly standard: string; readonly subjects: readonly string[] };

/**
 * Specialists are assigned through this list, so a class added to the demo needs its name here to
 * get Marathi, art and games.
 */
const ALL_CLASSES = ['Class 1 A', 'Class 2 A', 'Class 2 B', 'Class 3 A', 'Class 4 A', 'Class 5 A', 'Class 5 B', 'Class 6 A'];
/**
 * For classes whose teacher takes the full set; 2 B, 5 A and 6 A divide these subjects between
 * several teachers and spell them out.
 */
const CLASS_TEACHER_SUBJECTS = ['English', 'Mathematics', 'Environmental Studies', 'Science', 'General Knowledge'];

/** One subject taught by one teacher in each of the classes. */
function inClasses(teacher: StaffKey, subject: string, standards: readonly string[]): Teaching[] {
  // Five class names for "lata" give five entries, each with Hindi as its single subject.
  return standards.map((standard) => ({ teacher, standard, subjects: [subject] }));
}

/**
 * Who teaches what where, so that every period of every class has its teacher: a class teacher
 * takes most of the class's subjects, specialists take the languages, computers, art and games.
 * Priya Nair is class teacher of 5 A and teaches English and computers in 6 A.
 */
const TEACHING: readonly Teaching[] = [
  { teacher: 'priya', standard: 'Class 5 A', subjects: ['English', 'Mathematics', 'Environmental Studies', 'Science'] },
  { teacher: 'priya', standard: 'Class 6 A', subjects: ['English', 'Computer Science'] },
  { teacher: 'kavita', standard: 'Class 2 B', subjects: ['English', 'Hindi', 'Mathematics', 'Environmental Studies'] },
  { teacher: 'kavita', standard: 'Class 5 A', subjects: ['Hindi'] },
  { teacher: 'kavita', standard: 'Class 6 A', subjects: ['Hindi', 'Social Studies'] },
  { teacher: 'sunita', standard: 'Class 1 A', subjects: CLASS_TEACHER_SUBJECTS },
  { teacher: 'rekha', standard: 'Class 2 A', subjects: CLASS_TEACHER_SUBJECTS },
  { teacher: 'rekha', standard: 'Class 2 B', subjects: ['Science', 'General Knowledge'] },
  { teacher: 'mohan', standard: 'Class 3 A', subjects: CLASS_TEACHER_SUBJECTS },
  { teacher: 'farida', standard: 'Class 4 A', subjects: CLASS_TEACHER_SUBJECTS },
  { teacher: 'vivek', standard: 'Class 5 B', subjects: CLASS_TEACHER_SUBJECTS },
  { teacher: 'neha', standard: 'Class 6 A', subjects: ['Mathematics', 'Environmental Studies', 'Science', 'General Knowledge'] },
  ...inClasses('lata', 'Hindi', ['Class 1 A', 'Class 2 A', 'Class 3 A', 'Class 4 A', 'Class 5 B']),
  ...inClasses('sanjay', 'Marathi', ALL_CLASSES),
  ...inClasses('arvind', 'Computer Science', ALL_CLASSES.filter((standard) => standard !== 'Class 6 A')),
  { teacher: 'arvind', standard: 'Class 5 A', subjects: ['General Knowledge'] },
  ...inClasses('shalini', 'Art and Craft', ALL_CLASSES),
  ...inClasses('rahul', 'Physical Education', ALL_CLASSES),
];

/** A subject taught in a class, with its teacher's display name. */
export interface TaughtSubject {
  readonly StandardID: number;
  readonly SubjectID: number;
  readonly subjectName: string;
  /**
   * `seedTimeTables` finds the staff id by comparing this with `Person.FullName`, so the two must
   * be equal; without a match the period has no teacher.
   */
  readonly teacherName: string;
}

export async function seedTeaching(trx: Trx, school: DemoSchool, people: DemoPeople, classes: DemoClasses, subjects: DemoSubjects): Promise<TaughtSubject[]> {
  // An entry with four subjects becomes four records. A class and subject should occur once in
  // `TEACHING`, since `seedTimeTables` takes the first match and would pass over a second teacher.
  const taught = TEACHING.flatMap(({ teacher, standard, subjects: names }) =>
    names.map((subjectName) => {
      const SubjectID = subjects.get(subjectName);
      // Thrown while the records are built, before this method inserts anything, so a misspelt
      // subject leaves no partial teaching rows.
      if (SubjectID === undefined) throw new Error(`No demo subject ${subjectName}`);
      return { teacher, StandardID: classNamed(classes, standard).StandardID, SubjectID, subjectName, teacherName: fullName(teacher) };
    }),
  );
  await trx
    .insertInto('TeacherStandardSubject')
    .values(
      taught.map((t) => ({
        SchoolID: school.SchoolID,
        AcademicSessionID: school.AcademicSessionID,
        StandardID: t.StandardID,
        TeacherID: people.staff[t.teacher],
        SubjectID: t.SubjectID,
      })),
    )
    .execute();
  // Drops the staff key, which is needed up to the insert above, and keeps the fields of
  // `TaughtSubject`.
  return taught.map(({ teacher: _teacher, ...subject }) => subject);
}
