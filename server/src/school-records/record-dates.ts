import { dayStamp, utcDateText } from '../protocol/dates.js';

/** An academic session's span, as the database keeps it (time stamps of its first and last day). */
export interface SessionSpan {
  readonly SessionName: string;
  readonly StartDate: string;
  readonly EndDate: string;
}

/** The day after a yyyy-mm-dd date. */
export function dayAfter(date: string): string {
  return utcDateText(new Date(Date.parse(dayStamp(date)) + 86_400_000));
}

function outside(date: string, session: SessionSpan): boolean {
  return date < session.StartDate.slice(0, 10) || date > session.EndDate.slice(0, 10);
}

function spanText(session: SessionSpan): string {
  return `${session.SessionName} (${session.StartDate.slice(0, 10)} to ${session.EndDate.slice(0, 10)})`;
}

/**
 * Why an attendance date is refused, or undefined when it may be marked: it must lie in the session
 * the mark is of, and not after the school's tomorrow (the app dates a mark by the UTC day, which may
 * differ from the school's by one).
 */
export function attendanceDateRefusal(date: string, session: SessionSpan, schoolToday: string): string | undefined {
  const tomorrow = dayAfter(schoolToday);
  if (date > tomorrow) return `Attendance cannot be marked for ${date}: the latest day it can be marked for is tomorrow, ${tomorrow}`;
  if (outside(date, session)) return `The attendance date ${date} is outside the academic session ${spanText(session)}`;
  return undefined;
}

/** Why a homework date is refused, or undefined when it may be given: it must lie in the school's current session. */
export function homeworkDateRefusal(date: string, session: SessionSpan): string | undefined {
  return outside(date, session) ? `The homework date ${date} is outside the school's current session ${spanText(session)}` : undefined;
}
