/*
 * Answers four attendance questions: a pupil's days, a pupil's totals by month and by status, and
 * a class's marks on one day. The two totals share a loader that finds the school's current
 * session and folds the pupil's marks into one status per day, so both count days and not single
 * marks. The day list folds marks the same way but is not limited to a session. The class list
 * skips the folding and shows the marks themselves. Nothing is kept between requests, and the
 * plugin at the end registers the operations.
 */
import type { FastifyPluginAsync } from 'fastify';
import { SIGNED_IN, STAFF } from '../access/rules.js';
import type { ErpDb } from '../db/index.js';
import { dayStamp, toAsmxDate } from '../protocol/dates.js';
import { success } from '../protocol/envelope.js';
import { key } from '../protocol/query.js';
import { ATTENDANCE_STATUSES } from '../protocol/records.js';
import { dayMarks } from '../attendance/day-status.js';
import { NOT_MARKED } from '../attendance/today-attendance.js';
import { escapeHtml } from '../school-records/html.js';
import { defineOperation } from './registry.js';

/** A pupil's days, oldest first, each as the mark of its day status (the attendance calendar shows one mark a day). */
export const attendanceSelectAllByStudentID = defineOperation({
  name: 'AttendanceSelectAllByStudentID',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.tenant(p.tenantID) && reach.pupil(p.studentID) },
  keys: { studentID: key.requiredInteger(), tenantID: key.integer() },
  // The tenant is an optional extra filter, while the pupil id is required and always narrows the
  // query.
  async handle({ studentID, tenantID }, { db }) {
    let query = db
      .selectFrom('Attendance')
      .select(['AttendanceID', 'StudentID', 'Date', 'AttendanceStatus', 'PeriodNumber', 'UpdatedByUser'])
      .where('StudentID', '=', studentID);
    if (tenantID !== undefined) query = query.where('TenantID', '=', tenantID);
    // Days come oldest first; within a day the marks run by update time, with the id settling
    // ties, so the folding gets the same sequence on each request. The session loader below sorts
    // the same way, and the two should stay alike.
    const marks = await query.orderBy('Date').orderBy('UpdatedDate').orderBy('AttendanceID').execute();
    // Dates are converted only after the folding, which therefore works on the stored values.
    return success(dayMarks(marks).map((mark) => ({ ...mark, Date: toAsmxDate(mark.Date) })));
  },
});

/** Statuses that count as a day present (a pupil who came late came). */
const PRESENT_STATUSES: ReadonlySet<string> = new Set(['Present', 'Late']);

/**
 * Indexed by the zero-based month that monthsSoFar returns, so 0 is Jan and 11 is Dec.
 */
const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/**
 * What both totals are computed from. The day map keeps insertion order, which is oldest day
 * first.
 */
interface SessionDays {
  readonly start: Date;
  readonly end: Date;
  /** yyyy-mm-dd → the day's status over all its marks (day-status.ts). */
  readonly days: ReadonlyMap<string, string>;
}

/** The pupil's marked days in their school's current session, or undefined for an unknown pupil. */
async function sessionDays(db: ErpDb, studentID: number): Promise<SessionDays | undefined> {
  // The session is reached through the pupil's school, so the result is also undefined when that
  // school has no session flagged as current.
  const session = await db
    .selectFrom('Student')
    .innerJoin('AcademicSession', 'AcademicSession.SchoolID', 'Student.SchoolID')
    .select(['AcademicSession.AcademicSessionID', 'AcademicSession.StartDate', 'AcademicSession.EndDate'])
    .where('Student.StudentID', '=', studentID)
    .where('AcademicSession.IsCurrent', '=', 1)
    .executeTakeFirst();
  if (session === undefined) return undefined;
  // Marks are picked by the session id they carry, not by comparing their date with the session's
  // start and end.
  const marks = await db
    .selectFrom('Attendance')
    .select(['Date', 'AttendanceStatus'])
    .where('StudentID', '=', studentID)
    .where('AcademicSessionID', '=', session.AcademicSessionID)
    .orderBy('Date')
    .orderBy('UpdatedDate')
    .orderBy('AttendanceID')
    .execute();
  // The first ten characters of the stored date are the key, which drops the time part and gives
  // the form that the monthly prefix is matched against.
  const days = new Map(dayMarks(marks).map((mark) => [mark.Date.slice(0, 10), mark.AttendanceStatus]));
  return { start: new Date(session.StartDate), end: new Date(session.EndDate), days };
}

/** The months of the session up to this one, as [year, month] pairs. */
function monthsSoFar(start: Date, end: Date, now: Date): [number, number][] {
  // Stops at whichever comes first, the end of the session or the present moment, so a finished
  // session lists its months up to its end and a running one shows no future months.
  const last = Math.min(end.getTime(), now.getTime());
  const months: [number, number][] = [];
  for (let i = 0; ; i += 1) {
    // Date.UTC carries a month above 11 into the next year: a start in April 2024 with i = 9 gives
    // month 12, which becomes January 2025.
    const first = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + i, 1));
    // The first day of a month decides: the month is listed as soon as it has begun, and a session
    // that starts in a later month yields an empty list.
    if (first.getTime() > last) return months;
    months.push([first.getUTCFullYear(), first.getUTCMonth()]);
  }
}

