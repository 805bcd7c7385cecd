/*
 * Checks how the service's loosely typed flags turn into tag texts and how the query condition
 * writes its two ids.
 */
import { calendarCondition, calendarEntry } from './calendar-entry';

describe('calendarEntry', () => {
  it.each([
    [{ IsHalfDay: true, IsHoliday: false }, [' Half Working Day', ' Staff Working Day', '']],
    [{ IsHalfDay: 1, IsHoliday: 1 }, [' Half Working Day', ' Staff Working Day', ' Holiday']],
    [{ IsHalfDay: false, IsHoliday: true }, ['', '', ' Holiday']],
    [{ IsHalfDay: 0, IsHoliday: '' }, ['', '', '']],
    [{ IsHalfDay: 'Y', IsHoliday: null }, [' Half Working Day', ' Staff Working Day', '']],
    [{}, ['', '', '']],
  ])('gives the tags of %j', (flags, tags) => {
    // Date and plan stay fixed while the flags are spread in, so {} gives a row with both flags
    // left out, which must produce three empty tags.
    const entry = calendarEntry({ CalenderDate: '/Date(0)/', CalenderPlan: 'Plan', ...flags });
    expect([entry.HalfDay, entry.StaffWorking, entry.Holiday]).toEqual(tags);
  });
});

describe('calendarCondition', () => {
  it.each([
    [1, 5, 'schoolID=1 and FK_AcademicSessionID =5'],
    [undefined, undefined, 'schoolID=NULL and FK_AcademicSessionID =NULL'],
  ])('writes school %j and session %j', (school, session, condition) => {
    expect(calendarCondition(school, session)).toBe(condition);
  });
});
