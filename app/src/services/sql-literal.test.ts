/*
 * Tables of input and expected literal for the two functions that place values in condition texts.
 */
import { sqlNumber, sqlText } from './sql-literal';

describe('sqlText', () => {
  it.each([
    ['admin', "'admin'"],
    ["O'Brien", "'O''Brien'"],
    ["x' or '1'='1", "'x'' or ''1''=''1'"],
    ["''", "''''''"],
    ['', "''"],
    [12, "'12'"],
    [null, 'NULL'],
    [undefined, 'NULL'],
  ])('%j -> %s', (value, literal) => {
    expect(sqlText(value)).toBe(literal);
  });
});

describe('sqlNumber', () => {
  // Text must be plain decimal once trimmed: '1e3' is refused although JavaScript's own number
  // conversion would accept it.
  it.each([
    [42, '42'],
    [-3, '-3'],
    [0, '0'],
    [2.5, '2.5'],
    [' 17 ', '17'],
    ['0.75', '0.75'],
    [Number.NaN, 'NULL'],
    [Number.POSITIVE_INFINITY, 'NULL'],
    ['', 'NULL'],
    [null, 'NULL'],
    [undefined, 'NULL'],
    ['1 or 1=1', 'NULL'],
    ['1e3', 'NULL'],
    ["5'", 'NULL'],
  ])('%j -> %s', (value, literal) => {
    expect(sqlNumber(value)).toBe(literal);
  });
});