/** Per month of the current session so far: the days marked and the days present (`MonthlyAttendanceRow`). */
export const appStudentMonthlyAttendance = defineOperation({
  name: 'App_StudentMonthlyAttendance',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.pupil(p.studentID) },
  keys: { studentID: key.requiredInteger() },
  async handle({ studentID }, { db }) {
    const session = await sessionDays(db, studentID);
    // An unknown pupil or a missing current session gives an empty list, not a failure.
    if (session === undefined) return success([]);
    const rows = monthsSoFar(session.start, session.end, new Date()).map(([year, month]) => {
      // The month is zero-based here but counted from 1 and padded in the keys: [2024, 3] becomes
      // '2024-04-'.
      const prefix = `${year}-${String(month + 1).padStart(2, '0')}-`;
      // A month without marks still gets its row, with both numbers 0.
      const statuses = [...session.days].filter(([day]) => day.startsWith(prefix)).map(([, status]) => status);
      return {
        AttendanceMonth: `${MONTH_NAMES[month]} ${year}`,
        Attendancetotal: statuses.length,
        AttendanceSum: statuses.filter((status) => PRESENT_STATUSES.has(status)).length,
      };
    });
    return success(rows);
  },
});

/** The days of the current session so far by status (`YearlyAttendanceRow`), the statuses in a fixed order. */
export const appYearlyStudentAttendance = defineOperation({
  name: 'App_YearlyStudentAttendance',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.pupil(p.studentID) },
  keys: { studentID: key.requiredInteger() },
  async handle({ studentID }, { db }) {
    const session = await sessionDays(db, studentID);
    if (session === undefined) return success([]);
    const counts = new Map<string, number>();
    // Each day adds one to its status, so the counts add up to the number of marked days.
    for (const status of session.days.values()) counts.set(status, (counts.get(status) ?? 0) + 1);
    const known: readonly string[] = ATTENDANCE_STATUSES;
    // Statuses outside the known list are not dropped but follow it alphabetically, which keeps
    // the sum complete.
    const order = [...known, ...[...counts.keys()].filter((status) => !known.includes(status)).sort()];
    // Known statuses that never occurred are left out, so no row has a count of 0.
    return success(order.filter((status) => counts.has(status)).map((status) => ({ AttendanceStatus: status, AttendanceSum: counts.get(status) })));
  },
});

/** The status line of a pupil for a day: each mark (the day's, then by period) in bold, or Not Marked. */
function statusMarkup(marks: readonly { readonly PeriodNumber: number | null; readonly AttendanceStatus: string }[]): string {
  if (marks.length === 0) return NOT_MARKED;
  // A day mark of Present and a Late in period 2 read "Day: Present, P2: Late", with the statuses
  // in bold. The status is escaped because the line is HTML.
  return marks
    .map((mark) => `${mark.PeriodNumber === null ? 'Day' : `P${mark.PeriodNumber}`}: <b>${escapeHtml(mark.AttendanceStatus)}</b>`)
    .join(', ');
}

/** The pupils of a class in a session with their marks of the day (`StudentRow`), by roll number. */
export const appStudentSelectByAttendanceStatus = defineOperation({
  name: 'App_StudentSelectByAttendanceStatus',
  access: { reads: STAFF, reaches: (p, reach) => reach.tenant(p.TenantID) && reach.school(p.SchoolID) && reach.readsClass(p.StandardID) },
  keys: {
    TenantID: key.integer(),
    SchoolID: key.requiredInteger(),
    AcademicSessionID: key.requiredInteger(),
    StandardID: key.requiredInteger(),
    tDate: key.requiredDate(),
  },
  async handle({ TenantID, SchoolID, AcademicSessionID, StandardID, tDate }, { db }) {
    // Class membership comes from the enrolment in the requested session, so a past session lists
    // the pupils it had then.
    let query = db
      .selectFrom('StudentSession')
      .innerJoin('Student', 'Student.StudentID', 'StudentSession.StudentID')
      .innerJoin('Person', 'Person.PersonID', 'Student.PersonID')
      .select([
        'Student.StudentID',
        'Student.PersonID',
        'Student.AdmissionNo',
        'StudentSession.RollNo',
        'Person.FirstName',
        'Person.LastName',
      ])
      .where('StudentSession.FK_StandardID', '=', StandardID)
      .where('StudentSession.AcademicSessionID', '=', AcademicSessionID)
      .where('Student.SchoolID', '=', SchoolID);
    if (TenantID !== undefined) query = query.where('Person.TenantID', '=', TenantID);
    const pupils = await query.orderBy('StudentSession.RollNo').orderBy('Student.StudentID').execute();
    // Returning here also keeps the id list of the next query from being empty.
    if (pupils.length === 0) return success([]);

    // One query fetches the marks of all the pupils. The filter per pupil below keeps its order,
    // so the period order set here is the order within each status line.
    const marks = await db
      .selectFrom('Attendance')
      .select(['StudentID', 'PeriodNumber', 'AttendanceStatus'])
      .where('StudentID', 'in', pupils.map((pupil) => pupil.StudentID))
      .where('Date', '=', dayStamp(tDate))
      .orderBy('PeriodNumber')
      .execute();
    return success(
      pupils.map((pupil) => ({
        StudentID: pupil.StudentID,
        PersonID: pupil.PersonID,
        AdmissionNo: pupil.AdmissionNo,
        ClassRollNumber: pupil.RollNo,
        FirstName: pupil.FirstName,
        LastName: pupil.LastName,
        AttendanceStatus: statusMarkup(marks.filter((mark) => mark.StudentID === pupil.StudentID)),
      })),
    );
  },
});

export const attendanceOperations: FastifyPluginAsync = async (app) => {
  // An operation defined above is registered by this plugin only if it is listed here.
  app.operations.add(attendanceSelectAllByStudentID, appStudentMonthlyAttendance, appYearlyStudentAttendance, appStudentSelectByAttendanceStatus);
};
