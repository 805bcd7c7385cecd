/*
 * Calls three read operations of the school service as a signed-in parent and checks the shape,
 * order and limits of their replies: a subject by id, the payments of a fee receipt and a pupil's
 * attendance. One server and one pupil id are set up for all tests. The reply is an envelope of
 * Status and Result, and refusals are read from the Status text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { parseAsmxDate, utcDateText } from '../src/protocol/dates.js';
import { DEFAULT_SCHOOL_TIME_ZONE, schoolDate } from '../src/school-records/school-day.js';
import { startTestServer, TEST_SECURE_CODE, todayAsSchoolDay, type TestCaller, type TestServer } from './helpers.js';

let server: TestServer;
let asParent: TestCaller;
let aaravStudentID: number;
beforeAll(async () => {
  server = await startTestServer();
  asParent = await server.signIn('parent');
  // Gives the pupil a mark for today. The attendance test needs it, as it expects the list to
  // reach the current day.
  await todayAsSchoolDay(server.db, { 'Aarav Sharma': 'Present' });
  const aarav = await server.db
    .selectFrom('Student')
    .innerJoin('Person', 'Person.PersonID', 'Student.PersonID')
    .select('Student.StudentID')
    .where('Person.FullName', '=', 'Aarav Sharma')
    .executeTakeFirstOrThrow();
  aaravStudentID = aarav.StudentID;
});

type Row = Record<string, unknown>;

describe('SubjectSelect', () => {
  /** The value look-up's hand-built address. */
  const lookUp = async (subjectID: string) =>
    (await server.app.inject({ method: 'GET', url: `/mobileappservice.asmx/SubjectSelect?tenantID=1&SubjectID=${subjectID}&secureCode=${TEST_SECURE_CODE}`, headers: asParent.headers })).json();

  it('answers one row object at Result[0]', async () => {
    const subject = await server.db.selectFrom('Subject').select('SubjectID').where('SubjectName', '=', 'Mathematics').executeTakeFirstOrThrow();
    // The row sits directly in Result here, while the two list operations below put an array of
    // rows at Result[0].
    expect(await lookUp(String(subject.SubjectID))).toEqual({
      Status: 'Success',
      Result: [{ SubjectID: subject.SubjectID, SubjectName: 'Mathematics', SubjectCode: 'MATH', SchoolID: 1 }],
    });
  });

  it('answers "Success" without a row when no subject matches', async () => {
    // No match leaves Result itself empty, unlike the list operations, which answer [[]].
    expect(await lookUp('999')).toEqual({ Status: 'Success', Result: [] });
  });

  it('refuses an id that is no number', async () => {
    // The text "undefined" is what a template string makes of a missing value, so an address built
    // by hand can really carry it.
    expect((await lookUp('undefined')).Status).toMatch(/SubjectID must be a whole number/);
  });
});

describe('FeePaymentSelectAllByFeeReceiptID', () => {
  it("answers a receipt's payments, oldest first, with server date texts", async () => {
    const receipt = await server.db
      .selectFrom('FeeReceipt')
      .select(['FeeReceiptID', 'ActualAmount'])
      .where('StudentID', '=', aaravStudentID)
      .where('TermTitle', '=', 'Term 1 Tuition Fee')
      .executeTakeFirstOrThrow();
    const envelope = await asParent.call('FeePaymentSelectAllByFeeReceiptID', { feeReceiptID: String(receipt.FeeReceiptID), tenantID: '1', secureCode: TEST_SECURE_CODE });
    const rows = envelope.Result[0] as Row[];
    expect(rows).toHaveLength(2);
    for (const row of rows) expect(row).toMatchObject({ MVN: expect.stringMatching(/^MR\/\d{4}\/\d{5}$/), PaymentDate: expect.stringMatching(/^\/Date\(\d+\)\/$/), PaidAmount: expect.any(Number) });
    // Turns the /Date(milliseconds)/ texts into numbers so they compare by time. An unreadable
    // date counts as 0, but the pattern above has already ruled that out.
    const times = rows.map((row) => parseAsmxDate(row.PaymentDate as string) ?? 0);
    expect(times[0]).toBeLessThan(times[1] ?? 0);
    expect(times[1]).toBeLessThan(Date.now());
    // The term fee was paid in two parts, and together they must come to exactly the receipt's
    // amount.
    expect(rows.reduce((sum, row) => sum + (row.PaidAmount as number), 0)).toBe(receipt.ActualAmount);
  });

  it('answers no rows for a receipt without payments', async () => {
    const envelope = await asParent.call('FeePaymentSelectAllByFeeReceiptID', { feeReceiptID: '999', tenantID: '1', secureCode: TEST_SECURE_CODE });
    expect(envelope).toEqual({ Status: 'Success', Result: [[]] });
  });
});

describe('AttendanceSelectAllByStudentID', () => {
  it("answers the pupil's marks up to today, oldest first", async () => {
    const envelope = await asParent.call('AttendanceSelectAllByStudentID', { studentID: String(aaravStudentID), tenantID: '1', secureCode: TEST_SECURE_CODE });
    const rows = envelope.Result[0] as Row[];
    // With a single row the checks on order and duplicates below would prove nothing.
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) {
      expect(row).toMatchObject({ Date: expect.stringMatching(/^\/Date\(\d+\)\/$/), AttendanceStatus: expect.stringMatching(/^(Present|Absent|Leave|Late)$/), UpdatedByUser: 'Priya Nair' });
    }
    const days = rows.map((row) => utcDateText(new Date(parseAsmxDate(row.Date as string) ?? 0)));
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // The set then shows that no day is listed twice.
    expect([...days].sort()).toEqual(days);
    expect(new Set(days).size).toBe(days.length);
    // Up to the school's own day, which late in the UTC evening is already the next UTC date.
    expect(days).toContain(utcDateText(new Date()));
    // The last mark must fall on the school's day, not merely the UTC day. When the two dates
    // differ, both have to be in the list.
    expect(days.at(-1)).toBe(schoolDate(DEFAULT_SCHOOL_TIME_ZONE, new Date()));
  });

  it('refuses a missing pupil, as a staff member has none', async () => {
    // An empty studentID counts as missing, not as the number 0.
    const envelope = await asParent.call('AttendanceSelectAllByStudentID', { studentID: '', tenantID: '1', secureCode: TEST_SECURE_CODE });
    expect(envelope.Status).toMatch(/studentID is missing/);
  });
});
