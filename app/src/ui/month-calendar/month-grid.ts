import {
  addDays,
  eachDayOfInterval,
  endOfMonth,
  endOfWeek,
  format,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { CalendarEvent } from './calendar-event';

/** The weeks (Sunday first) that show the month of the given day, each week seven local days. */
export function monthWeeks(dayInMonth: Date): Date[][] {
  const days = eachDayOfInterval({
    start: startOfWeek(startOfMonth(dayInMonth)),
    end: endOfWeek(endOfMonth(dayInMonth)),
  });
  const weeks: Date[][] = [];
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));
  return weeks;
}

/** "January 2027" */
export function monthTitle(dayInMonth: Date): string {
  return format(dayInMonth, 'MMMM yyyy');
}

/**
 * The events on one local day, all-day events first, then by start time. An event covers the
 * span from its start up to its end; one that ends where it starts covers just its start.
 */
export function eventsOnDay(events: readonly CalendarEvent[], day: Date): CalendarEvent[] {
  const covers = coversDay(day);
  return events
    .filter(covers)
    .sort((a, b) => Number(b.allDay) - Number(a.allDay) || a.startTime.getTime() - b.startTime.getTime());
}

export function hasEventOn(events: readonly CalendarEvent[], day: Date): boolean {
  return events.some(coversDay(day));
}

function coversDay(day: Date): (event: CalendarEvent) => boolean {
  const dayStart = startOfDay(day).getTime();
  const nextDay = addDays(dayStart, 1).getTime();
  return (event) => {
    const start = event.startTime.getTime();
    const end = event.endTime.getTime();
    return start < nextDay && (end > start ? end > dayStart : start >= dayStart);
  };
}

/** "All day", "10:30 AM", or "10:30 AM - 11:00 AM" for an event with a length. */
export function eventTimeText(event: CalendarEvent): string {
  if (event.allDay) return 'All day';
  const start = format(event.startTime, 'h:mm a');
  return event.endTime.getTime() > event.startTime.getTime() ? `${start} - ${format(event.endTime, 'h:mm a')}` : start;
}
