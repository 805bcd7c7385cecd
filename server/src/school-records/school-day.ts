import { dayStamp } from '../protocol/dates.js';

/** The demo school's zone, and the default of the service's setting. */
export const DEFAULT_SCHOOL_TIME_ZONE = 'Asia/Kolkata';

/** The calendar date yyyy-mm-dd that a clock in the zone shows at the moment. */
export function schoolDate(timeZone: string, moment: Date): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(moment);
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** The weekday of a yyyy-mm-dd date: 0 Sunday, 1 Monday up to 6 Saturday. */
export function weekdayOf(date: string): number {
  return new Date(dayStamp(date)).getUTCDay();
}
