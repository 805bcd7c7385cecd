import type { FastifyPluginAsync } from 'fastify';
import { STAFF } from '../access/rules.js';
import { dayStatus } from '../attendance/day-status.js';
import { dayStamp } from '../protocol/dates.js';
import { success } from '../protocol/envelope.js';
import { key } from '../protocol/query.js';
import { schoolDate } from '../school-records/school-day.js';
import { defineOperation, sessionOf, type OperationContext } from './registry.js';

/** Today's date in the school's time zone, as the time stamp the database keeps days under. */
function schoolToday(context: OperationContext): string {
  return dayStamp(schoolDate(context.config.schoolTimeZone, new Date()));
}

/**
 * Today's staff sheet: one line per staff member, each counting one person (`Total`) and today's
 * register: present, absent without approval, on approved leave. A member not yet marked counts in
 * none of the three.
 */
export const rptStaffAttendanceDashboard = defineOperation({
  name: 'rptStaffAttendanceDashboard',
  access: { reads: STAFF, reaches: (p, reach) => reach.school(p.schoolID) },
  keys: { schoolID: key.requiredInteger() },
  async handle(_params, context) {
    const session = sessionOf(context);
    const rows = await context.db
      .selectFrom('Staff')
      .innerJoin('Person', 'Person.PersonID', 'Staff.PersonID')
      .leftJoin('StaffAttendance', (join) => join.onRef('StaffAttendance.StaffID', '=', 'Staff.StaffID').on('StaffAttendance.Date', '=', schoolToday(context)))
      .select(['Staff.StaffID', 'Person.FullName', 'StaffAttendance.AttendanceStatus'])
      .where('Staff.SchoolID', '=', session.schoolID)
      .where('Person.TenantID', '=', session.tenantID)
      .orderBy('Person.FullName')
      .orderBy('Staff.StaffID')
      .execute();
    const count = (status: string | null, wanted: string) => (status === wanted ? 1 : 0);
    return success(
      rows.map((row) => ({
        StaffID: row.StaffID,
        Name: row.FullName,
        Total: 1,
        Present: count(row.AttendanceStatus, 'Present'),
        AbsentwithoutApproval: count(row.AttendanceStatus, 'Absent'),
        AbsentwithApproval: count(row.AttendanceStatus, 'Leave'),
      })),
    );
  },
});

/**
 * Today's class sheet: per class of the current session its pupils (`Total`) and how many are
 * present (late ones included), absent and on leave by their day status over today's marks.
 */
export const rptStandardWiseStudentDashboardAttendance = defineOperation({
  name: 'rptStandardWiseStudentDashboardAttendance',
  access: { reads: STAFF, reaches: (p, reach) => reach.school(p.schoolID) },
  keys: { schoolID: key.requiredInteger() },
  async handle(_params, context) {
    const session = sessionOf(context);
    const { db } = context;
    const standards = await db
      .selectFrom('Standard')
      .select(['StandardID', 'StandardName'])
      .where('SchoolID', '=', session.schoolID)
      .orderBy('SortOrder')
      .orderBy('StandardID')
      .execute();
    const pupils = await db
      .selectFrom('StudentSession')
      .innerJoin('AcademicSession', 'AcademicSession.AcademicSessionID', 'StudentSession.AcademicSessionID')
      .select(['StudentSession.StudentID', 'StudentSession.FK_StandardID'])
      .where('AcademicSession.SchoolID', '=', session.schoolID)
      .where('AcademicSession.IsCurrent', '=', 1)
      .execute();
    // By class and day, which the class index serves: the school's own marks of today, not the whole table's.
    const marks =
      standards.length === 0
        ? []
        : await db
            .selectFrom('Attendance')
            .select(['StudentID', 'AttendanceStatus'])
            .where('FK_StandardID', 'in', standards.map((standard) => standard.StandardID))
            .where('Date', '=', schoolToday(context))
            .where('SchoolID', '=', session.schoolID)
            .execute();
    const statuses = new Map<number, string[]>();
    for (const mark of marks) statuses.set(mark.StudentID, [...(statuses.get(mark.StudentID) ?? []), mark.AttendanceStatus]);
    return success(
      standards.map((standard) => {
        const day = pupils.filter((p) => p.FK_StandardID === standard.StandardID).map((p) => dayStatus(statuses.get(p.StudentID) ?? []));
        const count = (...wanted: string[]) => day.filter((status) => status !== undefined && wanted.includes(status)).length;
        return {
          StandardID: standard.StandardID,
          StandardName: standard.StandardName,
          Total: day.length,
          Present: count('Present', 'Late'),
          Absent: count('Absent'),
          Leave: count('Leave'),
        };
      }),
    );
  },
});

export const attendanceSheetOperations: FastifyPluginAsync = async (app) => {
  app.operations.add(rptStaffAttendanceDashboard, rptStandardWiseStudentDashboardAttendance);
};
