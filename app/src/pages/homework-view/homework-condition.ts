import type { DayWindow } from '../../services/day-window';
import { sqlNumber, sqlText } from '../../services/sql-literal';
import { utcDateText } from '../../services/utc-date-text';

/**
 * `sqlQuery` of the homework list: the class's homework, newest first, within the window when one
 * is given ("Show All" gives none). The blanks are the service's own and are kept as they are.
 */
export function homeworkCondition(classId: number | string | null | undefined, window: DayWindow | undefined): string {
  const days = window
    ? ` and  Convert(date,HomeworkDate) between  Convert(date, ${sqlText(utcDateText(window.older))})` +
      ` and Convert(date, ${sqlText(utcDateText(window.newer))})`
    : '';
  return ` StandardID=${sqlNumber(classId)}${days} order by HomeworkDate Desc`;
}
