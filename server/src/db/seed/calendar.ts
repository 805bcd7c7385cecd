/** Date arithmetic of the seed, on UTC calendar days (the days the app sends and compares). */

const DAY_MS = 86_400_000;

/** The academic year around a date: April 1 to March 31, as Indian schools run it. */
export function academicYear(now: Date): { readonly start: Date; readonly end: Date } {
  const year = now.getUTCMonth() >= 3 ? now.getUTCFullYear() : now.getUTCFullYear() - 1;
  return { start: new Date(Date.UTC(year, 3, 1)), end: new Date(Date.UTC(year + 1, 2, 31)) };
}

/** "2025-26" for the year starting in April 2025. */
export function sessionName(year: { readonly start: Date }): string {
  const first = year.start.getUTCFullYear();
  return `${first}-${String((first + 1) % 100).padStart(2, '0')}`;
}

export function utcMidnight(time: Date): Date {
  return new Date(Date.UTC(time.getUTCFullYear(), time.getUTCMonth(), time.getUTCDate()));
}

export function addDays(day: Date, days: number): Date {
  return new Date(day.getTime() + days * DAY_MS);
}

/** A time of a day, in UTC hours and minutes. */
export function atTime(day: Date, hours: number, minutes = 0): Date {
  return new Date(day.getTime() + (hours * 60 + minutes) * 60_000);
}

/** An ISO time stamp of the UTC midnight of a yyyy-mm-dd date. */
export function isoDay(text: string): string {
  return `${text}T00:00:00.000Z`;
}

/**
 * The school days from `from` to `to` (both included), in order: Monday to Saturday, as most Indian
 * schools work, without the school's holidays. `to` counts on a Sunday too, so that the demo's
 * "today" has attendance whatever weekday it is, unless it is a holiday.
 */
export function schoolDays(from: Date, to: Date, holidays: ReadonlySet<number> = new Set()): Date[] {
  const days: Date[] = [];
  for (let day = utcMidnight(from); day.getTime() <= to.getTime(); day = addDays(day, 1)) {
    if (holidays.has(day.getTime())) continue;
    if (day.getUTCDay() !== 0 || day.getTime() === utcMidnight(to).getTime()) days.push(day);
  }
  return days;
}
