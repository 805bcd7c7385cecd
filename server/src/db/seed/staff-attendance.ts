import { dayStamp } from '../../protocol/dates.js';
import { DEFAULT_SCHOOL_TIME_ZONE, schoolDate } from '../../school-records/school-day.js';
import { atTime, schoolDays } from './calendar.js';
import type { DemoSchool, Trx } from './context.js';
import type { DemoPeople, StaffKey } from './people.js';
import type { Holidays } from './school-calendar.js';

/**
 * Today's register of the staff, so that the sheet shows each kind: Kavita Joshi on the casual leave
 * that was approved, Suresh Kumar absent without leave, the others present.
 */
const TODAY: Readonly<Record<StaffKey, 'Present' | 'Absent' | 'Leave'>> = { priya: 'Present', kavita: 'Leave', suresh: 'Absent', anita: 'Present' };

/** Every staff member present on the school days of the session before today, and today's register as above. */
export async function seedStaffAttendance(trx: Trx, school: DemoSchool, people: DemoPeople, holidays: Holidays): Promise<void> {
  // The school's own day, which may already be tomorrow's UTC date late in the UTC evening.
  const today = new Date(dayStamp(schoolDate(DEFAULT_SCHOOL_TIME_ZONE, school.now)));
  const days = schoolDays(school.year.start, today, holidays);
  const rows = (Object.keys(TODAY) as StaffKey[]).flatMap((key) =>
    days.map((day) => ({
      TenantID: school.TenantID,
      SchoolID: school.SchoolID,
      StaffID: people.staff[key],
      Date: day.toISOString(),
      AttendanceStatus: day.getTime() === today.getTime() ? TODAY[key] : ('Present' as const),
      // Signed in at the gate at 7:45 in India, never after the seeding.
      UpdatedDate: new Date(Math.min(atTime(day, 2, 15).getTime(), school.now.getTime())).toISOString(),
    })),
  );
  for (let i = 0; i < rows.length; i += 500) await trx.insertInto('StaffAttendance').values(rows.slice(i, i + 500)).execute();
}
