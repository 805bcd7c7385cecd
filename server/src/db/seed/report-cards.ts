/*
 * Fills two sessions with exams, marks and report cards, computing the marks from ids instead of
 * storing them. `seedReportCards` inserts the past session, then calls `seedReport` twice: for the
 * named pupils of last session and for this session's roster. `seedReport` inserts the exams
 * before the cards, because cards and marks refer to the generated exam ids. Each pupil's marks
 * give a percentage, which picks the remark. School, classes, subjects and people must be seeded
 * first, since their ids arrive in the arguments.
 */
import { sessionName } from './calendar.js';
import { addDays } from './calendar.js';
import type { DemoClasses } from './classes.js';
import type { DemoSchool, Trx } from './context.js';
import type { DemoPeople, StudentKey } from './people.js';
import type { RosterPupil } from './pupils.js';
import type { DemoSubjects } from './school.js';

/**
 * These names are looked up in `DemoSubjects`, so they must be spelled as in the subject list of
 * `school.ts`.
 */
const LOWER_PRIMARY = ['English', 'Hindi', 'Marathi', 'Mathematics', 'Environmental Studies'];
const UPPER_PRIMARY = [...LOWER_PRIMARY, 'Science', 'Computer Science'];

/** The subjects examined in a class: the first two grades have no science or computers yet. */
function examinedSubjects(className: string): string[] {
  // The first number in the name decides: "Class 2 B" gives 2 and five subjects, "Class 6 A" gives
  // 6 and seven. A name without digits counts as grade 1.
  return Number(/\d+/.exec(className)?.[0] ?? 1) <= 2 ? LOWER_PRIMARY : UPPER_PRIMARY;
}

/** Where the named pupils studied last session. */
const LAST_YEAR: Readonly<Record<StudentKey, { readonly standard: string; readonly RollNo: number }>> = {
  aarav: { standard: 'Class 4 A', RollNo: 1 },
  diya: { standard: 'Class 1 A', RollNo: 8 },
  rohan: { standard: 'Class 4 A', RollNo: 22 },
};

/** The classes of this session whose first-term report card is out. */
const REPORTED_NOW = ['Class 5 A', 'Class 2 B', 'Class 6 A'];

/**
 * Must stay in descending order, as the first row whose threshold is not above the percentage
 * wins. The 0 row catches the rest.
 */
const REMARKS: readonly (readonly [fromPercent: number, remark: string])[] = [
  [90, 'Outstanding work throughout the term. Keep it up!'],
  [80, 'Very good progress; reads widely and takes part eagerly in class.'],
  [70, 'Good effort. Needs more practice in written answers.'],
  [0, 'Is trying hard; regular revision at home will help.'],
];

/** Marks from 55 % to 98 % of the maximum, the same on every seeding. */
function marksOf(studentID: number, subject: number, exam: number, max: number): number {
  // `>>> 0` makes the 32-bit product unsigned, so the remainder is 0 to 43 and not negative. With
  // all three ids 1 the sum is 51 and n is 23, which is 78 %: 62.4 of 80, stored as 62.
  const n = (Math.imul(studentID * 31 + subject * 7 + exam * 13, 2654435761) >>> 0) % 44;
  return Math.round(((55 + n) * max) / 100);
}

interface ExamSeed {
  readonly name: string;
  readonly max: number;
}

interface ReportSeed {
  readonly AcademicSessionID: number;
  readonly title: string;
  readonly published: Date;
  readonly exams: readonly ExamSeed[];
  /** The pupils reported, by class name. */
  readonly classes: ReadonlyMap<string, readonly { readonly StudentID: number; readonly RollNo: number | null }[]>;
}

/**
 * Inserts one set of exams shared by all the classes of the report, then per class a card, its
 * exam links and its pupils. A class with no pupils still gets its card.
 */
