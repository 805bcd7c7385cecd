/*
 * Runs the attendance operations end to end: a test server is started once, a signed-in teacher
 * calls operations by name, and the results are checked both in the returned envelopes and
 * directly in the database. The setup hook looks up the session, class, subject and pupils that
 * the helpers then build requests from. All tests share that one database and nothing is reset
 * between them, so marks saved by one test are seen by the next. The chart tests therefore have to
 * come before the tests that add period marks, and the saving tests mostly keep to periods of
 * their own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { parseAsmxDate, utcDateText } from '../src/protocol/dates.js';
import { startTestServer, TEST_SECURE_CODE, todayAsSchoolDay, type TestCaller, type TestServer } from './helpers.js';

let server: TestServer;
let asTeacher: TestCaller;
let sessionID: number;
let sessionStart: string;
let classA5: number;
let mathematics: number;
/** Class 5 A's pupils by roll number. */
let rollOf: Map<number, { StudentID: number; PersonID: number }>;

/**
 * Taken once in UTC when the module loads, so requests, queries and expectations agree on the day.
 * The time stamps below are made afresh on each call.
 */
const today = utcDateText(new Date());
const stamp = () => new Date().toISOString();

beforeAll(async () => {
  server = await startTestServer();
  asTeacher = await server.signIn('teacher');
  // The class list and the insert tests expect Aarav's day mark of today to read Present, so this
  // has to run before them.
  await todayAsSchoolDay(server.db, { 'Aarav Sharma': 'Present' });
  const session = await server.db.selectFrom('AcademicSession').selectAll().where('IsCurrent', '=', 1).executeTakeFirstOrThrow();
  sessionID = session.AcademicSessionID;
  sessionStart = session.StartDate;
  classA5 = (await server.db.selectFrom('Standard').select('StandardID').where('StandardName', '=', 'Class 5 A').executeTakeFirstOrThrow()).StandardID;
  mathematics = (await server.db.selectFrom('Subject').select('SubjectID').where('SubjectName', '=', 'Mathematics').executeTakeFirstOrThrow()).SubjectID;
  const pupils = await server.db
    .selectFrom('StudentSession')
    .innerJoin('Student', 'Student.StudentID', 'StudentSession.StudentID')
    .select(['StudentSession.RollNo', 'Student.StudentID', 'Student.PersonID'])
    .where('FK_StandardID', '=', classA5)
    .execute();
  // Pupils without a roll number would all fall under key 0, where the last one read stays. The
  // tests look up real rolls such as 1 and 5.
  rollOf = new Map(pupils.map((p) => [p.RollNo ?? 0, { StudentID: p.StudentID, PersonID: p.PersonID }]));
});

type Row = Record<string, unknown>;

/**
 * Throws on an unknown roll so that changed seed data fails with a clear message instead of an
 * undefined StudentID inside a request.
 */
const pupil = (roll: number) => {
  const found = rollOf.get(roll);
  if (found === undefined) throw new Error(`no roll ${roll}`);
  return found;
};
/**
 * A function and not a constant, because the roll map is filled only once the setup hook has run.
 */
const aarav = () => pupil(1);

/**
 * For calls that should succeed. The status is checked first, so a refusal shows its message in
 * the failed assertion; then the first result set is returned. Tests of refusals call the
 * operation directly to see the envelope.
 */
async function rows(operation: string, params: Record<string, string>): Promise<Row[]> {
  const envelope = await asTeacher.call(operation, { ...params, secureCode: TEST_SECURE_CODE });
  expect(envelope.Status).toBe('Success');
  return envelope.Result[0] as Row[];
}

async function markCount(): Promise<number> {
  const { n } = await server.db.selectFrom('Attendance').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  return n;
}

/**
 * Dates are stored as midnight UTC in ISO text, hence the suffix. Day marks have a null
 * PeriodNumber, which never equals a number in SQL, so they stay out. Ordering by roll number lets
 * callers compare whole arrays.
 */
