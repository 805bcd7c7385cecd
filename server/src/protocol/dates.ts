/**
 * Date texts of the wire protocol. Date-times travel out as the ASMX JSON form "/Date(ms)/",
 * a signed whole count of milliseconds since 1970-01-01 UTC; dates travel in as yyyy-mm-dd.
 */

const ASMX_DATE = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "/Date(ms)/" of a time, or null when there is no (valid) time. Accepts a Date, milliseconds or an ISO text. */
export function toAsmxDate(value: Date | number | string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const ms = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Date.parse(value);
  if (!Number.isFinite(ms)) return null;
  // `${-0}` is "0", so a time just before the epoch that truncates to zero is written as 0.
  return `/Date(${Math.trunc(ms)})/`;
}

/** The milliseconds of a "/Date(ms)/" text (an offset suffix, as ASMX writes for local kinds, is ignored), or null. */
export function parseAsmxDate(text: string): number | null {
  const match = ASMX_DATE.exec(text);
  return match ? Number(match[1]) : null;
}

/** True when the text is a real calendar date written yyyy-mm-dd (2026-02-30 is not). */
export function isCalendarDate(text: string): boolean {
  const match = CALENDAR_DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The time stamp of a yyyy-mm-dd day's UTC midnight: the form in which the database keeps days. */
export function dayStamp(date: string): string {
  return `${date}T00:00:00.000Z`;
}

/** The UTC calendar date yyyy-mm-dd of a time. */
export function utcDateText(time: Date): string {
  return time.toISOString().slice(0, 10);
}

/** The UTC calendar date of a time stamp as dd-mm-yyyy, the form Indian schools write; null without a valid time. */
export function dayMonthYear(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const ms = Date.parse(value);
  if (!Number.isFinite(ms)) return null;
  const [year, month, day] = new Date(ms).toISOString().slice(0, 10).split('-');
  return `${day}-${month}-${year}`;
}