async function seedReport(trx: Trx, school: DemoSchool, classes: DemoClasses, subjects: DemoSubjects, report: ReportSeed): Promise<void> {
  const exams: { ExamID: number; max: number }[] = [];
  for (const [i, exam] of report.exams.entries()) {
    const { ExamID } = await trx
      .insertInto('Exam')
      .values({ SchoolID: school.SchoolID, AcademicSessionID: report.AcademicSessionID, ExamName: exam.name, MaxMarks: exam.max, SortOrder: i + 1 })
      .returning('ExamID')
      .executeTakeFirstOrThrow();
    exams.push({ ExamID, max: exam.max });
  }
  for (const [className, pupils] of report.classes) {
    const standard = classes.byName.get(className);
    if (standard === undefined) throw new Error(`No demo class ${className}`);
    const { ReportCardID } = await trx
      .insertInto('ReportCard')
      .values({
        TenantID: school.TenantID,
        SchoolID: school.SchoolID,
        AcademicSessionID: report.AcademicSessionID,
        StandardID: standard.StandardID,
        ReportFullName: report.title,
        ClassGroup: className,
        PublishDate: report.published.toISOString(),
      })
      .returning('ReportCardID')
      .executeTakeFirstOrThrow();
    await trx.insertInto('ReportCardExam').values(exams.map(({ ExamID }) => ({ ReportCardID, ExamID }))).execute();
    const subjectIDs = examinedSubjects(className).map((name) => subjects.get(name) ?? 0);
    for (const { StudentID, RollNo } of pupils) {
      const marks = exams.flatMap(({ ExamID, max }) => subjectIDs.map((SubjectID) => ({ ExamID, StudentID, SubjectID, Marks: marksOf(StudentID, SubjectID, ExamID, max) })));
      await trx.insertInto('ExamMark').values(marks).execute();
      // Weighted by maximum marks, not an average of exam percentages: seven subjects at 25 + 80
      // make 735, so 600 marks are 81.6 % and earn the second remark. The value is not rounded
      // before the comparison.
      const percent = (100 * marks.reduce((sum, m) => sum + m.Marks, 0)) / (subjectIDs.length * exams.reduce((sum, e) => sum + e.max, 0));
      const remark = REMARKS.find(([from]) => percent >= from)?.[1] ?? '';
      await trx.insertInto('ReportCardPupil').values({ ReportCardID, StudentID, RollNo, Remark: remark }).execute();
    }
  }
}

/**
 * Two sessions of exams with their published report cards: last session's annual report of the
 * named pupils in last year's classes, and this session's first-term report of three classes.
 */
export async function seedReportCards(trx: Trx, school: DemoSchool, people: DemoPeople, classes: DemoClasses, subjects: DemoSubjects, roster: readonly RosterPupil[]): Promise<void> {
  // Months count from 0, so 3 is April and 2 is March: for a session starting in 2025 this gives 1
  // April 2024 to 31 March 2025.
  const start = new Date(Date.UTC(school.year.start.getUTCFullYear() - 1, 3, 1));
  const end = new Date(Date.UTC(school.year.start.getUTCFullYear(), 2, 31));
  const { AcademicSessionID: lastSession } = await trx
    .insertInto('AcademicSession')
    .values({ SchoolID: school.SchoolID, SessionName: sessionName({ start }), StartDate: start.toISOString(), EndDate: end.toISOString(), IsCurrent: 0 })
    .returning('AcademicSessionID')
    .executeTakeFirstOrThrow();

  // Last year's classes are known from the report cards alone: the pupils' enrolments are of this session.
  const lastYear = new Map<string, { StudentID: number; RollNo: number }[]>();
  for (const [key, place] of Object.entries(LAST_YEAR) as [StudentKey, (typeof LAST_YEAR)[StudentKey]][]) {
    // Pupils of one class are gathered under one key, as `seedReport` makes a card per key: Aarav
    // and Rohan share the card of Class 4 A.
    lastYear.set(place.standard, [...(lastYear.get(place.standard) ?? []), { StudentID: people.student[key], RollNo: place.RollNo }]);
  }
  await seedReport(trx, school, classes, subjects, {
    AcademicSessionID: lastSession,
    title: 'Annual Report Card',
    published: addDays(end, -3),
    exams: [
      { name: 'Half-Yearly Examination', max: 80 },
      { name: 'Annual Examination', max: 80 },
    ],
    classes: lastYear,
  });

  // A class name absent from `byName` still gets an entry here, and `seedReport` then throws on
  // it.
  const thisYear = new Map(
    REPORTED_NOW.map((name) => [name, roster.filter((pupil) => pupil.pupilClass.StandardID === classes.byName.get(name)?.StandardID)] as const),
  );
  // After the half-yearly examinations of October; on a fresh session, as of yesterday.
  const published = new Date(Math.max(school.year.start.getTime(), Math.min(addDays(school.year.start, 195).getTime(), addDays(school.today, -1).getTime())));
  // For a session starting on 1 April the date is 13 October at the latest; seeded on 10 June it
  // is 9 June, and on the first day it is the session's start.
  await seedReport(trx, school, classes, subjects, {
    AcademicSessionID: school.AcademicSessionID,
    title: 'Term 1 Report Card',
    published,
    exams: [
      { name: 'Unit Test 1', max: 25 },
      { name: 'Half-Yearly Examination', max: 80 },
    ],
    classes: thisYear,
  });
}
