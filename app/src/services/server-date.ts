// "/Date(ms)/" as ASMX JSON services write it; the optional "+hhmm"/"-hhmm" names the server's zone
// but the digits before it are already UTC milliseconds, so the suffix does not move the time.
const serverDateText = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;

/** The moment a server date text names, or null for anything that is not one (never throws). */
export function parseServerDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = serverDateText.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]));
  return Number.isNaN(date.getTime()) ? null : date;
}
