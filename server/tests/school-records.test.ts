/*
 * Calls the school record operations by name on a running test server and compares the replies
 * with its seeded database. One server and three signed-in callers, a parent, a teacher and an
 * office user, are set up once and shared, so the same operation can be asked with different
 * rights. Requests that are merely outside a caller's reach tend to succeed with no rows, while
 * malformed or forbidden ones fail, and the cases keep these two outcomes apart. Some tests delete
 * or insert rows in the shared database, so what they leave behind is visible to the tests after
 * them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { dayStamp } from '../src/protocol/dates.js';
import { DEFAULT_SCHOOL_TIME_ZONE, schoolDate } from '../src/school-records/school-day.js';
import { startTestServer, TEST_SECURE_CODE, type TestCaller, type TestServer } from './helpers.js';

/**
 * Spread into the parameters of the calls below, next to the operation's own values.
 */
const code = { secureCode: TEST_SECURE_CODE };
type Row = Record<string, unknown>;
/**
 * Most list operations wrap their rows in an outer array, so the rows are the first element of
 * Result. With an empty Result this gives undefined rather than an empty list, which is why the
 * StandardSelect test reads Result directly.
 */
const rows = (reply: { Result: readonly unknown[] }) => reply.Result[0] as Row[];

let server: TestServer;
let parent: TestCaller;
let teacher: TestCaller;
let office: TestCaller;
/**
 * Assigned in beforeAll, like the other variables here. Test tables are built earlier, while the
 * tests are being collected, so a table must wrap any use of these values in a function.
 */
let classOf: (name: string) => number;
let currentSession: number;
let aarav: number;
let rohan: number;

beforeAll(async () => {
  server = await startTestServer();
  [parent, teacher, office] = await Promise.all([server.signIn('parent'), server.signIn('teacher'), server.signIn('staff')]);
  const standards = await server.db.selectFrom('Standard').select(['StandardID', 'StandardName']).execute();
  // An unknown name gives -1 instead of throwing, so a misspelt class shows up as a request that
  // matches no class.
  classOf = (name) => standards.find((s) => s.StandardName === name)?.StandardID ?? -1;
  currentSession = (await server.db.selectFrom('AcademicSession').select('AcademicSessionID').where('IsCurrent', '=', 1).executeTakeFirstOrThrow()).AcademicSessionID;
  const pupil = async (admission: string) =>
    (await server.db.selectFrom('Student').select('StudentID').where('AdmissionNo', '=', admission).executeTakeFirstOrThrow()).StudentID;
  // The parent's own child is ADM1001; ADM1003 stands for a pupil of another family in the refusal
  // cases.
  [aarav, rohan] = [await pupil('ADM1001'), await pupil('ADM1003')];
});

