import { addDays, atTime, schoolDays } from './calendar.js';
import type { DemoClasses } from './classes.js';
import type { DemoSchool, Trx } from './context.js';
import { fullName, type DemoPeople, type StudentKey } from './people.js';

/** How far back the daily marks go; the session's start at the earliest. */
const DAYS_BACK = 27;

type Mark = 'Present' | 'Absent' | 'Leave';

/** Today's marks, so that the dashboard shows each kind. */
const TODAY: Readonly<Record<StudentKey, Mark>> = { aarav: 'Present', diya: 'Absent', rohan: 'Present' };

/** A fixed, irregular pattern of absences and leave per pupil; mostly present. */
function markOf(pupil: number, day: number): Mark {
  if ((day * 7 + pupil * 5) % 19 === 0) return 'Absent';
  if ((day * 3 + pupil * 11) % 29 === 0) return 'Leave';
  return 'Present';
}

/** One daily mark per pupil and school day, by the class teacher (the office when the class has none). */
export async function seedAttendance(trx: Trx, school: DemoSchool, people: DemoPeople, classes: DemoClasses): Promise<void> {
  const from = new Date(Math.max(school.year.start.getTime(), addDays(school.today, -DAYS_BACK).getTime()));
  const days = schoolDays(from, school.today);
  const pupils = Object.keys(classes.ofStudent) as StudentKey[];
  const rows = pupils.flatMap((pupil, p) => {
    const { StandardID, teacher } = classes.ofStudent[pupil];
    const marker = teacher === null ? 'School Office' : fullName(teacher);
    return days.map((day, d) => ({
      TenantID: school.TenantID,
      SchoolID: school.SchoolID,
      StudentID: people.student[pupil],
      AcademicSessionID: school.AcademicSessionID,
      FK_StandardID: StandardID,
      Date: day.toISOString(),
      AttendanceStatus: d === days.length - 1 ? TODAY[pupil] : markOf(p, d),
      PeriodNumber: null,
      FK_SubjectID: null,
      UpdatedByUser: marker,
      // Marked in the first period, 8:45 in India (today's not after the seeding).
      UpdatedDate: new Date(Math.min(atTime(day, 3, 15).getTime(), school.now.getTime())).toISOString(),
    }));
  });
  // SQLite takes at most 32766 bound values per statement: insert in slices as the year grows.
  for (let i = 0; i < rows.length; i += 500) await trx.insertInto('Attendance').values(rows.slice(i, i + 500)).execute();
}
