/*
 * Checks the person detail and sibling calls against the demo school of one shared server. Details
 * are read as the admin and siblings as the parent, and both helpers insist on a Success status
 * before handing back the rows at Result[0]. The attendance test changes one pupil's marks and
 * today's calendar entry without restoring them, so tests that expect the original state of the
 * day have to run before it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { utcDateText } from '../src/protocol/dates.js';
import { startTestServer, TEST_SECURE_CODE, todayAsSchoolDay, type TestCaller, type TestServer } from './helpers.js';

let server: TestServer;
let asAdmin: TestCaller;
let asParent: TestCaller;
beforeAll(async () => {
  server = await startTestServer();
  asAdmin = await server.signIn('admin');
  asParent = await server.signIn('parent');
  // Marks for the current day are laid down here, because the expected TodayAttendance values
  // depend on the date of the run.
  await todayAsSchoolDay(server.db, { 'Aarav Sharma': 'Present', 'Diya Sharma': 'Absent' });
});

type Row = Record<string, unknown>;

/**
 * IDs are looked up by name instead of being written into the tests; a name that is not in the
 * database throws here and not in a later comparison.
 */
async function personID(fullName: string): Promise<number> {
  const person = await server.db.selectFrom('Person').select('PersonID').where('FullName', '=', fullName).executeTakeFirstOrThrow();
  return person.PersonID;
}

async function personDetail(id: number): Promise<Row[]> {
  const envelope = await asAdmin.call('getPersonDetailByPersonID', { personID: String(id), secureCode: TEST_SECURE_CODE });
  // With the status checked here, an empty list means that no row was found, not that the call was
  // refused.
  expect(envelope.Status).toBe('Success');
  return envelope.Result[0] as Row[];
}

