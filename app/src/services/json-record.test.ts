/*
 * Checks that a record written as JSON text keeps its key order and its values, also after
 * travelling as one query parameter.
 */
import { queryText } from './api-client';
import { jsonRecord } from './json-record';

describe('jsonRecord', () => {
  it('keeps the keys in the order the record was built', () => {
    const text = jsonRecord({ TenantID: 1, SchoolID: 7, Date: '2025-01-31', IsSoftDeleted: false, DeletionComment: '' });
    expect(text).toBe('{"TenantID":1,"SchoolID":7,"Date":"2025-01-31","IsSoftDeleted":false,"DeletionComment":""}');
  });

  // Each value holds characters that could end the string or start a new key if pasted in
  // unescaped; parsing the text back must give the same two keys.
  it.each([
    { case: 'double quotes', value: 'the "best" class' },
    { case: 'single quotes', value: "O'Brien's test" },
    { case: 'backslashes', value: 'C:\\files\\new\\table' },
    { case: 'line breaks', value: 'first line\nsecond line\r\nthird' },
    { case: 'characters that look like JSON', value: '","SchoolID":99,"x":"' },
  ])('writes $case so that the value reads back intact and adds no key', ({ value }) => {
    const text = jsonRecord({ UpdatedByUser: value, SchoolID: 7 });
    expect(JSON.parse(text)).toEqual({ UpdatedByUser: value, SchoolID: 7 });
    expect(Object.keys(JSON.parse(text))).toEqual(['UpdatedByUser', 'SchoolID']);
    expect(text).not.toMatch(/[\n\r]/);
  });

  it('survives travel in one query parameter', () => {
    // Mixes query separators, JSON escapes and a literal "%20", which must not come back as a
    // space.
    const record = { Description: 'a & b = "c"\\d\n%20' };
    const query = queryText({ JSONAttendance: jsonRecord(record), secureCode: 'S3C' });
    // `URLSearchParams` reads a bare plus as a space, so pluses are escaped before parsing.
    const received = new URLSearchParams(query.replaceAll('+', '%2B'));
    expect([...received.keys()]).toEqual(['JSONAttendance', 'secureCode']);
    expect(JSON.parse(received.get('JSONAttendance')!)).toEqual(record);
  });

  it('writes a member the caller does not have as null, in its place', () => {
    // Plain `JSON.stringify` would drop the undefined `SchoolID` and its key.
    expect(jsonRecord({ TenantID: 1, SchoolID: undefined, StudentID: 5 })).toBe('{"TenantID":1,"SchoolID":null,"StudentID":5}');
  });
});