describe('StudentSelectAllByQuery', () => {
  // The condition travels as text in the form the app sends. The class may be a string so that the
  // literal NULL can be put in its place.
  const roster = (standardID: number | string) => ({ tenantID: '1', schoolID: '1', sqlQuery: `Fk_AcademicSessionID=${currentSession} and FK_StandardID=${standardID}`, ...code });

  it('lists the roster of a class the teacher teaches, by roll number', async () => {
    const reply = await teacher.call('StudentSelectAllByQuery', roster(classOf('Class 5 A')));
    expect(reply.Status).toBe('Success');
    // The first row pins the names of the fields and the lowest roll number; the order of the rest
    // is checked below.
    const pupils = rows(reply);
    expect(pupils[0]).toMatchObject({ ClassRollNumber: 1, FirstName: 'Aarav', LastName: 'Sharma', AdmissionNo: 'ADM1001', FatherName: 'Rajesh Sharma' });
    const rolls = pupils.map((p) => p.ClassRollNumber as number);
    // Sorts a copy, since sort changes its array and the comparison would then hold for any order.
    // The numeric comparison matters too: the default one would put 10 before 2.
    expect(rolls).toEqual([...rolls].sort((a, b) => a - b));
    expect(rolls).toContain(24);
  });

  it('finds a pupil by admission number for the bus look-up, which sends a fixed school id', async () => {
    // The school id sent here is 2, while the other calls use 1. The pupil must still be found, so
    // the reply may not depend on that parameter matching.
    const reply = await office.call('StudentSelectAllByQuery', { tenantID: '1', schoolID: '2', sqlQuery: "AdmissionNo='ADM1002'", ...code });
    expect(rows(reply)).toEqual([expect.objectContaining({ FirstName: 'Diya', LastName: 'Sharma', AdmissionNo: 'ADM1002', StandardName: 'Class 2 B' })]);
  });

  // Caller and parameters are functions because this table is evaluated before beforeAll has
  // signed anyone in or read the session.
  it.each([
    { who: 'a teacher, of a class they do not teach', caller: () => teacher, params: () => roster(classOf('Class 1 A')), status: 'Success' },
    { who: 'anyone, for a missing class', caller: () => office, params: () => roster('NULL'), status: 'Success' },
  ])('answers no rows to $who', async ({ caller, params, status }) => {
    const reply = await caller().call('StudentSelectAllByQuery', params());
    expect(reply.Status).toBe(status);
    // An empty list with a success status, not a refusal: the app gets a normal reply that shows
    // no pupils.
    expect(rows(reply)).toEqual([]);
  });

  // Here the condition itself or the caller's role is at fault, so the call must fail. The office
  // user sends the last three, which shows that a role allowed to look up pupils still can't send
  // arbitrary conditions.
  it.each([
    ['a family', () => parent, "AdmissionNo='ADM1001'"],
    ['an empty condition', () => office, ''],
    ['another column', () => office, "Password='x'"],
    ['a second statement', () => office, "AdmissionNo='x'; delete from Student"],
  ])('refuses %s', async (_case, caller, sqlQuery) => {
    const reply = await caller().call('StudentSelectAllByQuery', { tenantID: '1', schoolID: '1', sqlQuery, ...code });
    expect(reply.Status).not.toBe('Success');
  });
});

describe('the daily sheets', () => {
  // Worked out at each call, in the school's time zone. With the UTC date the marks would fall on
  // the wrong day between midnight and 05:30 in India.
  const today = () => dayStamp(schoolDate(DEFAULT_SCHOOL_TIME_ZONE, new Date()));

  it("count today's staff register in the school's time zone, approved leave apart from absence", async () => {
    const reply = await teacher.call('rptStaffAttendanceDashboard', { schoolID: '1', ...code });
    // Keyed by name, each value in the order total, present, absent without approval, absent with
    // approval. Kavita Joshi's [1, 0, 0, 1] is one person on approved leave.
    const byName = new Map(rows(reply).map((r) => [r.Name, [r.Total, r.Present, r.AbsentwithoutApproval, r.AbsentwithApproval]]));
    expect(byName.get('Priya Nair')).toEqual([1, 1, 0, 0]);
    expect(byName.get('Suresh Kumar')).toEqual([1, 0, 1, 0]);
    expect(byName.get('Kavita Joshi')).toEqual([1, 0, 0, 1]);
  });

  it("count each class's pupils by their day status over today's marks", async () => {
    const standardID = classOf('Class 6 A');
    const pupils = await server.db.selectFrom('StudentSession').selectAll().where('FK_StandardID', '=', standardID).where('AcademicSessionID', '=', currentSession).orderBy('RollNo').execute();
    // Clears today's marks of the class first, so the counts below come only from the rows this
    // test inserts.
    await server.db.deleteFrom('Attendance').where('FK_StandardID', '=', standardID).where('Date', '=', today()).execute();
    // A null period number is a mark for the whole day; a number ties the mark to that period.
    const mark = (pupil: (typeof pupils)[number], AttendanceStatus: string, PeriodNumber: number | null) => ({
      TenantID: 1,
      SchoolID: 1,
      StudentID: pupil.StudentID,
      AcademicSessionID: currentSession,
      FK_StandardID: standardID,
      Date: today(),
      AttendanceStatus,
      PeriodNumber,
      FK_SubjectID: null,
      UpdatedByUser: 'Priya Nair',
      UpdatedDate: new Date().toISOString(),
    });
    const [first, second, third, fourth] = pupils;
    // Also narrows the four values from possibly undefined, so that mark can take them. The fourth
    // pupil gets no mark on purpose.
    if (!first || !second || !third || !fourth) throw new Error('Class 6 A has too few pupils');
    // Present for the day but absent in one period: absent; late counts as present.
    await server.db.insertInto('Attendance').values([mark(first, 'Present', null), mark(first, 'Absent', 2), mark(second, 'Late', 1), mark(third, 'Leave', null)]).execute();
    const reply = await office.call('rptStandardWiseStudentDashboardAttendance', { schoolID: '1', ...code });
    // Total counts the whole class, not the marked pupils. The first pupil is Absent, the second
    // Present through Late and the third on Leave; the fourth appears in Total alone, so the three
    // counts need not add up to it.
    expect(rows(reply).find((r) => r.StandardName === 'Class 6 A')).toMatchObject({ Total: pupils.length, Present: 1, Absent: 1, Leave: 1 });
  });

  it('answer a family and a foreign school with a failure or no rows', async () => {
    // The two denials differ: a family gets a failure status, while the office asking for school
    // 99 gets an empty list.
    expect((await parent.call('rptStaffAttendanceDashboard', { schoolID: '1', ...code })).Status).not.toBe('Success');
    expect(rows(await office.call('rptStandardWiseStudentDashboardAttendance', { schoolID: '99', ...code }))).toEqual([]);
  });
});

