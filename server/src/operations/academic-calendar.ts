/*
 * Answers two read requests of signed-in users: the calendar days that match a condition, and the
 * list of academic sessions. In both, the access rule compares the ids in the request with the
 * caller's reach, while the handler takes the school from the session. Rows then have their dates
 * and 0/1 flags converted for the app and leave in a success envelope.
 */
import type { FastifyPluginAsync } from 'fastify';
import { SIGNED_IN } from '../access/rules.js';
import { column, conditionKey, defineColumns } from '../condition/index.js';
import { applyCondition } from '../db/index.js';
import { toAsmxDate } from '../protocol/dates.js';
import { success } from '../protocol/envelope.js';
import { key } from '../protocol/query.js';
import { defineOperation, sessionOf } from './registry.js';

/** The columns a calendar condition may name ("schoolID=1 and FK_AcademicSessionID =5"). */
export const calendarColumns = defineColumns({
  SchoolID: column.integer('AcademicCalender.SchoolID'),
  FK_AcademicSessionID: column.integer('AcademicCalender.FK_AcademicSessionID'),
  CalenderDate: column.datetime('AcademicCalender.CalenderDate'),
  IsHoliday: column.integer('AcademicCalender.IsHoliday'),
  IsHalfDay: column.integer('AcademicCalender.IsHalfDay'),
});

/** The days of the school's academic calendar that a condition selects (`AcademicCalenderRow`), in date order. */
export const academicCalenderSelectAllByQuery = defineOperation({
  name: 'AcademicCalenderSelectAllByQuery',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.tenant(p.tenantID) && reach.school(p.SchoolID) },
  keys: { tenantID: key.integer(), SchoolID: key.integer(), sqlQuery: conditionKey(calendarColumns) },
  // `tenantID` and `SchoolID` are used by `reaches` alone; the handler needs only the condition,
  // which `conditionKey` ties to `calendarColumns`.
  async handle({ sqlQuery }, context) {
    const session = sessionOf(context);
    const query = context.db
      .selectFrom('AcademicCalender')
      .select([
        'AcademicCalender.AcademicCalenderID',
        'AcademicCalender.SchoolID',
        'AcademicCalender.FK_AcademicSessionID',
        'AcademicCalender.CalenderDate',
        'AcademicCalender.CalenderPlan',
        'AcademicCalender.IsHalfDay',
        'AcademicCalender.IsHoliday',
      ])
      .where('AcademicCalender.SchoolID', '=', session.schoolID)
      .where('AcademicCalender.TenantID', '=', session.tenantID);
    // The condition is added to a query already bound to the session's school and tenant, so those
    // two filters must stay in the query above.
    const rows = await applyCondition(query, sqlQuery, [{ column: 'AcademicCalender.CalenderDate' }]).execute();
    // The keys after the spread replace the stored values: `IsHoliday` 1 becomes true, while 0 or
    // null becomes false.
    return success(rows.map((row) => ({ ...row, CalenderDate: toAsmxDate(row.CalenderDate), IsHalfDay: row.IsHalfDay === 1, IsHoliday: row.IsHoliday === 1 })));
  },
});

/** The academic sessions of the caller's school (`AcademicSessionRow`), the newest first. */
export const academicSessionSelectAll = defineOperation({
  name: 'AcademicSessionSelectAll',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.tenant(p.tenantID) },
  keys: { tenantID: key.integer() },
  async handle(_params, context) {
    // Sorted on the stored `StartDate`, before `toAsmxDate` changes its form.
    const rows = await context.db
      .selectFrom('AcademicSession')
      .select(['AcademicSessionID', 'SessionName', 'StartDate', 'EndDate', 'IsCurrent'])
      .where('SchoolID', '=', sessionOf(context).schoolID)
      .orderBy('StartDate', 'desc')
      .execute();
    // Built field by field because the app's row calls `SessionName` `SessionYear`.
    return success(
      rows.map((row) => ({
        AcademicSessionID: row.AcademicSessionID,
        SessionYear: row.SessionName,
        StartDate: toAsmxDate(row.StartDate),
        EndDate: toAsmxDate(row.EndDate),
        IsCurrent: row.IsCurrent === 1,
      })),
    );
  },
});

export const academicCalendarOperations: FastifyPluginAsync = async (app) => {
  app.operations.add(academicCalenderSelectAllByQuery, academicSessionSelectAll);
};