async function marksOf(period: number, date = today) {
  return server.db
    .selectFrom('Attendance')
    .innerJoin('StudentSession', 'StudentSession.StudentID', 'Attendance.StudentID')
    .select(['StudentSession.RollNo', 'Attendance.AttendanceStatus', 'Attendance.UpdatedByUser', 'Attendance.FK_SubjectID'])
    .where('Attendance.Date', '=', `${date}T00:00:00.000Z`)
    .where('Attendance.PeriodNumber', '=', period)
    .where('Attendance.FK_StandardID', '=', classA5)
    .orderBy('StudentSession.RollNo')
    .execute();
}

/**
 * Builds a valid record, Aarav absent in period 3 today, and spreads the overrides last so they
 * win. An override of undefined removes the field altogether, because JSON.stringify leaves such
 * properties out; the case without StudentID relies on this. Call it only after the setup hook,
 * since it reads the session, subject and roll map.
 */
function attendanceRecord(overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({
    TenantID: 1,
    SchoolID: 1,
    StudentID: aarav().StudentID,
    SessionID: sessionID,
    Date: today,
    PeriodNumber: '3',
    SubjectID: mathematics,
    AttendanceStatus: 'Absent',
    LeaveRequestId: 0,
    IsSoftDeleted: false,
    DeletionComment: '',
    LastPresentTime: stamp(),
    LogByMachine: false,
    DateAdded: stamp(),
    DateModified: stamp(),
    UpdatedByUser: 'Priya Nair',
    ...overrides,
  });
}

const insertMark = (record: string) => asTeacher.call('AttendanceInsert', { JSONAttendance: record, secureCode: TEST_SECURE_CODE });

/**
 * ClassRollNo is the raw text of the absentees, passed on untouched so that spacing and separators
 * reach the server's parser. It returns the envelope, for success and refusal alike.
 */
const quickSave = (ClassRollNo: string, PeriodNumber: string, date = today) =>
  asTeacher.call('App_InsertQuickAttendance', {
    ClassRollNo,
    SchoolID: '1',
    StandardID: String(classA5),
    PeriodNumber,
    SubjectID: String(mathematics),
    attendancedate: date,
    secureCode: TEST_SECURE_CODE,
  });

const statusList = (date = today) =>
  rows('App_StudentSelectByAttendanceStatus', { TenantID: '1', SchoolID: '1', AcademicSessionID: String(sessionID), StandardID: String(classA5), tDate: date });

