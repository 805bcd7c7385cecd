/*
 * Checks chatTime against a table of times, each with an explicit zone so that results do not
 * depend on the machine's own.
 */
import { chatTime } from './chat-time';

describe('chatTime', () => {
  // New York is already on daylight saving time (UTC-4) on this date, so 03:15 UTC is 23:15 the
  // evening before, shown as 11:15.
  it.each([
    ['midnight in UTC', '2026-03-09T00:00:05.000Z', 'UTC', '09-Mar-2026 : 12:00:05'],
    ['noon in UTC', '2026-03-09T12:30:00.000Z', 'UTC', '09-Mar-2026 : 12:30:00'],
    ['an afternoon hour without its mark', Date.UTC(2026, 11, 31, 13, 4, 9), 'UTC', '31-Dec-2026 : 01:04:09'],
    ['east of UTC, already the next day', '2026-03-09T19:00:00.000Z', 'Asia/Kolkata', '10-Mar-2026 : 12:30:00'],
    ['west of UTC, still the day before', '2026-03-09T03:15:00.000Z', 'America/New_York', '08-Mar-2026 : 11:15:00'],
    ['a time before 1970', -86_400_000, 'UTC', '31-Dec-1969 : 12:00:00'],
    ['a text that is no time', 'soon', 'UTC', ''],
    ['no time', undefined, 'UTC', ''],
  ])('%s', (_case, created, zone, shown) => {
    expect(chatTime(created, zone)).toBe(shown);
  });
});
