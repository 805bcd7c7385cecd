/*
 * Checks how the day window steps back and how a step is undone, with a fixed clock in place of
 * the real one.
 */
import { SteppedDayWindow } from './day-window';
import { utcDateText } from './utc-date-text';

const texts = (window: { older: Date; newer: Date }) => [utcDateText(window.older), utcDateText(window.newer)];

describe('SteppedDayWindow', () => {
  // The test runs in UTC: local calendar days are UTC days here.
  it.each([
    { days: 365, now: '2027-01-01T10:00:00Z', first: ['2026-01-01', '2027-01-01'], second: ['2025-01-01', '2026-01-01'] },
    { days: 365, now: '2028-03-01T10:00:00Z', first: ['2027-03-02', '2028-03-01'], second: ['2026-03-02', '2027-03-02'] },
    { days: 365, now: '2028-02-29T10:00:00Z', first: ['2027-03-01', '2028-02-29'], second: ['2026-03-01', '2027-03-01'] },
    { days: 60, now: '2027-01-15T10:00:00Z', first: ['2026-11-16', '2027-01-15'], second: ['2026-09-17', '2026-11-16'] },
    { days: 60, now: '2024-04-15T10:00:00Z', first: ['2024-02-15', '2024-04-15'], second: ['2023-12-17', '2024-02-15'] },
  ])('$days days from $now, then one load more', ({ days, now, first, second }) => {
    // The clock hands out the same instant at each call, so `reset` must give exactly the first
    // window again. With 60 days from 2027-01-15, one step moves both bounds back 60 days, and
    // 2026-11-16 ends the second window as it began the first.
    const window = new SteppedDayWindow(days, () => new Date(now));
    expect(texts(window.current())).toEqual(first);
    expect(texts(window.stepBack().window)).toEqual(second);
    expect(texts(window.reset())).toEqual(first);
  });

  it('a failed step is undone, unless the window was reset since', () => {
    const window = new SteppedDayWindow(60, () => new Date('2027-01-15T10:00:00Z'));
    const failed = window.stepBack();
    failed.undo();
    expect(texts(window.current())).toEqual(['2026-11-16', '2027-01-15']);
    const late = window.stepBack();
    // A second step replaces the window that `late` had set, so its undo finds another object in
    // force and changes nothing.
    window.stepBack();
    late.undo();
    expect(texts(window.current())).toEqual(['2026-07-19', '2026-09-17']);
  });
});