describe('the attendance charts', () => {
  it('counts the days marked and present per month of the session so far', async () => {
    const months = await rows('App_StudentMonthlyAttendance', { studentID: String(aarav().StudentID) });
    const start = new Date(sessionStart);
    const labels: string[] = [];
    // Steps to the first of the next month whatever day the session starts on, so no short month
    // is skipped; Date.UTC turns month 12 into January of the following year. A start on 15 April
    // would give April, then 1 May, then 1 June.
    for (let d = new Date(start); d.getTime() <= Date.now(); d = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1))) {
      labels.push(`${d.toLocaleString('en-US', { month: 'short', timeZone: 'UTC' })} ${d.getUTCFullYear()}`);
    }
    expect(months.map((row) => row.AttendanceMonth)).toEqual(labels);

    const marks = await server.db.selectFrom('Attendance').select(['Date', 'AttendanceStatus']).where('StudentID', '=', aarav().StudentID).execute();
    const total = months.reduce((sum, row) => sum + (row.Attendancetotal as number), 0);
    const present = months.reduce((sum, row) => sum + (row.AttendanceSum as number), 0);
    expect(total).toBe(new Set(marks.map((m) => m.Date)).size);
    // Counts marks, not days, which matches the chart only while Aarav has a single mark per day.
    // Once today also holds an absent period 3 and a present period 4, this filter would count
    // today twice and the chart not at all.
    expect(present).toBe(marks.filter((m) => m.AttendanceStatus === 'Present' || m.AttendanceStatus === 'Late').length);
    expect(total).toBeGreaterThan(0);
    for (const row of months) expect(row.AttendanceSum).toBeLessThanOrEqual(row.Attendancetotal as number);
  });

  it('counts the days of the session by status, in a fixed order', async () => {
    const years = await rows('App_YearlyStudentAttendance', { studentID: String(aarav().StudentID) });
    expect(years.map((row) => row.AttendanceStatus)).toEqual(['Present', 'Absent', 'Leave', 'Late']);
    const months = await rows('App_StudentMonthlyAttendance', { studentID: String(aarav().StudentID) });
    const sum = (list: Row[], field: string) => list.reduce((total, row) => total + (row[field] as number), 0);
    // Each marked day falls under exactly one status, so the four yearly counts must add up to the
    // monthly totals.
    expect(sum(years, 'AttendanceSum')).toBe(sum(months, 'Attendancetotal'));
    expect((years[0]?.AttendanceSum as number) / sum(years, 'AttendanceSum')).toBeGreaterThan(0.8);
  });

  it.each(['App_StudentMonthlyAttendance', 'App_YearlyStudentAttendance'])('%s answers no rows for an unknown pupil and refuses a missing one', async (operation) => {
    // An unknown pupil is a successful call with an empty list, while an empty studentID is
    // refused by name.
    expect(await rows(operation, { studentID: '999999' })).toEqual([]);
    expect((await asTeacher.call(operation, { studentID: '', secureCode: TEST_SECURE_CODE })).Status).toMatch(/studentID is missing/);
  });
});

describe('App_StudentSelectByAttendanceStatus', () => {
  it("lists the class by roll number with the day's marks", async () => {
    const list = await statusList();
    // Roll 24 leaves a gap after 11, and the order is numeric: sorted as text, 10 and 11 would
    // come before 2.
    expect(list.map((row) => row.ClassRollNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 24]);
    expect(list[0]).toEqual({
      StudentID: aarav().StudentID,
      PersonID: aarav().PersonID,
      AdmissionNo: 'ADM1001',
      ClassRollNumber: 1,
      FirstName: 'Aarav',
      LastName: 'Sharma',
      AttendanceStatus: 'Day: <b>Present</b>',
    });
    // A day long before the session is not refused here, unlike when saving; each pupil simply
    // reads as not marked.
    const unmarked = await statusList('2001-01-01');
    expect(new Set(unmarked.map((row) => row.AttendanceStatus))).toEqual(new Set(['Not Marked']));
  });

  it.each([
    ['without a class, as the marking screen opened from a tile sends it', { StandardID: '' }, /StandardID is missing/],
    ['with a date that is no date', { tDate: '2026-13-01' }, /tDate must be a date/],
  ])('refuses a request %s', async (_what, change, message) => {
    // The change is spread after the valid parameters, so each case spoils exactly one of them and
    // the message can be tied to it.
    const envelope = await asTeacher.call('App_StudentSelectByAttendanceStatus', {
      TenantID: '1', SchoolID: '1', AcademicSessionID: String(sessionID), StandardID: String(classA5), tDate: today, ...change, secureCode: TEST_SECURE_CODE,
    });
    expect(envelope.Status).toMatch(message);
  });
});

