import type { AttendanceStatus } from '../../protocol/records.js';
import { atTime, schoolDays } from './calendar.js';
import type { DemoSchool, Trx } from './context.js';
import { fullName, type StudentKey } from './people.js';
import type { RosterPupil } from './pupils.js';
import type { Holidays } from './school-calendar.js';

/** Today's marks of the named pupils, so that the dashboard shows each kind. */
const TODAY: Readonly<Record<StudentKey, AttendanceStatus>> = { aarav: 'Present', diya: 'Absent', rohan: 'Present' };

/** A well-mixed number from 0 to 999 for a pupil and a day, the same on every seeding. */
function spread(pupil: number, day: number): number {
  let h = Math.imul(pupil ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(day + 0x632be5ab, 0xc2b2ae35);
  h ^= h >>> 13;
  h = Math.imul(h, 0x27d4eb2f);
  h ^= h >>> 16;
  return (h >>> 0) % 1000;
}

/** Mostly present; about 5 % absent, 3 % on leave and 4 % late. */
function markOf(pupil: number, day: number): AttendanceStatus {
  const n = spread(pupil, day);
  if (n < 50) return 'Absent';
  if (n < 80) return 'Leave';
  if (n < 120) return 'Late';
  return 'Present';
}

/**
 * One daily mark per pupil and school day of the session so far (none on holidays), by the class
 * teacher (the office when the class has none); the named pupils' marks of today are fixed.
 */
export async function seedAttendance(trx: Trx, school: DemoSchool, roster: readonly RosterPupil[], holidays: Holidays): Promise<void> {
  const days = schoolDays(school.year.start, school.today, holidays);
  const rows = roster.flatMap((pupil, p) => {
    const { StandardID, teacher } = pupil.pupilClass;
    const marker = teacher === null ? 'School Office' : fullName(teacher);
    return days.map((day, d) => ({
      TenantID: school.TenantID,
      SchoolID: school.SchoolID,
      StudentID: pupil.StudentID,
      AcademicSessionID: school.AcademicSessionID,
      FK_StandardID: StandardID,
      Date: day.toISOString(),
      AttendanceStatus: day.getTime() === school.today.getTime() && pupil.key !== null ? TODAY[pupil.key] : markOf(p, d),
      PeriodNumber: null,
      FK_SubjectID: null,
      UpdatedByUser: marker,
      // Marked in the first period, 8:45 in India (today's not after the seeding).
      UpdatedDate: new Date(Math.min(atTime(day, 3, 15).getTime(), school.now.getTime())).toISOString(),
    }));
  });
  // SQLite takes at most 32766 bound values per statement: insert in slices.
  for (let i = 0; i < rows.length; i += 500) await trx.insertInto('Attendance').values(rows.slice(i, i + 500)).execute();
}
