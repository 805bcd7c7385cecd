const PARTS: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'short',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h12',
};

/**
 * A chat time as "dd-MMM-yyyy : hh:mm:ss": the English month abbreviation and the 12-hour clock
 * without a morning or afternoon mark (midnight and noon are 12), in the device's time zone unless one
 * is given. A time that cannot be read gives the empty text.
 */
export function chatTime(created: unknown, timeZone?: string): string {
  const ms = typeof created === 'number' ? created : typeof created === 'string' ? Date.parse(created) : created instanceof Date ? created.getTime() : NaN;
  if (!Number.isFinite(ms)) return '';
  const parts = new Intl.DateTimeFormat('en-US', { ...PARTS, timeZone }).formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}-${part('month')}-${part('year')} : ${part('hour').padStart(2, '0')}:${part('minute')}:${part('second')}`;
}