describe('AttendanceInsert', () => {
  it('stores a period mark that replaces the earlier one and feeds every reader', async () => {
    expect((await insertMark(attendanceRecord({ AttendanceStatus: 'Present' }))).Status).toBe('Success');
    expect(await insertMark(attendanceRecord({ AttendanceStatus: 'Absent' }))).toEqual({ Status: 'Success', Result: [] });
    // A single row after two inserts shows that the second mark took the place of the first for
    // the same pupil, day and period.
    expect(await marksOf(3)).toEqual([{ RollNo: 1, AttendanceStatus: 'Absent', UpdatedByUser: 'Priya Nair', FK_SubjectID: mathematics }]);

    // The day mark stays as it was and the period mark is listed after it; the period save does
    // not overwrite the day's own mark.
    expect((await statusList())[0]?.AttendanceStatus).toBe('Day: <b>Present</b>, P3: <b>Absent</b>');
    const todayAttendance = async () => (await rows('getPersonDetailByPersonID', { personID: String(aarav().PersonID) }))[0]?.TodayAttendance;
    expect(await todayAttendance()).toBe('Absent');
    // A later period's Present does not undo the absence.
    expect((await insertMark(attendanceRecord({ PeriodNumber: '4', AttendanceStatus: 'Present' }))).Status).toBe('Success');
    expect(await todayAttendance()).toBe('Absent');
    const calendar = await rows('AttendanceSelectAllByStudentID', { studentID: String(aarav().StudentID), tenantID: '1' });
    // One row a day, the day's gravest mark.
    expect(calendar.filter((mark) => utcDateText(new Date(parseAsmxDate(String(mark.Date)) ?? 0)) === today)).toEqual([expect.objectContaining({ PeriodNumber: 3, AttendanceStatus: 'Absent' })]);
    expect(new Set(calendar.map((mark) => mark.Date)).size).toBe(calendar.length);
    const months = await rows('App_StudentMonthlyAttendance', { studentID: String(aarav().StudentID) });
    // Reads day marks alone, by their null period. Today's is still Present and is counted here,
    // which is why the chart must come out exactly one lower.
    const present = await server.db.selectFrom('Attendance').select('AttendanceID').where('StudentID', '=', aarav().StudentID).where('PeriodNumber', 'is', null).where('AttendanceStatus', 'in', ['Present', 'Late']).execute();
    // Today now counts as absent: a period's absence decides the day.
    expect(months.reduce((sum, row) => sum + (row.AttendanceSum as number), 0)).toBe(present.length - 1);
  });

  // Records are wrapped in functions because the table is built while tests are collected, before
  // the setup hook has filled the roll map and ids. The broken JSON needs neither and stands as
  // plain text.
  it.each([
    ['a text that is no JSON', '{"TenantID": 1,', /must hold a JSON record/],
    ['a record without StudentID', () => attendanceRecord({ StudentID: undefined }), /malformed at StudentID/],
    ['a StudentID that is no number', () => attendanceRecord({ StudentID: 'abc' }), /malformed at StudentID/],
    ['a status in the wrong case', () => attendanceRecord({ AttendanceStatus: 'present' }), /malformed at AttendanceStatus/],
    ['a date that does not exist', () => attendanceRecord({ Date: '2026-02-30' }), /malformed at Date/],
    ['a time stamp that is no time', () => attendanceRecord({ DateAdded: 'yesterday' }), /malformed at DateAdded/],
    ['a deleted mark', () => attendanceRecord({ IsSoftDeleted: true }), /malformed at IsSoftDeleted/],
    ['a period the school does not have', () => attendanceRecord({ PeriodNumber: '9' }), /PeriodNumber '9' is not one of the periods/],
    ['a subject the school does not have', () => attendanceRecord({ SubjectID: 999 }), /No subject 999/],
    ['a pupil not enrolled in the session', () => attendanceRecord({ SessionID: 999 }), /is not enrolled in session 999/],
    ['a date nobody means', () => attendanceRecord({ Date: '9999-12-31' }), /^Attendance cannot be marked for 9999-12-31: the latest day it can be marked for is tomorrow, \d{4}-\d{2}-\d{2}$/],
    ['a date before the session', () => attendanceRecord({ Date: '2001-06-01' }), /^The attendance date 2001-06-01 is outside the academic session \d{4}-\d{2} \(/],
    ['a school of another tenant', () => attendanceRecord({ TenantID: 2 }), /Access denied: only a teacher of the class/],
  ])('refuses %s and stores nothing', async (_what, record, message) => {
    // Comparing the count of the whole table before and after shows that a refused record leaves
    // no row behind, for this pupil or another.
    const before = await markCount();
    const envelope = await insertMark(typeof record === 'string' ? record : record());
    expect(envelope.Status).toMatch(message);
    expect(await markCount()).toBe(before);
  });
});

describe('App_InsertQuickAttendance', () => {
  // The four lists name the same rolls, 1 to 3, with different spacing, order, a repeat and a line
  // break. Each goes to a period of its own, so no case can pass on marks left by another.
  it.each([
    ['1,2,3', '4'],
    ['1, 2 ,3', '5'],
    [' 3,1 , 2,2 ', '6'],
    ['1\n2 3,', '1'],
  ])('marks the rolls of "%s" absent and the rest of the class present', async (list, period) => {
    expect(await quickSave(list, period)).toEqual({ Status: 'Success', Result: [] });
    const marks = await marksOf(Number(period));
    expect(marks.map((m) => [m.RollNo, m.AttendanceStatus])).toEqual([
      [1, 'Absent'], [2, 'Absent'], [3, 'Absent'],
      ...[4, 5, 6, 7, 8, 9, 10, 11, 24].map((roll) => [roll, 'Present']),
    ]);
    // The request carries no name, so the server has to supply the teacher's.
    expect(new Set(marks.map((m) => m.UpdatedByUser))).toEqual(new Set(['Priya Nair']));
  });

  it('replaces an earlier quick save, keeps a pupil on leave, and takes an empty list as nobody absent', async () => {
    const leave = attendanceRecord({ StudentID: pupil(5).StudentID, PeriodNumber: '7', AttendanceStatus: 'Leave' });
    expect((await insertMark(leave)).Status).toBe('Success');
    expect((await quickSave('1,2', '7')).Status).toBe('Success');
    expect((await quickSave('2, 3', '7')).Status).toBe('Success');
    const statuses = new Map((await marksOf(7)).map((m) => [m.RollNo, m.AttendanceStatus]));
    // Roll 1 was absent in the first save and is missing from the second list, so it returns to
    // Present. Roll 2 is in both, roll 3 only in the second, and roll 5 keeps its Leave through
    // both. The size of 12 is the whole class.
    expect([statuses.get(1), statuses.get(2), statuses.get(3), statuses.get(5), statuses.size]).toEqual(['Present', 'Absent', 'Absent', 'Leave', 12]);

    // Period 8 has no earlier leave, so with nobody listed the whole class must be Present.
    expect((await quickSave('', '8')).Status).toBe('Success');
    expect(new Set((await marksOf(8)).map((m) => m.AttendanceStatus))).toEqual(new Set(['Present']));
  });

  it.each([
    ['a letter', '1,a', /holds 'a', which is not a roll number/],
    ['an empty item', '1,,2', /has an empty item/],
    ['a separator it does not know', '1;2', /holds '1;2'/],
    ['a roll number not in the class', '1,99', /No pupil of the class has the roll number 99/],
    ['a date nobody means', '1', /^Attendance cannot be marked for 9999-12-31/, '9999-12-31'],
    ['a date before the session', '1', /^The attendance date 2001-06-01 is outside the academic session/, '2001-06-01'],
  ])('refuses a list with %s and stores nothing', async (_what, list, message, date = today) => {
    const before = await markCount();
    expect((await quickSave(list, '2', date)).Status).toMatch(message);
    expect(await markCount()).toBe(before);
  });

  it('refuses a period the school does not have, and stores nothing', async () => {
    const before = await markCount();
    // Period 1 exists, as a case above saves to it as '1', but its label is not accepted in place
    // of the number.
    expect((await quickSave('1', 'Period 1')).Status).toMatch(/not one of the periods/);
    expect(await markCount()).toBe(before);
  });
});
