import { sqlNumber } from '../../services/sql-literal';

/** A day of the school's academic calendar, as the service sends it. */
export interface AcademicCalenderRow {
  readonly CalenderDate?: string;
  readonly CalenderPlan?: string;
  readonly IsHalfDay?: unknown;
  readonly IsHoliday?: unknown;
}

/** An entry of the list: the day, its plan and its three tag texts (empty when a tag does not apply). */
export interface CalendarEntry {
  readonly CalenderDate: string | undefined;
  readonly CalenderPlan: string;
  readonly HalfDay: string;
  readonly StaffWorking: string;
  readonly Holiday: string;
}

/** True, or any other value that is neither zero nor empty. */
function isSet(flag: unknown): boolean {
  return flag !== false && flag !== 0 && flag !== '0' && flag !== '' && flag !== null && flag !== undefined && flag !== 'false';
}

/** A half working day is a staff working day too: both tags follow the one flag. */
export function calendarEntry(row: AcademicCalenderRow): CalendarEntry {
  const halfDay = isSet(row.IsHalfDay);
  return {
    CalenderDate: row.CalenderDate,
    CalenderPlan: row.CalenderPlan ?? '',
    HalfDay: halfDay ? ' Half Working Day' : '',
    StaffWorking: halfDay ? ' Staff Working Day' : '',
    Holiday: isSet(row.IsHoliday) ? ' Holiday' : '',
  };
}

/** "schoolID=1 and FK_AcademicSessionID =5": the school and the session, each written as a number (NULL when missing). */
export function calendarCondition(schoolID: number | undefined, academicSessionID: number | undefined): string {
  return `schoolID=${sqlNumber(schoolID)} and FK_AcademicSessionID =${sqlNumber(academicSessionID)}`;
}
