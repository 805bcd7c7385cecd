import type { ErpDb } from '../db/index.js';
import { dayStamp, utcDateText } from '../protocol/dates.js';
import { dayStatus } from './day-status.js';

/** What the dashboard shows for a pupil without a mark today, and for staff, whose attendance is not kept here. */
export const NOT_MARKED = 'Not Marked';

/**
 * The pupil's status for today's UTC date (the date the app sends as today) over all of today's
 * marks; without marks on a holiday of the school's calendar, the holiday.
 */
export async function todayAttendance(db: ErpDb, studentID: number | null, schoolID: number): Promise<string> {
  if (studentID === null) return NOT_MARKED;
  const today = dayStamp(utcDateText(new Date()));
  const marks = await db.selectFrom('Attendance').select('AttendanceStatus').where('StudentID', '=', studentID).where('Date', '=', today).execute();
  const status = dayStatus(marks.map((mark) => mark.AttendanceStatus));
  if (status !== undefined) return status;
  const holiday = await db
    .selectFrom('AcademicCalender')
    .select('CalenderPlan')
    .where('SchoolID', '=', schoolID)
    .where('CalenderDate', '=', today)
    .where('IsHoliday', '=', 1)
    .executeTakeFirst();
  return holiday === undefined ? NOT_MARKED : `Holiday: ${holiday.CalenderPlan}`;
}
