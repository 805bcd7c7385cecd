import { CalendarEvent } from '../../ui/month-calendar/calendar-event';
import { serverDateTime } from '../server-date-time';
import { shownValue } from '../shown-value';
import { AttendanceRow } from './attendance-row';

/**
 * One calendar event per attendance mark, in reply order: the status, and on the next line who
 * marked it. A row without a readable date has no day to sit on and is left out.
 */
export function attendanceEvents(rows: unknown): CalendarEvent[] {
  if (!Array.isArray(rows)) return [];
  const events: CalendarEvent[] = [];
  for (const row of rows as (AttendanceRow | null)[]) {
    if (typeof row !== 'object' || row === null) continue;
    const markedAt = serverDateTime(row.Date);
    if (!markedAt) continue;
    events.push({
      title: `${shownValue(row.AttendanceStatus)} \n By ${shownValue(row.UpdatedByUser)}`,
      startTime: markedAt,
      endTime: markedAt,
      allDay: false,
    });
  }
  return events;
}