describe('getPersonDetailByPersonID', () => {
  it("answers a pupil's row with the class of the current session and an absolute photo URL", async () => {
    const rows = await personDetail(await personID('Aarav Sharma'));
    expect(rows).toHaveLength(1);
    // toEqual compares the whole row, so an added column fails this test as well as a changed one.
    // IDs are matched by type only.
    expect(rows[0]).toEqual({
      PersonID: expect.any(Number),
      StudentID: expect.any(Number),
      StaffID: null,
      SchoolID: 1,
      AcademicSessionID: expect.any(Number),
      Fk_STandardID: expect.any(Number),
      StandardName: 'Class 5 A',
      StudentName: 'Aarav Sharma',
      AdmissionNo: 'ADM1001',
      PhotoImage: 'http://127.0.0.1:8123/Resources/Photos/aarav-sharma.jpg',
      TodayAttendance: 'Present',
      AdmissionDate: '15-06-2020',
      BirthDate: '21-08-2015',
      FatherName: 'Rajesh Sharma',
      MotherName: 'Sunita Sharma',
      Address: expect.stringContaining('Pune'),
      FeeCategory: 'General',
      ContactNumber: expect.stringMatching(/^\+91 /),
      SmsNumber: expect.stringMatching(/^\+91 /),
    });
    // Fetches the path named in PhotoImage above, to show that the server really delivers a
    // picture there.
    const photo = await server.app.inject({ method: 'GET', url: '/Resources/Photos/aarav-sharma.jpg' });
    expect(photo.headers['content-type']).toBe('image/jpeg');
  });

  it("answers a staff member's row with the display name, and null for a missing photo", async () => {
    const [row] = await personDetail(await personID('Suresh Kumar'));
    // Staff share the pupils' row shape: AdmissionNo carries the employee number and StandardName
    // the job title. toMatchObject checks the listed columns only.
    expect(row).toMatchObject({
      StudentName: 'Suresh Kumar',
      StudentID: null,
      StaffID: expect.any(Number),
      Fk_STandardID: null,
      AdmissionNo: 'EMP201',
      StandardName: 'Office Assistant',
      PhotoImage: null,
      TodayAttendance: 'Not Marked',
    });
  });

  it("shows today's gravest mark, the holiday without one, and Not Marked on other days without one", async () => {
    const diya = await personID('Diya Sharma');
    // Asks the service again on every call, so each expectation sees the database change made just
    // before it.
    const todayAttendance = async () => (await personDetail(diya))[0]?.TodayAttendance;
    const [before] = await personDetail(diya);
    expect(before?.TodayAttendance).toBe('Absent');

    // Attendance and calendar days are found by exact text, so the day is written as midnight UTC
    // in full ISO form.
    const today = `${utcDateText(new Date())}T00:00:00.000Z`;
    const mark = await server.db.selectFrom('Attendance').selectAll().where('StudentID', '=', before?.StudentID as number).where('Date', '=', today).executeTakeFirstOrThrow();
    // The second mark is a copy of the first without its key, so that the insert makes a separate
    // row.
    const { AttendanceID, ...copy } = mark;
    // The Leave mark is stamped a minute ahead, which makes it the newer of the two. Absent must
    // still win, so gravity decides and not the time of the update.
    await server.db.insertInto('Attendance').values({ ...copy, AttendanceStatus: 'Leave', PeriodNumber: 3, UpdatedDate: new Date(Date.now() + 60_000).toISOString() }).execute();
    expect(await todayAttendance()).toBe('Absent');
    // With the first mark turned to Present, Leave is the gravest left. Together the two steps fix
    // the order Absent, Leave, Present.
    await server.db.updateTable('Attendance').set({ AttendanceStatus: 'Present' }).where('AttendanceID', '=', AttendanceID).execute();
    expect(await todayAttendance()).toBe('Leave');

    await server.db.deleteFrom('Attendance').where('StudentID', '=', mark.StudentID).where('Date', '=', today).execute();
    expect(await todayAttendance()).toBe('Not Marked');
    const session = await server.db.selectFrom('AcademicSession').select('AcademicSessionID').executeTakeFirstOrThrow();
    // Any entry for today is removed first, so the holiday is the only plan the calendar holds for
    // that date.
    await server.db.deleteFrom('AcademicCalender').where('CalenderDate', '=', today).execute();
    await server.db
      .insertInto('AcademicCalender')
      .values({ TenantID: 1, SchoolID: 1, FK_AcademicSessionID: session.AcademicSessionID, CalenderDate: today, CalenderPlan: 'Founders Day', IsHoliday: 1, IsHalfDay: 0 })
      .execute();
    expect(await todayAttendance()).toBe('Holiday: Founders Day');
  });

  it('answers no rows for an unknown person', async () => {
    // Relies on the demo school having no person 999. The call still answers Success, with an
    // empty list.
    expect(await personDetail(999)).toEqual([]);
  });
});

describe('App_StudentSiblingDetail', () => {
  const siblings = async (fullName: string, schoolID = '1') => {
    const envelope = await asParent.call('App_StudentSiblingDetail', {
      personID: String(await personID(fullName)),
      schoolID,
      secureCode: TEST_SECURE_CODE,
    });
    expect(envelope.Status).toBe('Success');
    return envelope.Result[0] as Row[];
  };

  it('lists the brothers and sisters at the school, without the pupil', async () => {
    const diya = await personID('Diya Sharma');
    // The comparison covers the whole list, so the pupil's own row appearing in it would fail the
    // test.
    expect(await siblings('Aarav Sharma')).toEqual([{ Name: 'Diya Sharma', StandardName: 'Class 2 B', PersonID: diya, StudentID: expect.any(Number) }]);
    expect((await siblings('Diya Sharma')).map((row) => row.Name)).toEqual(['Aarav Sharma']);
  });

  // None of these is an error: each answers Success with an empty list. The second row uses a
  // pupil who does have a sister, so the other school ID alone empties it.
  it.each([
    ['a pupil without siblings', 'Rohan Verma', '1'],
    ['another school', 'Aarav Sharma', '2'],
    ['a staff member', 'Priya Nair', '1'],
  ])('lists nobody for %s', async (_what, fullName, schoolID) => {
    expect(await siblings(fullName, schoolID)).toEqual([]);
  });
});
