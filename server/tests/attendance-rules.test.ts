/*
 * Two sets of tables pin down how several marks of one day reduce to a single status and how a
 * typed list of roll numbers is read or refused. The functions are called directly with literal
 * input and no server is started, so a failure here points at the rule itself.
 */
import { describe, expect, it } from 'vitest';
import { dayMarks, dayStatus } from '../src/attendance/day-status.js';
import { parseRollNumbers } from '../src/operations/attendance-marking.js';

describe('the day status', () => {
  it.each([
    [['Present'], 'Present'],
    [['Present', 'Absent', 'Present'], 'Absent'],
    [['Absent', 'Present'], 'Absent'],
    [['Leave', 'Absent'], 'Absent'],
    [['Present', 'Leave', 'Late'], 'Leave'],
    [['Late', 'Leave'], 'Leave'],
    [['Present', 'Late'], 'Late'],
    [['Late', 'Present'], 'Late'],
    [['Present', 'Holiday Duty'], 'Present'],
    [[], undefined],
  ])('of the marks %j is %s', (statuses, status) => {
    expect(dayStatus(statuses)).toBe(status);
    // The reversed run proves that the order of marks has no influence: Absent outranks Leave,
    // Leave outranks Late, and Late outranks Present. The spread matters because reverse() works
    // in place and would alter the table's own row.
    expect(dayStatus([...statuses].reverse())).toBe(status);
  });

  it('stands for each day with the latest saved mark of its status, days in order', () => {
    const mark = (Date: string, AttendanceStatus: string, by: string) => ({ Date, AttendanceStatus, by });
    const marks = [
      mark('2026-07-01T00:00:00.000Z', 'Present', 'office'),
      mark('2026-07-01T00:00:00.000Z', 'Late', 'Priya'),
      mark('2026-07-01T00:00:00.000Z', 'Present', 'Kavita'),
      mark('2026-07-02T00:00:00.000Z', 'Absent', 'Priya'),
      mark('2026-07-02T00:00:00.000Z', 'Absent', 'Kavita'),
      mark('2026-07-02T00:00:00.000Z', 'Leave', 'office'),
    ];
    // On the first day Late wins although a Present follows it; on the second the two Absent marks
    // tie, and the one further down the list, Kavita's, is taken.
    expect(dayMarks(marks).map((m) => [m.Date.slice(0, 10), m.AttendanceStatus, m.by])).toEqual([
      ['2026-07-01', 'Late', 'Priya'],
      ['2026-07-02', 'Absent', 'Kavita'],
    ]);
  });
});

describe('the absentee roll numbers', () => {
  it.each([
    ['1,2,3', [1, 2, 3]],
    [' 1, 2 ,3 ', [1, 2, 3]],
    ['1 2  3', [1, 2, 3]],
    ['1\n2\r\n3', [1, 2, 3]],
    ['1,\n2,\n3,', [1, 2, 3]],
    ['1,2,', [1, 2]],
    ['1, 2 , ', [1, 2]],
    ['3,3 3', [3]],
    ['', []],
    ['  \n ', []],
    [',', []],
  ])('reads %j as %j', (text, rolls) => {
    expect(parseRollNumbers(text)).toEqual(rolls);
  });

  // One trailing comma is allowed, a second is an empty item. The last row has only valid items
  // but runs to 2002 characters, so its length alone gets it refused.
  it.each([
    ['1,a', /holds 'a', which is not a roll number/],
    ['1, two', /holds 'two'/],
    ['1,,2', /has an empty item/],
    [',1', /has an empty item/],
    ['1,2,,', /has an empty item/],
    ['1;2', /holds '1;2'/],
    ['-1', /holds '-1'/],
    ['1.5', /holds '1.5'/],
    ['1234567', /holds '1234567'/],
    ['1,'.repeat(1001), /too long/],
  ])('refuses %j with the reason', (text, reason) => {
    expect(() => parseRollNumbers(text)).toThrow(reason);
  });
});
