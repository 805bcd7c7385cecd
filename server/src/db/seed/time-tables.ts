import type { DemoClasses } from './classes.js';
import type { DemoSchool, Trx } from './context.js';
import type { DemoSubjects } from './school.js';
import type { TaughtSubject } from './teaching.js';

/** The school's periods: eight on weekdays, four on Saturday, with a short break and lunch. */
export const PERIOD_TIMES: readonly (readonly [start: string, end: string])[] = [
  ['08:00', '08:40'],
  ['08:40', '09:20'],
  ['09:20', '10:00'],
  ['10:20', '11:00'],
  ['11:00', '11:40'],
  ['11:40', '12:20'],
  ['13:00', '13:40'],
  ['13:40', '14:20'],
];

export function periodsOn(dayOfWeek: number): number {
  return dayOfWeek === 6 ? 4 : PERIOD_TIMES.length;
}

/** Periods a week per subject (44 in all), for the subjects of a primary class. */
const WEEKLY_PERIODS: readonly (readonly [subject: string, periods: number])[] = [
  ['English', 6],
  ['Mathematics', 6],
  ['Hindi', 5],
  ['Marathi', 4],
  ['Environmental Studies', 5],
  ['Science', 4],
  ['Computer Science', 3],
  ['General Knowledge', 2],
  ['Art and Craft', 4],
  ['Physical Education', 5],
];

export interface PeriodSeed {
  readonly StandardID: number;
  readonly DayOfWeek: number;
  readonly PeriodNumber: number;
  readonly SubjectID: number;
  readonly TeacherID: number | null;
}

/**
 * Every class's week, period by period across all classes at once, so that no teacher is in two
 * classes at the same time: each slot takes, of the subjects whose teacher is free then, one not
 * yet given that day, of the teacher with the most periods still to give, then the subject with
 * the most periods left; when every such teacher is busy, a subject without a teacher, else the
 * period goes to a substitute (no teacher).
 */
export function weekPlan(standardIDs: readonly number[], subjects: DemoSubjects, teacherOf: (standardID: number, subjectID: number) => number | null): PeriodSeed[] {
  const remaining = new Map(
    standardIDs.map((id) => [id, new Map(WEEKLY_PERIODS.map(([name, periods]) => [subjects.get(name) ?? -1, periods] as [number, number]))]),
  );
  const plan: PeriodSeed[] = [];
  // The periods each teacher still has to give: the busiest go first, or late in the week their classes would find them busy.
  const toGive = new Map<number, number>();
  for (const [id, left] of remaining) {
    for (const [subject, count] of left) {
      const teacher = teacherOf(id, subject);
      if (teacher !== null) toGive.set(teacher, (toGive.get(teacher) ?? 0) + count);
    }
  }
  const load = (teacher: number | null): number => (teacher === null ? 0 : (toGive.get(teacher) ?? 0));
  for (let day = 1; day <= 6; day += 1) {
    for (let period = 1; period <= periodsOn(day); period += 1) {
      const busy = new Set<number>();
      for (const StandardID of standardIDs) {
        const left = remaining.get(StandardID) ?? new Map<number, number>();
        const todays = new Set(plan.filter((p) => p.StandardID === StandardID && p.DayOfWeek === day).map((p) => p.SubjectID));
        const candidates = [...left.entries()]
          .filter(([id, count]) => id !== -1 && count > 0)
          // The most periods left first; a subject not yet given today before one given already.
          .sort(([a, x], [b, y]) => Number(todays.has(a)) - Number(todays.has(b)) || load(teacherOf(StandardID, b)) - load(teacherOf(StandardID, a)) || y - x || a - b);
        const free = candidates.find(([id]) => {
          const teacher = teacherOf(StandardID, id);
          return teacher === null || !busy.has(teacher);
        });
        const [SubjectID] = free ?? candidates[0] ?? [subjects.get('General Knowledge') ?? 0];
        const teacher = teacherOf(StandardID, SubjectID);
        const TeacherID = teacher !== null && !busy.has(teacher) ? teacher : null;
        if (TeacherID !== null) busy.add(TeacherID);
        left.set(SubjectID, (left.get(SubjectID) ?? 1) - 1);
        if (teacher !== null) toGive.set(teacher, load(teacher) - 1);
        plan.push({ StandardID, DayOfWeek: day, PeriodNumber: period, SubjectID, TeacherID });
      }
    }
  }
  return plan;
}

/** The weekly time table of every class of the session, with the teachers of `TeacherStandardSubject`. */
export async function seedTimeTables(trx: Trx, school: DemoSchool, classes: DemoClasses, subjects: DemoSubjects, taught: readonly TaughtSubject[]): Promise<void> {
  const staffByName = new Map(
    (await trx.selectFrom('Staff').innerJoin('Person', 'Person.PersonID', 'Staff.PersonID').select(['Staff.StaffID', 'Person.FullName']).execute()).map(
      (row) => [row.FullName, row.StaffID],
    ),
  );
  const teacherOf = (standardID: number, subjectID: number): number | null => {
    const subject = taught.find((t) => t.StandardID === standardID && t.SubjectID === subjectID);
    return subject === undefined ? null : (staffByName.get(subject.teacherName) ?? null);
  };
  const plan = weekPlan(
    [...classes.byName.values()].map((c) => c.StandardID),
    subjects,
    teacherOf,
  );
  const rows = plan.map((p) => {
    const [StartTime, EndTime] = PERIOD_TIMES[p.PeriodNumber - 1] ?? ['', ''];
    return { SchoolID: school.SchoolID, AcademicSessionID: school.AcademicSessionID, ...p, StartTime, EndTime };
  });
  for (let i = 0; i < rows.length; i += 200) await trx.insertInto('TimeTablePeriod').values(rows.slice(i, i + 200)).execute();
}
