/*
 * Checks the wire format shared by the service's calls: /Date(ms)/ texts, calendar dates, answer
 * envelopes, query keys and JSON records. The functions are called directly, without a server or
 * database, and the tests share no changing state. Query keys are read through a map of specs that
 * turns raw text into typed values or throws a message naming the key. JSON records pass further
 * checks for control characters and nesting depth before they reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { failure, isCalendarDate, key, parseAsmxDate, QueryParams, readParams, success, successFlat, successOne, toAsmxDate } from '../src/protocol/index.js';
import { nestsDeeperThan } from '../src/protocol/json-depth.js';

describe('the /Date(ms)/ writer', () => {
  // Fractions are cut towards zero: 1.9 becomes 1, and -0.4 becomes 0 without a minus sign.
  // Date.UTC counts months from 0, so (1969, 11, 31) is 31 December, one day or 86,400,000 ms
  // before the epoch.
  it.each([
    [0, '/Date(0)/'],
    [-86400000, '/Date(-86400000)/'],
    [1798761600000, '/Date(1798761600000)/'],
    [-0.4, '/Date(0)/'],
    [1.9, '/Date(1)/'],
    [new Date(Date.UTC(1969, 11, 31)), '/Date(-86400000)/'],
    ['1970-01-01T00:00:00.000Z', '/Date(0)/'],
    ['2026-12-01T00:00:00.000Z', '/Date(1796083200000)/'],
  ] as const)('writes %j as %s', (value, text) => {
    expect(toAsmxDate(value)).toBe(text);
  });

  // Anything without a valid time becomes null, so a text such as /Date(NaN)/ is never written.
  it.each([null, undefined, 'not a date', Number.NaN, new Date(Number.NaN)])('writes %j as null', (value) => {
    expect(toAsmxDate(value)).toBeNull();
  });

  it('reads the texts back, with their sign', () => {
    expect(parseAsmxDate('/Date(-86400000)/')).toBe(-86400000);
    expect(parseAsmxDate('/Date(0)/')).toBe(0);
    // The offset is accepted but does not shift the result: the milliseconds already name the
    // instant.
    expect(parseAsmxDate('/Date(1798761600000+0530)/')).toBe(1798761600000);
    expect(parseAsmxDate('Date(5)')).toBeNull();
  });
});

describe('calendar dates', () => {
  // Both shape and calendar count: 2026-02-29 has the right shape but 2026 is no leap year, while
  // 2026-1-01 is a real day written with too few digits.
  it.each([
    ['2026-12-31', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-1-01', false],
    ['2026-12-01T00:00', false],
    ['', false],
  ] as const)('%j is a date: %s', (text, valid) => {
    expect(isCalendarDate(text)).toBe(valid);
  });
});

describe('envelopes', () => {
  it('puts list rows at Result[0] and single rows there too', () => {
    // success wraps the list once more, so its rows sit at Result[0] even when there are none.
    // successOne and successFlat put the records straight into Result.
    expect(success([{ a: 1 }])).toEqual({ Status: 'Success', Result: [[{ a: 1 }]] });
    expect(success([])).toEqual({ Status: 'Success', Result: [[]] });
    expect(successOne({ a: 1 })).toEqual({ Status: 'Success', Result: [{ a: 1 }] });
    expect(successFlat([{ a: 1 }])).toEqual({ Status: 'Success', Result: [{ a: 1 }] });
  });

  it('carries a failure message in Status, which is then never "Success"', () => {
    expect(failure('Unknown operation')).toEqual({ Status: 'Unknown operation', Result: [] });
    // Callers tell failure from success by Status alone, so a message that happens to read
    // 'Success', or is blank, must be replaced by something else.
    expect(failure('Success').Status).not.toBe('Success');
    expect(failure('  ').Status).not.toBe('');
  });
});

describe('query keys', () => {
  // sqlQuery is the only required key here, which is why the inputs below carry it unless its
  // absence is the point.
  const specs = {
    tenantID: key.integer(),
    name: key.text(),
    amount: key.number(),
    day: key.date(),
    sqlQuery: key.requiredText(),
  };

  it('reads present, empty and absent keys', () => {
    // TENANTID is found under tenantID, so the case of a key does not matter, and the blanks
    // around 1 are ignored. An empty text stays '' while an absent one is undefined.
    const params = readParams(specs, new QueryParams({ TENANTID: ' 1 ', name: '', amount: '-2.5', day: '2026-12-01', sqlQuery: 'x' }));
    expect(params).toEqual({ tenantID: 1, name: '', amount: -2.5, day: '2026-12-01', sqlQuery: 'x' });
    // For a number key, empty and absent mean the same: both read as undefined.
    const sparse = readParams(specs, new QueryParams({ tenantID: '', sqlQuery: 'x' }));
    expect(sparse).toEqual({ tenantID: undefined, name: undefined, amount: undefined, day: undefined, sqlQuery: 'x' });
  });

  // Two spellings of a key that differ only in case count as a repetition, even with equal values.
  // The refused characters include U+202E and U+2067, which change the direction of displayed
  // text, so that a name could look different from what is stored.
  it.each([
    [{ tenantID: 'abc', sqlQuery: 'x' }, "The query key tenantID must be a whole number, not 'abc'"],
    [{ tenantID: '1.5', sqlQuery: 'x' }, "The query key tenantID must be a whole number, not '1.5'"],
    [{ amount: '1,5', sqlQuery: 'x' }, "The query key amount must be a number, not '1,5'"],
    [{ day: '01-12-2026', sqlQuery: 'x' }, "The query key day must be a date written yyyy-mm-dd, not '01-12-2026'"],
    [{ sqlQuery: '' }, 'The query key sqlQuery is missing or empty'],
    [{}, 'The query key sqlQuery is missing or empty'],
    [{ tenantID: ['1', '2'], sqlQuery: 'x' }, 'The query key tenantID is given more than once'],
    [{ tenantID: '1', TenantID: '1', sqlQuery: 'x' }, 'The query key tenantID is given more than once'],
    [{ name: 'a\u0000b', sqlQuery: 'x' }, 'The query key name holds the control character U+0000'],
    [{ name: 'Anita Desai \u202E(Principal)', sqlQuery: 'x' }, 'The query key name holds the control character U+202E'],
    [{ name: 'a\u2067b', sqlQuery: 'x' }, 'The query key name holds the control character U+2067'],
    [{ name: 'a\u0085b', sqlQuery: 'x' }, 'The query key name holds the control character U+0085'],
    [{ sqlQuery: 'x\u001B[2J' }, 'The query key sqlQuery holds the control character U+001B'],
  ])('refuses %j', (raw, message) => {
    expect(() => readParams(specs, new QueryParams(raw))).toThrow(message);
  });

  const record = key.json(z.object({ StudentID: z.number().int(), Status: z.string() }));

  it('reads a JSON record checked by its schema', () => {
    expect(record.read('{"StudentID":3,"Status":"P"}', 'JSONAttendance')).toEqual({ StudentID: 3, Status: 'P' });
  });

  it('keeps tabs, line breaks, right-to-left text and its marks, and an escaped backslash before "u0000"', () => {
    const text = 'a\tb\r\nc \u0645\u0631\u062D\u0628\u0627\u200F C:\\u0000';
    expect(readParams({ name: key.text() }, new QueryParams({ name: text }))).toEqual({ name: text });
    expect(record.read(JSON.stringify({ StudentID: 3, Status: text }), 'JSONAttendance')).toEqual({ StudentID: 3, Status: text });
  });

  // The record itself is level 1, so a list inside it is level 2 and exceeds a depth of 1 but not
  // of 2. Brackets within a text do not count, even after an escaped quote.
  it.each([
    ['a flat record', '{"a":1,"b":"x"}', 1, false],
    ['brackets inside a text', '{"a":"[[{{\\"[{"}', 1, false],
    ['a list one level down', '{"a":[1]}', 1, true],
    ['a list within the depth given', '{"a":[1]}', 2, false],
    ['20,000 levels', `${'['.repeat(20_000)}${']'.repeat(20_000)}`, 1, true],
  ])('finds %s nested deeper or not', (_what, text, depth, deeper) => {
    expect(nestsDeeperThan(text, depth)).toBe(deeper);
  });

  it.each([
    ['{"StudentID":', 'The query key JSONAttendance must hold a JSON record'],
    ['{"StudentID":"3","Status":"P"}', /The record JSONAttendance is malformed at StudentID/],
    ['', 'The query key JSONAttendance is missing or empty'],
    ['{"StudentID":3,"Status":"\\u0000"}', 'The record JSONAttendance holds the control character U+0000'],
    ['{"StudentID":3,"Status":"P\\\\\\u202e"}', 'The record JSONAttendance holds the control character U+202E'],
    ['{"StudentID":3,"Status":"P\u202E"}', 'The record JSONAttendance holds the control character U+202E'],
    ['{"StudentID":3,"Status":"P\\b"}', 'The record JSONAttendance holds the control character U+0008'],
    ['{"StudentID":3,"Status":"\u007F"}', 'The record JSONAttendance holds the control character U+007F'],
    ['{"StudentID":3,"Status":["P"]}', 'The record JSONAttendance is nested too deeply (at most 1 level)'],
  ])('refuses the record %j', (text, message) => {
    expect(() => record.read(text, 'JSONAttendance')).toThrow(message);
  });
});
