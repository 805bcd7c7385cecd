/*
 * Exercises the pure functions behind the school records with fixed inputs, so no server or
 * database is started. The functions take the time zone, the moment or the school's current day as
 * arguments, which lets the edges of a day and of a session be written as constants. Refusals are
 * checked as exact sentences, with undefined meaning that the date is accepted. The time table
 * cases pass the produced text through a model of the app's reading step, because that text is
 * escaped for one more resolution than ordinary markup.
 */
import { describe, expect, it } from 'vitest';
import { classAndSection } from '../src/school-records/class-name.js';
import { dayMarkup } from '../src/school-records/day-markup.js';
import { gradeOf } from '../src/school-records/grades.js';
import { attendanceDateRefusal, homeworkDateRefusal } from '../src/school-records/record-dates.js';
import { schoolDate, weekdayOf } from '../src/school-records/school-day.js';

/** What the app does with a day's text: resolve the character references, then read it as markup. */
function unescapeOnce(text: string): string {
  // One pass over the text, so what a replacement yields is not resolved again: "&amp;lt;" becomes
  // "&lt;", not "<". The escaping cases count on exactly one level going per call.
  return text.replace(/&(lt|gt|quot|#39|amp);/g, (_, name: string) => ({ lt: '<', gt: '>', quot: '"', '#39': "'", amp: '&' })[name] ?? '');
}

describe('the school day', () => {
  it.each([
    ['2027-01-01T18:29:00.000Z', 'Asia/Kolkata', '2027-01-01'],
    ['2027-01-01T18:30:00.000Z', 'Asia/Kolkata', '2027-01-02'],
    ['2027-01-01T18:30:00.000Z', 'UTC', '2027-01-01'],
    ['2027-01-01T03:00:00.000Z', 'America/New_York', '2026-12-31'],
  ])('at %s in %s is %s', (moment, zone, date) => {
    // India is 5:30 ahead of UTC, so 18:29Z is 23:59 on the same day and 18:30Z is midnight of the
    // next. The New York row crosses the other way: 03:00Z is still 22:00 of the old year there.
    expect(schoolDate(zone, new Date(moment))).toBe(date);
  });

  it('numbers weekdays from Sunday 0 to Saturday 6', () => {
    // The function is handed straight to map, which also passes an index and the array, so
    // weekdayOf must not give a meaning to further arguments.
    expect(['2027-01-03', '2027-01-04', '2027-01-09'].map(weekdayOf)).toEqual([0, 1, 6]);
  });
});

describe('the dates a record may carry', () => {
  const session = { SessionName: '2026-27', StartDate: '2026-04-01T00:00:00.000Z', EndDate: '2027-03-31T00:00:00.000Z' };
  const outside = 'outside the academic session 2026-27 (2026-04-01 to 2027-03-31)';

  it.each([
    ['today', '2027-01-01', '2027-01-01', undefined],
    ["the school's tomorrow", '2027-01-02', '2027-01-01', undefined],
    ['the first day of the session', '2026-04-01', '2026-06-10', undefined],
    ['the day after tomorrow', '2027-01-03', '2027-01-01', 'Attendance cannot be marked for 2027-01-03: the latest day it can be marked for is tomorrow, 2027-01-02'],
    ['the end of time', '9999-12-31', '2027-01-01', 'Attendance cannot be marked for 9999-12-31: the latest day it can be marked for is tomorrow, 2027-01-02'],
    ['the day before the session', '2026-03-31', '2027-01-01', `The attendance date 2026-03-31 is ${outside}`],
    // Tomorrow is past the session's last day: the session still bounds it.
    ['the day after the session', '2027-04-01', '2027-03-31', `The attendance date 2027-04-01 is ${outside}`],
  ])('attendance dated %s', (_what, date, schoolToday, refusal) => {
    // The order of the two checks shows in the messages. 9999-12-31 breaks both rules and gets the
    // "tomorrow" message, so that limit comes first. 2027-04-01 with a school day of 2027-03-31 is
    // exactly tomorrow, passes it, and is then stopped by the session.
    expect(attendanceDateRefusal(date, session, schoolToday)).toBe(refusal);
  });

  it.each([
    ['2027-03-31', undefined],
    ['2026-04-01', undefined],
    ['2027-06-15', "The homework date 2027-06-15 is outside the school's current session 2026-27 (2026-04-01 to 2027-03-31)"],
    ['0001-01-01', "The homework date 0001-01-01 is outside the school's current session 2026-27 (2026-04-01 to 2027-03-31)"],
  ])('homework dated %s', (date, refusal) => {
    // Homework takes no current day: only the session limits it, both its first and last day
    // included, so a date months ahead is accepted.
    expect(homeworkDateRefusal(date, session)).toBe(refusal);
  });
});

describe('a time table day', () => {
  // The fields first and second fill the two columns whose headings are passed to dayMarkup;
  // Period and Time are added by dayMarkup itself.
  const period = { PeriodNumber: 1, StartTime: '08:00', EndTime: '08:40', first: 'English', second: 'Priya Nair' };

  it('is a table of the periods, escaped once more so that the app resolves it into markup', () => {
    const text = dayMarkup([period], ['Subject', 'Teacher']);
    expect(text).not.toMatch(/[<>]/);
    // One resolution must give the finished table, with start and end time joined by a hyphen into
    // a single cell.
    expect(unescapeOnce(text)).toBe(
      '<table><tr><th>Period</th><th>Time</th><th>Subject</th><th>Teacher</th></tr><tr><td>1</td><td>08:00-08:40</td><td>English</td><td>Priya Nair</td></tr></table>',
    );
  });

  it.each(['<script>alert(1)</script>', '<img src=x onerror=alert(1)>', '&lt;b&gt;', '"><a href="javascript:alert(1)">'])(
    'keeps the value %s a text even after the app resolves the references',
    (hostile) => {
      // A value needs one more level of escaping than the table around it. "&lt;b&gt;" has to
      // leave the first resolution as "&amp;lt;b&amp;gt;", and only the second gives back the
      // original text.
      const shown = unescapeOnce(dayMarkup([{ ...period, first: hostile }], ['Subject', 'Teacher']));
      // If the value broke the cell apart, the pattern would capture something else or nothing.
      // The empty fallback passes the next check but fails the last one, so a missing cell can't
      // go unnoticed.
      const cell = /<td>1<\/td><td>08:00-08:40<\/td><td>(.*?)<\/td>/.exec(shown)?.[1] ?? '';
      expect(cell).not.toMatch(/[<>"]/);
      expect(unescapeOnce(cell)).toBe(hostile);
    },
  );

  it('says so for a day without periods', () => {
    expect(unescapeOnce(dayMarkup([], ['Subject', 'Teacher']))).toBe('<p>No classes</p>');
  });
});

describe('grades and class names', () => {
  it.each([
    [91, 100, 'A1'],
    [90.9, 100, 'A2'],
    [33, 100, 'D'],
    [32, 100, 'E'],
    [0, 0, ''],
  ])('%s of %s is %s', (marks, max, grade) => {
    // Marks are not rounded before grading: 90.9 stays below the 91 that earns A1. A maximum of 0
    // gives an empty grade instead of a division by zero.
    expect(gradeOf(marks, max)).toBe(grade);
  });

  it.each([
    ['Class 5 A', 'Class 5', 'A'],
    ['Nursery', 'Nursery', ''],
    ['Class 10', 'Class 10', ''],
  ])('%s is class %s, section %s', (name, className, section) => {
    // A lone letter at the end is split off as the section. The number in "Class 10" stays in the
    // class name, and a name without a section gets an empty string, not undefined.
    expect(classAndSection(name)).toEqual({ ClassName: className, ClassSection: section });
  });
});
