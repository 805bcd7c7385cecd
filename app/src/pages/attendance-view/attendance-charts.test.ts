/*
 * Pins the two helpers that prepare chart input: which raw values become numbers and which become
 * null, and how a given palette grows to cover more segments.
 */
import { chartValue, segmentColours } from './attendance-charts';

describe('chartValue', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['2.5', 2.5],
    ['-3', -3],
    ['12 days', null],
    ['', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('reads %j as %j', (value, expected) => {
    expect(chartValue(value)).toBe(expected);
  });
});

describe('segmentColours', () => {
  it('keeps the given colours first and gives each further segment its own', () => {
    const fills = segmentColours(['red', 'blue'], 40);
    expect(fills.slice(0, 2)).toEqual(['red', 'blue']);
    expect(new Set(fills).size).toBe(40);
    // A count below the palette's length never shortens it: max(1, 2) gives two fills.
    expect(segmentColours(['red', 'blue'], 1)).toEqual(['red', 'blue']);
  });
});
