import { DayWindow } from '../../services/day-window';
import { sqlNumber, sqlText } from '../../services/sql-literal';
import { utcDateText } from '../../services/utc-date-text';

/** A note of the class diary (`TeacherDiarySelectAllByQuery`); only these fields are read. */
export interface TeacherDiaryRow {
  /** Server date text, /Date(ms)/. */
  readonly DiaryDate?: string;
  readonly ClassNote?: string;
}

/** `sqlQuery` of the class diary: the class's notes of the window, newest first. The blanks are the service's own. */
export function diaryCondition(classId: number | string | null | undefined, window: DayWindow): string {
  return (
    ` Fk_StandardID=${sqlNumber(classId)}` +
    ` and  Convert(date,DiaryDate) between  Convert(date, ${sqlText(utcDateText(window.older))})` +
    ` and Convert(date, ${sqlText(utcDateText(window.newer))})` +
    ' order by DiaryDate Desc'
  );
}
