// The signed milliseconds of a server date text ("/Date(1700000000000+0530)/"): the first run of
// digits, with a minus sign standing right before it. A zone suffix after the digits is not part of it.
const signedDigits = /-?\d+/;

/**
 * The date of a server date text as dd-mm-yyyy in the given time zone (the device's when none is
 * given); empty for a missing text, one without digits, or a time outside the date range.
 */
export function indiaDateText(dateString: unknown, timeZone?: string): string {
  if (typeof dateString !== 'string') return '';
  const match = signedDigits.exec(dateString);
  if (!match) return '';
  const moment = new Date(Number(match[0]));
  if (Number.isNaN(moment.getTime())) return '';
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    calendar: 'gregory',
    numberingSystem: 'latn',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}-${part('month')}-${part('year')}`;
}