describe('the time tables', () => {
  // The ampersand is resolved last so that only one level of escaping goes. Done first, "&amp;lt;"
  // would become "&lt;" and then "<", and escaped values would turn into markup.
  const resolve = (text: unknown) => String(text).replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

  it("give a class's six days, Monday's first period with its teacher", async () => {
    const reply = await parent.call('App_StandardTimeTableProc', { standardID: String(classOf('Class 5 A')), ...code });
    const [week] = rows(reply);
    expect(Object.keys(week ?? {})).toEqual(expect.arrayContaining(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']));
    // Anchored at the start but open at the end: it fixes the headings and the first period's
    // number and time, and leaves the seeded subject free.
    expect(resolve(week?.Monday)).toMatch(/^<table><tr><th>Period<\/th><th>Time<\/th><th>Subject<\/th><th>Teacher<\/th><\/tr><tr><td>1<\/td><td>08:00-08:40<\/td>/);
    // Five rows are the heading and four periods.
    expect((resolve(week?.Saturday).match(/<tr>/g) ?? []).length).toBe(5);
  });

  it("give a teacher's own week, and nobody else's", async () => {
    const priya = await server.db.selectFrom('Staff').innerJoin('Person', 'Person.PersonID', 'Staff.PersonID').select('StaffID').where('FullName', '=', 'Priya Nair').executeTakeFirstOrThrow();
    const own = rows(await teacher.call('AppStandardTimeTableStaff', { staffID: String(priya.StaffID), ...code }));
    expect(resolve(own[0]?.Monday)).toContain('<th>Class</th>');
    // The next staff id is someone else's or nobody's; the teacher must get no rows in either
    // case.
    expect(rows(await teacher.call('AppStandardTimeTableStaff', { staffID: String(priya.StaffID + 1), ...code }))).toEqual([]);
  });

  it('give every period of every class its teacher', async () => {
    const periods = await server.db.selectFrom('TimeTablePeriod').select(['StandardID', 'TeacherID']).execute();
    // Compares the number of distinct classes that have periods with the number of classes, so a
    // class without any time table fails here.
    expect(new Set(periods.map((p) => p.StandardID)).size).toBe((await server.db.selectFrom('Standard').select('StandardID').execute()).length);
    expect(periods.filter((p) => p.TeacherID === null)).toEqual([]);
    const [week] = rows(await parent.call('App_StandardTimeTableProc', { standardID: String(classOf('Class 5 A')), ...code }));
    // The seed is checked in the table above and the text the app shows here, so a teacher lost
    // between the two is noticed as well.
    expect(Object.values(week ?? {}).join('')).not.toContain('Not assigned');
  });

  it('never seat a teacher in two classes at once', async () => {
    // A group with more than one row is a teacher booked twice in the same period of the same
    // weekday. Rows without a teacher are left out because grouping would put all nulls together.
    // The session is not part of the group, so a past year's copy of a period would count as a
    // clash.
    const clashes = await server.db
      .selectFrom('TimeTablePeriod')
      .select(({ fn }) => ['TeacherID', 'DayOfWeek', 'PeriodNumber', fn.countAll<number>().as('n')])
      .where('TeacherID', 'is not', null)
      .groupBy(['TeacherID', 'DayOfWeek', 'PeriodNumber'])
      .having(({ fn }) => fn.countAll(), '>', 1)
      .execute();
    expect(clashes).toEqual([]);
  });

  it("keep a pupil out of another class's week", async () => {
    // The parent's child is in Class 5 A, so another class's week comes back empty.
    expect(rows(await parent.call('App_StandardTimeTableProc', { standardID: String(classOf('Class 6 A')), ...code }))).toEqual([]);
  });

  it("leave a past year's periods out of the weeks and of the day's activity", async () => {
    const standardID = classOf('Class 5 A');
    const past = (await server.db.selectFrom('AcademicSession').select('AcademicSessionID').where('IsCurrent', '=', 0).executeTakeFirstOrThrow()).AcademicSessionID;
    const monday = await server.db.selectFrom('TimeTablePeriod').selectAll().where('StandardID', '=', standardID).where('AcademicSessionID', '=', currentSession).where('DayOfWeek', '=', 1).execute();
    // Cut to the first ten characters, the plain date, to match the form in which the loop below
    // looks days up.
    const holidays = new Set((await server.db.selectFrom('AcademicCalender').select('CalenderDate').where('IsHoliday', '=', 1).execute()).map((day) => day.CalenderDate.slice(0, 10)));
    let day = new Date();
    // Moves on in steps of 86,400,000 ms, one day, to the first Monday from today that is not a
    // holiday. Weekday and date are both read in UTC, so they can't disagree about the day. From a
    // Wednesday it takes five steps, and seven more for each Monday that is a holiday.
    while (day.getUTCDay() !== 1 || holidays.has(day.toISOString().slice(0, 10))) day = new Date(day.getTime() + 86_400_000);
    // A function, because the same three requests are sent before and after the past year's rows
    // are added.
    const replies = async () => [
      await parent.call('App_StandardTimeTableProc', { standardID: String(standardID), ...code }),
      await office.call('AppStandardTimeTableStaff', { staffID: String(monday[0]?.TeacherID), ...code }),
      await office.call('App_TeacherDailyActivity', { schoolID: '1', StandardID: String(standardID), CurrentDate: day.toISOString().slice(0, 10), ...code }),
    ];
    const before = await replies();
    // Makes sure there is something to compare: one week for the class, one for the teacher and
    // one activity row per Monday period. Three empty replies would otherwise be equal too.
    expect(before.map((reply) => rows(reply).length)).toEqual([1, 1, monday.length]);
    // Copies Monday's periods into the past session. The key is dropped so that the database gives
    // new ones, and the 06:00 start both makes a leaked row visible in the replies and marks the
    // copies for removal.
    await server.db.insertInto('TimeTablePeriod').values(monday.map(({ TimeTablePeriodID: _id, ...period }) => ({ ...period, AcademicSessionID: past, StartTime: '06:00' }))).execute();
    try {
      expect(await replies()).toEqual(before);
    } finally {
      // Runs even when the comparison fails, so the copies don't reach later tests on the shared
      // database.
      await server.db.deleteFrom('TimeTablePeriod').where('AcademicSessionID', '=', past).where('StartTime', '=', '06:00').execute();
    }
  });
});

describe("the teachers' daily activity", () => {
  // The class falls back to Class 5 A only when the argument is undefined. An empty string is
  // passed on as it is, which the missing class case below needs.
  const activity = (CurrentDate: string, StandardID = String(classOf('Class 5 A'))) =>
    office.call('App_TeacherDailyActivity', { schoolID: '1', StandardID, CurrentDate, ...code });

  it('marks the homework and attendance of each period of a school day, and a day to come as upcoming', async () => {
    // Takes the most recent homework dated before today, so the day is over and its periods have a
    // final status. The search starts from the data because the seeded dates move with the current
    // day.
    const day = await server.db
      .selectFrom('HomeWork')
      .innerJoin('Subject', 'Subject.SubjectID', 'HomeWork.FK_SubjectID')
      .select(['HomeWork.HomeworkDate', 'Subject.SubjectName'])
      .where('StandardID', '=', classOf('Class 5 A'))
      .where('HomeworkDate', '<', dayStamp(schoolDate('UTC', new Date())))
      .orderBy('HomeworkDate', 'desc')
      .executeTakeFirstOrThrow();
    const periods = rows(await activity(day.HomeworkDate.slice(0, 10)));
    expect(periods.length).toBeGreaterThanOrEqual(4);
    for (const period of periods) {
      // Only the period of the homework's subject may carry the check mark. The test relies on
      // that day having homework in a single subject; a second one would break the expectation for
      // its period.
      expect(period.HomeworkStatus).toBe(period.SubjectName === day.SubjectName ? 'checkmark-circle' : 'close-circle');
      expect(period.AttendanceStatus).toBe('checkmark-circle');
    }

    // Starts a week ahead and steps past a Sunday, which has no periods.
    let future = new Date(Date.now() + 7 * 86_400_000);
    while (future.getUTCDay() === 0) future = new Date(future.getTime() + 86_400_000);
    // Removes any calendar entry of the chosen day, so a seeded holiday can't change the outcome.
    // The row is not put back.
    await server.db.deleteFrom('AcademicCalender').where('CalenderDate', '=', dayStamp(future.toISOString().slice(0, 10))).execute();
    const upcoming = rows(await activity(future.toISOString().slice(0, 10)));
    expect(upcoming.map((p) => [p.HomeworkStatus, p.AttendanceStatus])).toEqual(upcoming.map(() => ['time', 'time']));
  });

  it('has no periods on a Sunday', async () => {
    // 2027-01-03 is a Sunday. The date is valid, so the reply is an empty list and not a failure.
    expect(rows(await activity('2027-01-03'))).toEqual([]);
  });

  // An undefined class means the default one, so the first two rows fail on the date alone.
  // 2027-02-30 has the right shape but is no day of the calendar and must not roll over into
  // March.
  it.each([
    ['no date', '', undefined],
    ['a date that does not exist', '2027-02-30', undefined],
    ['no class', '2027-01-04', ''],
    ['a class of no school of yours', '2027-01-04', '9999'],
  ])('refuses %s', async (_case, date, standard) => {
    expect((await activity(date, standard)).Status).not.toBe('Success');
  });
});

describe('the academic calendar and sessions', () => {
  it("answers the calendar of the app's condition with its dates and day flags", async () => {
    // Keeps the app's own spelling, with a space before the second equals sign, which the reading
    // of the condition has to accept.
    const reply = await parent.call('AcademicCalenderSelectAllByQuery', { tenantID: '1', SchoolID: '1', sqlQuery: `schoolID=1 and FK_AcademicSessionID =${currentSession}`, ...code });
    const days = rows(reply);
    expect(days.length).toBeGreaterThan(20);
    // Dates leave the service as /Date(milliseconds)/ and not as ISO text.
    expect(days[0]?.CalenderDate).toMatch(/^\/Date\(\d+\)\/$/);
    // The flags must be real booleans in the reply, although the database queries above compare
    // them with 1 and 0.
    expect(days.some((d) => d.IsHalfDay === true && d.IsHoliday === false)).toBe(true);
    expect(days.find((d) => d.CalenderPlan === 'Independence Day')).toMatchObject({ IsHoliday: true });
  });

  it('refuses a condition on a column it does not know', async () => {
    const reply = await parent.call('AcademicCalenderSelectAllByQuery', { tenantID: '1', SchoolID: '1', sqlQuery: 'Password=1', ...code });
    expect(reply.Status).not.toBe('Success');
  });

  it('lists the sessions newest first', async () => {
    const sessions = rows(await parent.call('AcademicSessionSelectAll', { tenantID: '1', ...code }));
    // The current session is the newest, so its place at the front proves the order.
    expect(sessions.map((s) => s.AcademicSessionID)[0]).toBe(currentSession);
    expect(sessions).toHaveLength(2);
    expect(sessions[1]?.SessionYear).toMatch(/^\d{4}-\d{2}$/);
  });
});

describe('report cards, the class row and fee receipts', () => {
  // Ids are sent as strings. The session may be given as a string so that an empty one can be
  // tested.
  const published = (caller: TestCaller, StudentID: number, AcademicSessionID: number | string) =>
    caller.call('App_ReportCardPublish', { tenantID: '1', schoolID: '1', StudentID: String(StudentID), AcademicSessionID: String(AcademicSessionID), ...code });

  it("lists the pupil's published report cards of each session, each address with a query to append to", async () => {
    // Skips the first session, the current one, and keeps the past one after it.
    const [, last] = rows(await parent.call('AcademicSessionSelectAll', { tenantID: '1', ...code }));
    const now = rows(await published(parent, aarav, currentSession));
    // The exact array also proves that there is only one card for the session. The past session
    // below names the class of that year, Class 4 A, not the present one.
    expect(now).toEqual([expect.objectContaining({ ReportFullName: 'Term 1 Report Card', ClassGroup: 'Class 5 A', StandardID: classOf('Class 5 A'), AcademicSessionID: currentSession })]);
    // The address has to end inside a query, since the app appends further parameters to it.
    expect(String(now[0]?.ReportURL)).toMatch(/^http:\/\/.+\/report-card\?ReportCardID=\d+$/);
    expect(now[0]?.PublishDate).toMatch(/^\/Date\(\d+\)\/$/);
    expect(rows(await published(parent, aarav, String(last?.AcademicSessionID)))).toEqual([expect.objectContaining({ ReportFullName: 'Annual Report Card', ClassGroup: 'Class 4 A' })]);
  });

  it("answers nothing of another family's pupil, and refuses a missing session", async () => {
    // Another family's pupil gives an empty list, but an empty session id is a malformed request
    // and fails.
    expect(rows(await published(parent, rohan, currentSession))).toEqual([]);
    expect((await published(parent, aarav, '')).Status).not.toBe('Success');
  });

  it('answers the class row with its syllabus address at Result[0], and nothing for another class', async () => {
    const reply = await parent.call('StandardSelect', { standardID: String(classOf('Class 5 A')), tenantID: '1', ...code });
    // Unlike the list operations, Result[0] is the row itself. For a class out of the caller's
    // reach Result is empty, so the helper for rows doesn't fit here.
    expect(reply.Result[0]).toMatchObject({ ClassName: 'Class 5', ClassSection: 'A', AcademicPolicy: expect.stringMatching(/^http:\/\/.+\/Resources\/Syllabus\/class-5-a\.pdf$/) });
    expect(await parent.call('StandardSelect', { standardID: String(classOf('Class 6 A')), tenantID: '1', ...code })).toEqual({ Status: 'Success', Result: [] });
    // Follows the syllabus address with a plain request that carries no session, to show that the
    // link in the reply leads to a PDF.
    const pdf = await server.app.inject({ method: 'GET', url: '/Resources/Syllabus/class-5-a.pdf' });
    expect(pdf.headers['content-type']).toBe('application/pdf');
  });

  it('lists every class of the school for the staff, name and section apart', async () => {
    const classes = rows(await office.call('StandardSelectAllBySchoolID', { schoolID: '1', tenantID: '1', ...code }));
    // Joins the two fields again to show that they arrive apart; a section left in the class name
    // would give "Class 5 A - A".
    expect(classes.map((c) => `${c.ClassName} - ${c.ClassSection}`)).toContain('Class 5 - A');
  });

  it("lists the pupil's fee receipts, paid, part-paid and open, and none of another pupil", async () => {
    const receipts = rows(await parent.call('FeeReceiptSelectAllByStudentID', { studentID: String(aarav), tenantID: '1', ...code }));
    // Checks the order of the receipts as well. IsActive is 1 for the one still to be paid and 0
    // for the paid ones.
    expect(receipts.map((r) => [r.TermTitle, r.PaymentStatus, r.IsActive])).toEqual([
      ['Term 1 Tuition Fee', 'Paid', 0],
      ['Transport Fee', 'Paid', 0],
      ['Term 2 Tuition Fee', 'UnPaid', 1],
    ]);
    // Same parent, another family's pupil: success is not the point here, only that no receipt
    // comes back.
    expect(rows(await parent.call('FeeReceiptSelectAllByStudentID', { studentID: String(rohan), tenantID: '1', ...code }))).toEqual([]);
  });

  it('answers the online payment address as an address of this service', async () => {
    const reply = await parent.call('MasterDataSelectAllByQuery', { tenantID: '1', sqlQuery: "Domain='Finance' and identifier='OnlineURL'", ...code });
    // Checks the path at the end of the address, because host and port depend on the running
    // server.
    expect(rows(reply)[0]?.Description).toMatch(/^http:\/\/.+\/online-fee-payment$/);
  });
});
