import { classNamed, type DemoClasses } from './classes.js';
import type { DemoSchool, Trx } from './context.js';
import { fullName, type DemoPeople, type StaffKey } from './people.js';
import type { DemoSubjects } from './school.js';

/** Who teaches what where: Priya Nair is class teacher of 5 A and teaches English and computers in 6 A. */
const TEACHING: readonly { readonly teacher: StaffKey; readonly standard: string; readonly subjects: readonly string[] }[] = [
  { teacher: 'priya', standard: 'Class 5 A', subjects: ['English', 'Mathematics', 'Environmental Studies', 'Science'] },
  { teacher: 'priya', standard: 'Class 6 A', subjects: ['English', 'Computer Science'] },
  { teacher: 'kavita', standard: 'Class 2 B', subjects: ['English', 'Hindi', 'Mathematics', 'Environmental Studies'] },
  { teacher: 'kavita', standard: 'Class 5 A', subjects: ['Hindi'] },
  { teacher: 'kavita', standard: 'Class 6 A', subjects: ['Hindi', 'Social Studies'] },
];

/** A subject taught in a class, with its teacher's display name. */
export interface TaughtSubject {
  readonly StandardID: number;
  readonly SubjectID: number;
  readonly subjectName: string;
  readonly teacherName: string;
}

export async function seedTeaching(trx: Trx, school: DemoSchool, people: DemoPeople, classes: DemoClasses, subjects: DemoSubjects): Promise<TaughtSubject[]> {
  const taught = TEACHING.flatMap(({ teacher, standard, subjects: names }) =>
    names.map((subjectName) => {
      const SubjectID = subjects.get(subjectName);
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
  return taught.map(({ teacher: _teacher, ...subject }) => subject);
}
