/*
 * Checks which texts parse to a moment in time and that everything else yields null instead of
 * throwing.
 */
import { parseServerDate } from './server-date';

describe('parseServerDate', () => {
  it.each([
    ['/Date(1700000000000)/', '2023-11-14T22:13:20.000Z'],
    ['/Date(-86400000)/', '1969-12-31T00:00:00.000Z'],
    ['/Date(0)/', '1970-01-01T00:00:00.000Z'],
    ['/Date(1700000000000+0530)/', '2023-11-14T22:13:20.000Z'],
    ['/Date(1700000000000-0800)/', '2023-11-14T22:13:20.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseServerDate(text)?.toISOString()).toBe(iso);
  });

  // The 17-digit number fits the pattern but lies beyond the range of Date, so it is turned away
  // by the NaN check.
  it.each([
    ['2023-11-14'],
    ['/Date()/'],
    ['/Date(12a)/'],
    ['/Date(1.5)/'],
    ['Date(1700000000000)'],
    ['/Date(1700000000000+05)/'],
    ['/Date(99999999999999999)/'],
    [''],
    [null],
    [undefined],
    [1700000000000],
  ])('%j is no date', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });
});
