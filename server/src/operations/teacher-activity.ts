import type { FastifyPluginAsync } from 'fastify';
import { STAFF } from '../access/rules.js';
import { currentSessionIDs } from '../db/index.js';
import { dayStamp } from '../protocol/dates.js';
import { RequestError, success } from '../protocol/envelope.js';
import { key } from '../protocol/query.js';
import { schoolDate, weekdayOf } from '../school-records/school-day.js';
import { defineOperation, sessionOf } from './registry.js';

/** The icons of the app's set that mark a period's homework and attendance. */
export const ACTIVITY_ICONS = { done: 'checkmark-circle', notDone: 'close-circle', upcoming: 'time' } as const;

/**
 * A class's periods on a date (`TeacherDailyActivityRow`): the period, its teacher and subject,
 * whether homework of the subject was given that day and whether attendance was taken for the
 * period (or for the whole day); a day after the school's today is still to come. No periods on
 * Sundays and holidays.
 */
export const appTeacherDailyActivity = defineOperation({
  name: 'App_TeacherDailyActivity',
  // A teacher follows the classes they teach; the office and the admin the whole school.
  access: { reads: STAFF, reaches: (p, reach) => reach.school(p.schoolID) && (reach.readsWholeSchool || reach.teachesClass(p.StandardID)) },
  keys: { schoolID: key.requiredInteger(), StandardID: key.requiredInteger(), CurrentDate: key.requiredDate() },
  async handle({ StandardID, CurrentDate }, context) {
    const { db } = context;
    const session = sessionOf(context);
    const standard = await db.selectFrom('Standard').select('StandardID').where('StandardID', '=', StandardID).where('SchoolID', '=', session.schoolID).executeTakeFirst();
    if (standard === undefined) throw new RequestError(`StandardID ${StandardID} is not a class of your school`);
    const day = dayStamp(CurrentDate);
    const holiday = await db
      .selectFrom('AcademicCalender')
      .select('AcademicCalenderID')
      .where('SchoolID', '=', session.schoolID)
      .where('CalenderDate', '=', day)
      .where('IsHoliday', '=', 1)
      .executeTakeFirst();
    if (holiday !== undefined) return success([]);
    const periods = await db
      .selectFrom('TimeTablePeriod')
      .innerJoin('Subject', 'Subject.SubjectID', 'TimeTablePeriod.SubjectID')
      .leftJoin('Staff', 'Staff.StaffID', 'TimeTablePeriod.TeacherID')
      .leftJoin('Person', 'Person.PersonID', 'Staff.PersonID')
      .select(['TimeTablePeriod.PeriodNumber', 'TimeTablePeriod.SubjectID', 'Subject.SubjectName', 'Person.FullName'])
      .where('TimeTablePeriod.StandardID', '=', StandardID)
      .where('TimeTablePeriod.DayOfWeek', '=', weekdayOf(CurrentDate))
      .where('TimeTablePeriod.AcademicSessionID', 'in', currentSessionIDs(db, session.schoolID))
      .orderBy('TimeTablePeriod.PeriodNumber')
      .execute();
    if (periods.length === 0) return success([]);
    const homework = new Set(
      (await db.selectFrom('HomeWork').select('FK_SubjectID').where('StandardID', '=', StandardID).where('HomeworkDate', '=', day).execute()).map((h) => h.FK_SubjectID),
    );
    const marked = new Set(
      (
        await db
          .selectFrom('Attendance')
          .select('PeriodNumber')
          .distinct()
          .where('FK_StandardID', '=', StandardID)
          .where('Date', '=', day)
          .execute()
      ).map((a) => a.PeriodNumber),
    );
    // The day's register (a mark without a period) is taken for every period.
    const taken = (period: number) => marked.has(null) || marked.has(period);
    const upcoming = CurrentDate > schoolDate(context.config.schoolTimeZone, new Date());
    const icon = (isDone: boolean) => (isDone ? ACTIVITY_ICONS.done : upcoming ? ACTIVITY_ICONS.upcoming : ACTIVITY_ICONS.notDone);
    return success(
      periods.map((period) => ({
        PeriodNumber: period.PeriodNumber,
        Name: period.FullName ?? 'Not assigned',
        SubjectName: period.SubjectName,
        HomeworkStatus: icon(homework.has(period.SubjectID)),
        AttendanceStatus: icon(taken(period.PeriodNumber)),
      })),
    );
  },
});

export const teacherActivityOperations: FastifyPluginAsync = async (app) => {
  app.operations.add(appTeacherDailyActivity);
};
