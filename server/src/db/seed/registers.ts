import type { Kysely } from 'kysely';
import type { AttendanceStatus } from '../../protocol/records.js';
import { dayStamp } from '../../protocol/dates.js';
import { schoolDate } from '../../school-records/school-day.js';
import type { Database } from '../schema.js';
import { atTime, schoolDays, utcMidnight } from './calendar.js';

/** Today's marks of the named pupils (by admission number), so that the dashboard shows each kind. */
const TODAY_PUPILS: Readonly<Record<string, AttendanceStatus>> = { ADM1001: 'Present', ADM1002: 'Absent', ADM1003: 'Present' };
/**
 * Today's staff register (by employee code), so that the sheet shows each kind: Kavita Joshi on the
 * casual leave that was approved, Suresh Kumar absent without leave, the others present.
 */
const TODAY_STAFF: Readonly<Record<string, 'Absent' | 'Leave'>> = { EMP102: 'Leave', EMP201: 'Absent' };

/** SQLite takes at most 32766 bound values per statement: insert in slices. */
const SLICE = 500;
const DAY_MS = 86_400_000;

/** A well-mixed number from 0 to 999 for a pupil and a day, the same on every seeding. */
function spread(pupil: number, day: number): number {
  let h = Math.imul(pupil ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(day + 0x632be5ab, 0xc2b2ae35);
  h ^= h >>> 13;
  h = Math.imul(h, 0x27d4eb2f);
  h ^= h >>> 16;
  return (h >>> 0) % 1000;
}

/** Mostly present; about 5 % absent, 3 % on leave and 4 % late. */
export function markOf(studentID: number, day: Date): AttendanceStatus {
  const n = spread(studentID, Math.round(day.getTime() / DAY_MS));
  if (n < 50) return 'Absent';
  if (n < 80) return 'Leave';
  if (n < 120) return 'Late';
  return 'Present';
}

/** The time as an ISO text, or `now` when it is later: nothing seeded happens after its seeding. */
function notAfter(time: Date, now: Date): string {
  return new Date(Math.min(time.getTime(), now.getTime())).toISOString();
}

/**
 * The demo school's daily registers, filled in up to the school's own day in its time zone: one
 * daily mark per pupil of the current session, by the class teacher (the office when the class
 * has none), and one register line per staff member, on each school day of the session that has
 * none yet (never on holidays). The seed writes the session so far; a running demo calls it again
 * once the school's day has turned, so the daily sheets always have figures. Only missing lines
 * are written, so marks the teachers saved stay as they are. The named pupils' and staff's fixed
 * marks of "today" go on the school's day and on the UTC date (the one the app sends as today).
 */
export async function fillDailyRegisters(db: Kysely<Database>, schoolID: number, now: Date, timeZone: string): Promise<void> {
  const session = await db
    .selectFrom('AcademicSession')
    .innerJoin('School', 'School.SchoolID', 'AcademicSession.SchoolID')
    .select(['AcademicSession.AcademicSessionID', 'AcademicSession.StartDate', 'AcademicSession.EndDate', 'School.TenantID'])
    .where('AcademicSession.SchoolID', '=', schoolID)
    .where('AcademicSession.IsCurrent', '=', 1)
    .executeTakeFirst();
  if (session === undefined) return;
  const todays = [new Date(dayStamp(schoolDate(timeZone, now))), utcMidnight(now)];
  const holidays = await db
    .selectFrom('AcademicCalender')
    .select('CalenderDate')
    .where('SchoolID', '=', schoolID)
    .where('IsHoliday', '=', 1)
    .execute();
  const holidaySet = new Set(holidays.map((h) => Date.parse(h.CalenderDate)));
  const start = new Date(session.StartDate);
  const end = Date.parse(session.EndDate);
  // Each "today" counts even on a Sunday (see schoolDays), the earlier of the two too.
  const byTime = new Map<number, Date>();
  for (const today of todays) {
    if (today.getTime() <= end) for (const day of schoolDays(start, today, holidaySet)) byTime.set(day.getTime(), day);
  }
  const days = [...byTime.values()].sort((a, b) => a.getTime() - b.getTime());
  const isToday = (day: Date) => todays.some((today) => today.getTime() === day.getTime());
  if (days.length === 0) return;
  const from = (days[0] as Date).toISOString();
  const base = { TenantID: session.TenantID, SchoolID: schoolID };
  /** The days on which the person of `id` has no line yet among `written` ({id, Date} pairs). */
  const unwritten = (written: readonly { readonly id: number; readonly Date: string }[]) => {
    const has = new Set(written.map((w) => `${w.id}|${w.Date}`));
    return (id: number) => days.filter((day) => !has.has(`${id}|${day.toISOString()}`));
  };

  const pupils = await db
    .selectFrom('StudentSession')
    .innerJoin('Student', 'Student.StudentID', 'StudentSession.StudentID')
    .innerJoin('Standard', 'Standard.StandardID', 'StudentSession.FK_StandardID')
    .leftJoin('Staff', 'Staff.StaffID', 'Standard.ClassTeacherID')
    .leftJoin('Person', 'Person.PersonID', 'Staff.PersonID')
    .select(['StudentSession.StudentID', 'StudentSession.FK_StandardID', 'Student.AdmissionNo', 'Person.FullName as classTeacher'])
    .where('StudentSession.AcademicSessionID', '=', session.AcademicSessionID)
    .orderBy('StudentSession.StudentID')
    .execute();
  const unmarked = unwritten(await db.selectFrom('Attendance').select(['StudentID as id', 'Date']).distinct().where('SchoolID', '=', schoolID).where('Date', '>=', from).execute());
  const marks = pupils.flatMap((pupil) =>
    unmarked(pupil.StudentID).map((day) => ({
      ...base,
      StudentID: pupil.StudentID,
      AcademicSessionID: session.AcademicSessionID,
      FK_StandardID: pupil.FK_StandardID,
      Date: day.toISOString(),
      AttendanceStatus: (isToday(day) ? TODAY_PUPILS[pupil.AdmissionNo] : undefined) ?? markOf(pupil.StudentID, day),
      PeriodNumber: null,
      FK_SubjectID: null,
      UpdatedByUser: pupil.classTeacher ?? 'School Office',
      // Marked in the first period, 8:45 in India.
      UpdatedDate: notAfter(atTime(day, 3, 15), now),
    })),
  );
  // Another node filling the same day at once has written them first: its lines stand.
  for (let i = 0; i < marks.length; i += SLICE) await db.insertInto('Attendance').values(marks.slice(i, i + SLICE)).onConflict((oc) => oc.doNothing()).execute();

  const staff = await db.selectFrom('Staff').select(['StaffID', 'EmployeeCode']).where('SchoolID', '=', schoolID).orderBy('StaffID').execute();
  const unregistered = unwritten(await db.selectFrom('StaffAttendance').select(['StaffID as id', 'Date']).where('SchoolID', '=', schoolID).where('Date', '>=', from).execute());
  const lines = staff.flatMap((member) =>
    unregistered(member.StaffID).map((day) => ({
      ...base,
      StaffID: member.StaffID,
      Date: day.toISOString(),
      AttendanceStatus: (isToday(day) ? TODAY_STAFF[member.EmployeeCode ?? ''] : undefined) ?? ('Present' as const),
      // Signed in at the gate at 7:45 in India.
      UpdatedDate: notAfter(atTime(day, 2, 15), now),
    })),
  );
  for (let i = 0; i < lines.length; i += SLICE) await db.insertInto('StaffAttendance').values(lines.slice(i, i + SLICE)).onConflict((oc) => oc.doNothing()).execute();
}
