/*
 * Builds weekly timetables, for a class or for a staff member, as a single row with one markup
 * field per weekday. Both operations start from the same unexecuted query, narrow it by class or
 * teacher, and run it. The rows then go through `weekRow`, which sorts them into days, while each
 * operation supplies its own two cell texts and headings.
 */
import type { FastifyPluginAsync } from 'fastify';
import { SIGNED_IN, STAFF } from '../access/rules.js';
import { currentSessionIDs, type ErpDb } from '../db/index.js';
import { success } from '../protocol/envelope.js';
import { key } from '../protocol/query.js';
import { dayMarkup, WEEKDAY_FIELDS, type DayPeriod } from '../school-records/day-markup.js';
import { defineOperation, sessionOf } from './registry.js';

/** The periods of the school's current session, with their subject, class and teacher. */
function currentPeriods(db: ErpDb, schoolID: number) {
  // The left joins keep a period that has no teacher, with `FullName` null; an inner join would
  // drop it from the class's week. The query is returned unexecuted so that callers can add their
  // own `where`. `SortOrder` matters when several classes share a day and period number.
  return db
    .selectFrom('TimeTablePeriod')
    .innerJoin('Subject', 'Subject.SubjectID', 'TimeTablePeriod.SubjectID')
    .innerJoin('Standard', 'Standard.StandardID', 'TimeTablePeriod.StandardID')
    .leftJoin('Staff', 'Staff.StaffID', 'TimeTablePeriod.TeacherID')
    .leftJoin('Person', 'Person.PersonID', 'Staff.PersonID')
    .select([
      'TimeTablePeriod.DayOfWeek',
      'TimeTablePeriod.PeriodNumber',
      'TimeTablePeriod.StartTime',
      'TimeTablePeriod.EndTime',
      'Subject.SubjectName',
      'Standard.StandardName',
      'Person.FullName',
    ])
    .where('TimeTablePeriod.SchoolID', '=', schoolID)
    .where('TimeTablePeriod.AcademicSessionID', 'in', currentSessionIDs(db, schoolID))
    .orderBy('TimeTablePeriod.DayOfWeek')
    .orderBy('TimeTablePeriod.PeriodNumber')
    .orderBy('Standard.SortOrder');
}

/**
 * `first` and `second` are left out because `weekRow` fills them from `cells`; `DayOfWeek` is
 * added to pick the day.
 */
type PeriodRow = { readonly DayOfWeek: number } & Omit<DayPeriod, 'first' | 'second'>;

/** The one `TimeTableRow`: the markup of each weekday Monday to Saturday. */
function weekRow<R extends PeriodRow>(periods: readonly R[], cells: (row: R) => [string, string], headings: readonly [string, string]): Record<string, string> {
  // `DayOfWeek` counts from 1 and the index from 0, so a period with `DayOfWeek` 3 goes under
  // `WEEKDAY_FIELDS[2]`. A number matching no field is dropped. Filtering keeps the query's order,
  // so periods must arrive already sorted. A day without periods still gets its field, made from
  // an empty list.
  return Object.fromEntries(
    WEEKDAY_FIELDS.map((field, i) => [
      field,
      dayMarkup(
        periods.filter((p) => p.DayOfWeek === i + 1).map((p) => ({ ...p, first: cells(p)[0], second: cells(p)[1] })),
        headings,
      ),
    ]),
  );
}

/** The week of a class: per weekday its periods with subject and teacher. */
export const appStandardTimeTableProc = defineOperation({
  name: 'App_StandardTimeTableProc',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.readsClass(p.standardID) },
  keys: { standardID: key.requiredInteger() },
  async handle({ standardID }, context) {
    const periods = await currentPeriods(context.db, sessionOf(context).schoolID).where('TimeTablePeriod.StandardID', '=', standardID).execute();
    // One row is returned even when the class has no periods. The fallback text covers periods
    // whose teacher is missing.
    return success([{ StandardID: standardID, ...weekRow(periods, (p) => [p.SubjectName, p.FullName ?? 'Not assigned'], ['Subject', 'Teacher']) }]);
  },
});

/** The week of a staff member: per weekday the periods they teach, with class and subject. */
export const appStandardTimeTableStaff = defineOperation({
  name: 'AppStandardTimeTableStaff',
  access: { reads: STAFF, reaches: (p, reach) => p.staffID === reach.session.staffID || reach.readsWholeSchool },
  keys: { staffID: key.requiredInteger() },
  async handle({ staffID }, context) {
    // Matching on `TeacherID` leaves out periods without a teacher, so no fallback name is needed
    // here.
    const periods = await currentPeriods(context.db, sessionOf(context).schoolID).where('TimeTablePeriod.TeacherID', '=', staffID).execute();
    return success([{ StaffID: staffID, ...weekRow(periods, (p) => [p.StandardName, p.SubjectName], ['Class', 'Subject']) }]);
  },
});

export const timeTableOperations: FastifyPluginAsync = async (app) => {
  app.operations.add(appStandardTimeTableProc, appStandardTimeTableStaff);
};
