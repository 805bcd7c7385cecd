/*
 * Exercises access control against a running test server and its database: which requests are
 * accepted, what rows a session may read or write, under whose name a record is stored, and how
 * sessions, failed sign-ins and device marks end or lock. One beforeAll looks up demo records,
 * adds routes, stops and a second school, and signs in four callers that the tests share. Most
 * tests go through the service's operations as a browser would; a few build the session, guard or
 * mark classes directly so that they can pass in their own clock and limits. The tests share one
 * database and run in order, so password changes and spent attempts carry over to later ones.
 */
import { createHash } from 'node:crypto';
import { sql } from 'kysely';
import { beforeAll, describe, expect, it } from 'vitest';
import { judgeScriptRequest } from '../src/access/script-request.js';
import { SESSION_IDLE_MS, SESSION_LIFETIME_MS, SignInSessions } from '../src/access/sign-in-sessions.js';
import { DeviceMarks } from '../src/access/device-marks.js';
import { DEFAULT_ATTEMPT_LIMITS, SignInAttempts } from '../src/access/sign-in-attempts.js';
import { SignInGuard } from '../src/access/sign-in-guard.js';
import { hashPassword } from '../src/db/index.js';
import { APP_REQUEST_HEADERS, operationUrl, signInQuery, startTestServer, TEST_SECURE_CODE, type TestCaller, type TestServer } from './helpers.js';

/**
 * Set in beforeAll, so code that runs while the tests are being collected cannot use it or the
 * callers below. Tests that move or end a session sign in a browser of their own instead of using
 * these shared callers.
 */
let server: TestServer;
let asParent: TestCaller;
let asTeacher: TestCaller;
let asOffice: TestCaller;
let asOtherSchool: TestCaller;
/**
 * All 0 until beforeAll fills them in. The tables of it.each are built earlier than that, so they
 * read these ids inside functions and not as plain values.
 */
const ids = { aaravStudent: 0, rohanStudent: 0, rohanPerson: 0, diyaPerson: 0, adminUser: 0, classB2: 0, banerRoute: 0, sharmaStop: 0, class2BRoute: 0, class2BStop: 0 };
/** A day with periods and marks: the latest before today on which attendance was taken. */
let schoolDay = '';

beforeAll(async () => {
  // The one foreign origin the service is told to accept; the cross-site test that expects success
  // sends this origin.
  server = await startTestServer({ ERP_ALLOWED_ORIGINS: 'https://app.school.example' });
  const { db } = server;
  // Throws when the demo data has no such pupil, so a changed seed stops the setup here instead of
  // leaving an id at 0.
  const student = async (name: string) =>
    db.selectFrom('Student').innerJoin('Person', 'Person.PersonID', 'Student.PersonID').select(['Student.StudentID', 'Student.PersonID']).where('FullName', '=', name).executeTakeFirstOrThrow();
  ids.aaravStudent = (await student('Aarav Sharma')).StudentID;
  const rohan = await student('Rohan Verma');
  ids.rohanStudent = rohan.StudentID;
  ids.rohanPerson = rohan.PersonID;
  ids.diyaPerson = (await student('Diya Sharma')).PersonID;
  ids.adminUser = (await db.selectFrom('UserAccount').select('UserID').where('UserName', '=', 'admin').executeTakeFirstOrThrow()).UserID;
  ids.classB2 = (await db.selectFrom('Standard').select('StandardID').where('StandardName', '=', 'Class 2 B').executeTakeFirstOrThrow()).StandardID;
  const stop = await db.selectFrom('RouteLocation').select(['RouteLocationID', 'RouteID']).where('PickUpPoint', '=', 'Sai Krupa Apartments').executeTakeFirstOrThrow();
  [ids.sharmaStop, ids.banerRoute] = [stop.RouteLocationID, stop.RouteID];
  // "today" is declared further down the module, which works because this callback runs after the
  // whole module has been evaluated. The bound is midnight UTC at the start of today, so marks
  // that the tests write for today cannot move the chosen day.
  const marked = await db.selectFrom('Attendance').select((eb) => eb.fn.max('Date').as('day')).where('Date', '<', `${today}T00:00:00.000Z`).executeTakeFirstOrThrow();
  schoolDay = String(marked.day).slice(0, 10);

  // Stops where only pupils of Class 2 B board, which the teacher does not teach: one on a route she sees, one on a route of its own.
  const pupil2B = await db
    .selectFrom('StudentSession')
    .innerJoin('Student', 'Student.StudentID', 'StudentSession.StudentID')
    .select('Student.PersonID')
    .where('StudentSession.FK_StandardID', '=', ids.classB2)
    .where('Student.PersonID', '<>', ids.diyaPerson)
    .executeTakeFirstOrThrow();
  // Any vehicle will do, as the new stops only need one to point at.
  const vehicle = await db.selectFrom('Vehicle').select('VehicleID').executeTakeFirstOrThrow();
  const { RouteID } = await db
    .insertInto('Route')
    .values({ TenantID: 1, SchoolID: 1, RouteName: 'Class 2 B Route', RouteNumber: 'R-09', TotalDistance: '1.0 km', PathGeo: null })
    .returning('RouteID')
    .executeTakeFirstOrThrow();
  ids.class2BRoute = RouteID;
  // The keys are column names, so DropOffTIme and Longitute have to be spelled as the tables spell
  // them.
  const place = { PickUpTime: '07:00 AM', DropPoint: 'Gate', DropOffTIme: '03:00 PM', Latitude: '18.5,73.8', Longitute: '18.5,73.8' };
  // The first stop lies on the route the teacher sees and tests that the stop itself is held back
  // from her. The second gives the new route a rider she does not teach, and tests that a whole
  // route is held back.
  for (const [routeID, name] of [[ids.banerRoute, 'Class 2 B Corner'], [RouteID, 'Class 2 B Gate']] as const) {
    const { RouteLocationID } = await db.insertInto('RouteLocation').values({ RouteID: routeID, PickUpPoint: name, ...place }).returning('RouteLocationID').executeTakeFirstOrThrow();
    await db
      .insertInto('RouteAssignment')
      .values({ TenantID: 1, SchoolID: 1, PersonID: pupil2B.PersonID, RouteLocationID, PickupVehicleID: vehicle.VehicleID, DropOffVehicleID: vehicle.VehicleID })
      .execute();
    // The id of the first stop alone is kept; the tests reach the other one through its route.
    if (routeID === ids.banerRoute) ids.class2BStop = RouteLocationID;
  }

  // A second school of the same tenant, with an office user of its own.
  const { SchoolID } = await db.insertInto('School').values({ TenantID: 1, SchoolName: 'Other School' }).returning('SchoolID').executeTakeFirstOrThrow();
  const { PersonID } = await db
    .insertInto('Person')
    .values({ SchoolID, TenantID: 1, PersonType: 'Staff', FirstName: 'Olga', FullName: 'Olga Other' })
    .returning('PersonID')
    .executeTakeFirstOrThrow();
  await db.insertInto('Staff').values({ PersonID, SchoolID, IsTeacher: 0 }).execute();
  // This user shares TenantID 1 with the others, so the tests with another school fail if the
  // service compares only the tenant.
  await db
    .insertInto('UserAccount')
    .values({ UserName: 'other', PasswordHash: await hashPassword('other123'), PersonID, FK_RoleID: 1, SchoolID, TenantID: 1, StudentName: 'Olga Other' })
    .execute();

  // Comes last in the setup, because the user of the other school can sign in only once the
  // account above exists.
  asParent = await server.signIn('parent');
  asTeacher = await server.signIn('teacher');
  asOffice = await server.signIn('staff');
  asOtherSchool = await server.signIn('other', 'other123');
});

/**
 * Spread into the parameters of most calls, so that what a test finds refused is due to the
 * session or the request and not to a lacking code.
 */
const secure = { secureCode: TEST_SECURE_CODE };
/**
 * The UTC date, taken once when the module loads.
 */
const today = new Date().toISOString().slice(0, 10);
/**
 * Read before and after a refused call, as is the count below, to show that the call left no trace
 * in the tables.
 */
const adminHash = () => server.db.selectFrom('UserAccount').select('PasswordHash').where('UserID', '=', ids.adminUser).executeTakeFirstOrThrow();
const markCount = async () => (await server.db.selectFrom('Attendance').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;

describe('who may call what', () => {
  // A complete, well-formed request to mark a class for period 1, so that a refusal can come from
  // the caller's rights alone.
  const quickMarks = (standardID: number) => ({ ClassRollNo: '1', SchoolID: '1', StandardID: String(standardID), PeriodNumber: '1', SubjectID: '1', attendancedate: today, ...secure });
  const attendanceOf = (studentID: number) => ({ studentID: String(studentID), tenantID: '1', ...secure });
  // UserID is filled in by the tests that spread this object, because ids.adminUser is still 0
  // when this line runs.
  const passwordOfAdmin = { TenantID: '1', SchoolID: '1', UserID: '', ColumnName: 'Password', Value: 'taken-over', ...secure };

  // The first case has no session. The others send the parent's valid session for the parent's own
  // child, so the request headers alone must cause the refusal. Each case expects its own message,
  // which shows that the intended check stopped it and not some other one.
  it.each([
    ['no session', () => server.call('AttendanceSelectAllByStudentID', attendanceOf(ids.aaravStudent)), /sign in first/],
    ['an image of another site carrying the cookie', () =>
      asParent.call('AttendanceSelectAllByStudentID', attendanceOf(ids.aaravStudent), { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image' }), /embedded resource/],
    ['a link of another site carrying the cookie', () =>
      asParent.call('AttendanceSelectAllByStudentID', attendanceOf(ids.aaravStudent), { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' }), /page navigation/],
    ['a script of a foreign origin', () =>
      asParent.call('AttendanceSelectAllByStudentID', attendanceOf(ids.aaravStudent), { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'cors', origin: 'https://evil.example' }), /not on an allowed origin/],
    ['a cookie without fetch metadata or origin', () =>
      asParent.call('AttendanceSelectAllByStudentID', attendanceOf(ids.aaravStudent), { 'sec-fetch-site': '', 'sec-fetch-mode': '' }), /neither fetch metadata nor an origin|not made by a page/],
  ])('refuses %s', async (_what, send, message) => {
    const envelope = await send();
    expect(envelope.Status).toMatch(message);
    // A refused request has no row set at all, while a permitted one that finds nothing answers
    // one empty row set, [[]].
    expect(envelope.Result).toEqual([]);
  });

  // Differs from the refused script of a foreign origin in its origin alone, so it shows that
  // cross-site requests are judged by origin and not shut out as a whole.
  it('takes a script of an allowed origin on another site', async () => {
    const envelope = await asParent.call('AttendanceSelectAllByStudentID', attendanceOf(ids.aaravStudent), {
      'sec-fetch-site': 'cross-site',
      'sec-fetch-mode': 'cors',
      origin: 'https://app.school.example',
    });
    expect(envelope.Status).toBe('Success');
    expect((envelope.Result[0] as unknown[]).length).toBeGreaterThan(0);
  });

  // Reads beyond the caller's reach are not refused with a message: they look like a read that
  // found nothing, so the caller does not learn that the record exists. The cases cover the three
  // borders tested here: family, school and taught class.
  it.each([
    ["a parent reading another family's child", () => asParent.call('AttendanceSelectAllByStudentID', attendanceOf(ids.rohanStudent))],
    ['a parent reading a person of another family', () => asParent.call('getPersonDetailByPersonID', { personID: String(ids.rohanPerson), ...secure })],
    ['a session of another school reading a pupil', () => asOtherSchool.call('AttendanceSelectAllByStudentID', attendanceOf(ids.aaravStudent))],
    ['a session of another school reading a person', () => asOtherSchool.call('getPersonDetailByPersonID', { personID: String(ids.diyaPerson), ...secure })],
    ["a teacher reading a class she does not teach", () =>
      asTeacher.call('App_StudentSelectByAttendanceStatus', { TenantID: '1', SchoolID: '1', AcademicSessionID: '1', StandardID: String(ids.classB2), tDate: today, ...secure })],
    ['a teacher reading a pupil of a class she does not teach', () => asTeacher.call('getPersonDetailByPersonID', { personID: String(ids.diyaPerson), ...secure })],
    ["a teacher reading the bus of a pupil she does not teach", () => asTeacher.call('RouteAssignmentSelectAllByPersonID', { personID: String(ids.diyaPerson), tenantID: '1', ...secure })],
    ['a teacher reading the daily activity of a class she does not teach', () =>
      asTeacher.call('App_TeacherDailyActivity', { schoolID: '1', StandardID: String(ids.classB2), CurrentDate: schoolDay, ...secure })],
    ['a teacher reading who boards at a stop where none of her pupils board', () =>
      asTeacher.call('RouteAssignmentSelectAllByRouteLocationID', { routeLocationID: String(ids.class2BStop), tenantID: '1', ...secure })],
  ])('answers no rows to %s', async (_what, send) => {
    // Compared whole, so an added message or a further row set would fail the test as well.
    expect(await send()).toEqual({ Status: 'Success', Result: [[]] });
  });

  // Unlike the reads above, a write beyond the caller's rights must say so in its status, since an
  // empty success would look as if it had been saved.
  it.each([
    ['a teacher marking a class she does not teach', () => asTeacher.call('App_InsertQuickAttendance', quickMarks(ids.classB2)), /only a teacher of the class/],
    ['a parent marking attendance', () => asParent.call('App_InsertQuickAttendance', quickMarks(ids.classB2)), /not open to your account/],
    ['no session marking attendance', () => server.call('App_InsertQuickAttendance', quickMarks(ids.classB2)), /sign in first/],
    ["a user changing another user's password", () => asParent.call('App_UserUpdate', { ...passwordOfAdmin, UserID: String(ids.adminUser) }), /only their own account/],
    ['another school changing a password', () => asOtherSchool.call('App_UserUpdate', { ...passwordOfAdmin, UserID: String(ids.adminUser) }), /Access denied/],
  ])('refuses %s and changes nothing', async (_what, send, message) => {
    // Taken before the call, since a write could go through even though the answer reports a
    // refusal. The admin's hash guards the two password cases, the count of marks the three
    // attendance cases.
    const [marks, hash] = [await markCount(), await adminHash()];
    expect((await send()).Status).toMatch(message);
    expect(await markCount()).toBe(marks);
    expect(await adminHash()).toEqual(hash);
  });
});

describe("a teacher's choices are what she reaches; the office's the whole school", () => {
  type Row = Record<string, unknown>;
  // Checks the status first, so a refused call fails here with its message instead of as an
  // undefined row set further on.
  const rows = async (caller: TestCaller, operation: string, params: Record<string, string>) => {
    const envelope = await caller.call(operation, { ...params, ...secure });
    expect(envelope.Status).toBe('Success');
    return envelope.Result[0] as Row[];
  };

  // Each case names an operation, its parameters, the id column to compare, and one id that the
  // teacher must not see. Parameters and id are functions because beforeAll has not yet run when
  // this table is built.
  it.each([
    ['the classes of the daily activity', 'StandardSelectAllBySchoolID', () => ({ schoolID: '1', tenantID: '1' }), 'StandardID', () => ids.classB2],
    ['the bus routes', 'RouteSelectAllBySchoolID', () => ({ schoolID: '1', tenantID: '1' }), 'RouteID', () => ids.class2BRoute],
    ['the stops of a route', 'RouteLocationSelectAllByRouteID', () => ({ routeID: String(ids.banerRoute), tenantID: '1' }), 'RouteLocationID', () => ids.class2BStop],
    ['who boards at a stop', 'RouteAssignmentSelectAllByRouteLocationID', () => ({ routeLocationID: String(ids.sharmaStop), tenantID: '1' }), 'PersonID', () => ids.diyaPerson],
  ])('%s', async (_what, operation, params, field, untaught) => {
    const [teacher, office] = [await rows(asTeacher, operation, params()), await rows(asOffice, operation, params())];
    // Without this an empty answer for the teacher would pass the checks below, as an empty list
    // is part of any list and contains nothing untaught.
    expect(teacher.length).toBeGreaterThan(0);
    expect(office.map((row) => row[field])).toEqual(expect.arrayContaining(teacher.map((row) => row[field])));
    // Proves that the held-back id is really among the school's records, so its absence from the
    // teacher's list is due to her reach.
    expect(office.map((row) => row[field])).toContain(untaught());
    expect(teacher.map((row) => row[field])).not.toContain(untaught());
  });

  // The other direction of the test above: whatever a list offers her must open when she picks it.
  // Both loops would pass on empty lists, which the previous tests rule out by expecting rows for
  // the same two operations.
  it('answers each choice it offers her: every class its periods, every pupil at a stop their details and buses', async () => {
    for (const { StandardID } of await rows(asTeacher, 'StandardSelectAllBySchoolID', { schoolID: '1', tenantID: '1' })) {
      const activity = { schoolID: '1', StandardID: String(StandardID), CurrentDate: schoolDay };
      // The office sees the whole school, so an equal answer means that nothing of her own class
      // was filtered out.
      expect(await rows(asTeacher, 'App_TeacherDailyActivity', activity)).toEqual(await rows(asOffice, 'App_TeacherDailyActivity', activity));
    }
    for (const ride of await rows(asTeacher, 'RouteAssignmentSelectAllByRouteLocationID', { routeLocationID: String(ids.sharmaStop), tenantID: '1' })) {
      expect(await rows(asTeacher, 'getPersonDetailByPersonID', { personID: String(ride.PersonID) })).toHaveLength(1);
      // Morning and afternoon rides can use different vehicles, so both have to be open to her.
      for (const vehicle of [ride.PickupVehicleID, ride.DropOffVehicleID]) {
        expect((await asTeacher.call('VehicleSelect', { vehicleID: String(vehicle), tenantID: '1', ...secure })).Result[0]).toMatchObject({ VehicleID: vehicle });
      }
    }
    // The stop lies on a route she sees, but none of her pupils board there, so knowing its id
    // must not open it either. This operation answers an empty Result, not the [[]] of the lists.
    expect((await asTeacher.call('RouteLocationSelect', { routeLocationID: String(ids.class2BStop), tenantID: '1', ...secure })).Result).toEqual([]);
  });
});

describe('a record is put down to the session, whatever the request names', () => {
  // Sent as UpdatedByUser wherever a record has that field. None of the expected values equals it,
  // so a service that stored the name as sent would fail these cases.
  const forged = 'Anita Desai (Principal)';
  const now = () => new Date().toISOString();
  // Gives newest the key of each table to sort by, and its keys are the table names newest
  // accepts. A table added to these cases needs an entry here.
  const idColumns = {
    Communication: 'CommunicationID',
    CommunicationResponse: 'CommunicationResponseID',
    Attendance: 'AttendanceID',
    HomeWork: 'HomeWorkID',
    CircularNotification: 'CircularNotificationID',
  } as const;
  // Takes the row with the highest id as the one just written, so it has to be read straight after
  // the write and before anything else inserts into that table.
  const newest = async (table: keyof typeof idColumns) =>
    (await server.db.selectFrom(table).select('UpdatedByUser').orderBy(sql.ref(idColumns[table]), 'desc').executeTakeFirstOrThrow()).UpdatedByUser;
  const noticeTo = async (personID: number) =>
    (await server.db.selectFrom('AppNotification').select('Message').where('FK_PersonID', '=', personID).orderBy('NotificationID', 'desc').executeTakeFirstOrThrow()).Message;
  const idOf = async (fullName: string) => (await server.db.selectFrom('Person').select('PersonID').where('FullName', '=', fullName).executeTakeFirstOrThrow()).PersonID;
  const subjectID = async (name: string) => (await server.db.selectFrom('Subject').select('SubjectID').where('SubjectName', '=', name).executeTakeFirstOrThrow()).SubjectID;
  const class5A = async () => (await server.db.selectFrom('Standard').select('StandardID').where('StandardName', '=', 'Class 5 A').executeTakeFirstOrThrow()).StandardID;

  // Each case performs one write and returns the names found in the database afterwards, which are
  // compared with its last element. What the expected name looks like depends on the operation: a
  // label with the pupil's class, a login name, or a teacher's full name.
  it.each([
    ["a parent's message, and the teacher's notice of it", async () => {
      const record = {
        TenantID: 1, SchoolID: 1, Mode: 'App', About: 'Homework', Subject: 'A question', MessageText: 'Hello', SentTo: await idOf('Priya Nair'), PersonID: await idOf('Aarav Sharma'),
        Datetime: 'Fri Jan 01 2027', Periority: 'Normal', IsDelivered: true, IsUrgent: true, DateAdded: now(), DateModified: now(), UpdatedByUser: forged,
      };
      expect((await asParent.call('CommunicationInsert', { JSONCommunication: JSON.stringify(record), ...secure })).Status).toBe('Success');
      // The notice is checked too, because it is a second place where the sender's name is
      // written: the stored label, a colon and the subject of the message.
      return [await newest('Communication'), await noticeTo(await idOf('Priya Nair'))];
    }, ['Aarav Sharma | Class 5 A', 'Aarav Sharma | Class 5 A: A question']],
    ["a parent's reply, by the login name", async () => {
      // A reply needs a message to belong to, so this takes one that the pupil has sent and throws
      // if there is none.
      const message = await server.db.selectFrom('Communication').select('CommunicationID').where('SenderPersonID', '=', await idOf('Aarav Sharma')).executeTakeFirstOrThrow();
      const record = { TenantID: 1, SchoolID: 1, CommunicationID: message.CommunicationID, ResponseMessage: 'Thanks', SentFrom: await idOf('Aarav Sharma'), ResponseDate: now(), IsRead: false, DateAdded: now(), DateModified: now(), UpdatedByUser: forged };
      expect((await asParent.call('CommunicationResponseInsert', { jsoncommunicationResponse: JSON.stringify(record), ...secure })).Status).toBe('Success');
      return [await newest('CommunicationResponse')];
    }, ['parent']],
    ["a teacher's mark", async () => {
      const session = await server.db.selectFrom('AcademicSession').select('AcademicSessionID').where('IsCurrent', '=', 1).executeTakeFirstOrThrow();
      // The date is today, which the setup leaves out when it picks schoolDay, so this mark does
      // not touch the day that the reading tests compare.
      const record = {
        TenantID: 1, SchoolID: 1, StudentID: ids.aaravStudent, SessionID: session.AcademicSessionID, Date: today, PeriodNumber: '2', SubjectID: await subjectID('Mathematics'), AttendanceStatus: 'Present',
        LeaveRequestId: 0, IsSoftDeleted: false, DeletionComment: '', LastPresentTime: now(), LogByMachine: false, DateAdded: now(), DateModified: now(), UpdatedByUser: forged,
      };
      expect((await asTeacher.call('AttendanceInsert', { JSONAttendance: JSON.stringify(record), ...secure })).Status).toBe('Success');
      return [await newest('Attendance')];
    }, ['Priya Nair']],
    // The class teacher saving a period of a subject a colleague teaches.
    ["a teacher's quick save", async () => {
      // This request carries no UpdatedByUser at all, so the name can come only from the session
      // or from the timetable. The subject belongs to a colleague, which tells the two apart.
      const keys = { ClassRollNo: '1', SchoolID: '1', StandardID: String(await class5A()), PeriodNumber: '2', SubjectID: String(await subjectID('Hindi')), attendancedate: today };
      expect((await asTeacher.call('App_InsertQuickAttendance', { ...keys, ...secure })).Status).toBe('Success');
      return [await newest('Attendance')];
    }, ['Priya Nair']],
    ["a teacher's homework", async () => {
      const record = { TenantID: 1, SchoolID: 1, StandardID: await class5A(), FK_SubjectID: await subjectID('English'), Description: 'Read page 4', IsHolidayWork: false, HomeworkDate: today, HomeworkFile: '', DateAdded: now(), DateModified: now(), UpdatedByUser: forged };
      expect((await asTeacher.call('HomeWorkInsert', { JSONHomeWork: JSON.stringify(record), ...secure })).Status).toBe('Success');
      return [await newest('HomeWork')];
    }, ['Priya Nair']],
    ["a teacher's circular", async () => {
      const circular = await server.db.selectFrom('Circular').select('CircularID').executeTakeFirstOrThrow();
      // Goes as plain parameters rather than as a JSON record, and without the secure code that
      // the other writes here send.
      const keys = { TenantID: '1', SchoolID: '1', CircularID: String(circular.CircularID), FK_StandardID: String(await class5A()), NotificationDate: today, UpdatedByUser: forged, FileName: '' };
      expect((await asTeacher.call('AppCircularNotificationInsert', keys)).Status).toBe('Success');
      return [await newest('CircularNotification')];
    }, ['Priya Nair']],
  ])('%s', async (_what, write, expected) => {
    expect(await write()).toEqual(expected);
  });
});

describe('a sign-in the app refuses', () => {
  // The last column is the number of rows answered. The name in other letters finds its account,
  // one row, yet must not start a session; the wrong password finds none.
  it.each([
    ['the user name in another letter case', 'ADMIN', 'admin123', 1],
    ['a wrong password', 'admin', 'admin124', 0],
  ])('starts no session for %s, and answers the rows as before', async (_what, userName, password, rows) => {
    // Sent with inject rather than through a caller, because the test has to look at the cookies
    // of the response.
    const response = await server.app.inject({ method: 'GET', url: operationUrl('UserSelectAllByQuery', signInQuery(userName, password)), headers: APP_REQUEST_HEADERS });
    expect(response.json().Result[0]).toHaveLength(rows);
    expect(response.cookies.find((c) => c.name === 'erp_session')).toBeUndefined();
  });
});

describe('the sibling switch', () => {
  // Reading the sibling's account is itself the switch: after it the browser acts for the sibling,
  // as the device update below shows.
  it('moves the session to the sibling, who may then register a device but not change the password', async () => {
    // A sign-in of its own, since the switch would otherwise move the shared parent session that
    // other tests rely on.
    const browser = await server.signIn('parent');
    const parent2 = await server.db.selectFrom('UserAccount').selectAll().where('UserName', '=', 'parent2').executeTakeFirstOrThrow();
    const rows = await browser.call('UserSelectAllByPersonID', { personID: String(ids.diyaPerson), tenantID: '1', ...secure });
    expect((rows.Result[0] as { UserName: string }[]).map((row) => row.UserName)).toEqual(['parent2']);

    const keys = { TenantID: '1', SchoolID: '1', UserID: String(parent2.UserID), ...secure };
    expect((await browser.call('App_UserUpdate', { ...keys, ColumnName: 'IMEI', Value: 'diya-device' })).Status).toBe('Success');
    // The session was started with the parent's password and not with the sibling's, so it may not
    // replace a password it has not shown.
    expect((await browser.call('App_UserUpdate', { ...keys, ColumnName: 'Password', Value: 'mine-now' })).Status).toMatch(/own password/);
    const after = await server.db.selectFrom('UserAccount').selectAll().where('UserName', '=', 'parent2').executeTakeFirstOrThrow();
    expect(after.PasswordHash).toBe(parent2.PasswordHash);
  });

  it('answers nothing for a person who is no sibling, and the session stays', async () => {
    const browser = await server.signIn('parent');
    expect(await browser.call('UserSelectAllByPersonID', { personID: String(ids.rohanPerson), tenantID: '1', ...secure })).toEqual({ Status: 'Success', Result: [[]] });
    // The browser still reads its own child, so the failed switch neither moved the session nor
    // ended it.
    expect((await browser.call('AttendanceSelectAllByStudentID', { studentID: String(ids.aaravStudent), tenantID: '1', ...secure })).Result[0]).not.toEqual([]);
  });
});

describe('the end of a session', () => {
  const readOwn = (browser: TestCaller) => browser.call('AttendanceSelectAllByStudentID', { studentID: String(ids.aaravStudent), tenantID: '1', ...secure });

  // Deleting the user's device is what the service takes as a logout. The next read must fail on
  // the server, although the browser still sends its cookie.
  it('ends at logout', async () => {
    const browser = await server.signIn('parent');
    const user = await server.db.selectFrom('UserAccount').select('UserID').where('UserName', '=', 'parent').executeTakeFirstOrThrow();
    expect((await browser.call('UserDeviceDelete', { UserID: String(user.UserID), IMEI: '', ...secure })).Status).toBe('Success');
    expect((await readOwn(browser)).Status).toMatch(/sign-in has ended/);
  });

  // Two browsers of one user: the change made in the second ends the first, while the second stays
  // signed in because it made the change itself.
  it("ends the user's other sessions at a password change, and the browser's previous one at a new sign-in", async () => {
    const first = await server.signIn('student');
    const second = await server.signIn('student');
    const student = await server.db.selectFrom('UserAccount').select('UserID').where('UserName', '=', 'student').executeTakeFirstOrThrow();
    const change = { TenantID: '1', SchoolID: '1', UserID: String(student.UserID), ColumnName: 'Password', ...secure };
    expect((await second.call('App_UserUpdate', { ...change, Value: 'fresh-secret' })).Status).toBe('Success');
    const rohanAttendance = { studentID: String(ids.rohanStudent), tenantID: '1', ...secure };
    expect((await first.call('AttendanceSelectAllByStudentID', rohanAttendance)).Status).toMatch(/sign-in has ended/);
    expect((await second.call('AttendanceSelectAllByStudentID', rohanAttendance)).Status).toBe('Success');

    // Sends the second browser's headers, and so its present cookie, along with the new sign-in.
    // That is how the service knows which earlier session to end; the old cookie is then refused
    // below.
    const again = await server.app.inject({ method: 'GET', url: operationUrl('UserSelectAllByQuery', signInQuery('student', 'fresh-secret')), headers: second.headers });
    expect(again.cookies.find((c) => c.name === 'erp_session')?.value).toBeTruthy();
    expect((await second.call('AttendanceSelectAllByStudentID', rohanAttendance)).Status).toMatch(/sign-in has ended/);
    await second.call('App_UserUpdate', { ...change, Value: 'student123' }).catch(() => undefined);
  });

  it('ends after 30 idle days and after 90 days however used', async () => {
    // Used directly because the clock is an argument here, so months can pass without waiting.
    const sessions = new SignInSessions(server.db);
    const user = { UserID: ids.adminUser, PersonID: 1, FK_RoleID: 1, SchoolID: 1, TenantID: 1 };
    const start = new Date('2026-01-01T00:00:00Z');
    const idle = await sessions.start(user, start);
    // A use after 30 minutes is still accepted, but it does not push the idle limit back: the next
    // line expects the session to have ended one idle period after its start, not after this use.
    expect(await sessions.find(idle, new Date(start.getTime() + 30 * 60_000))).toBeDefined();
    expect(await sessions.find(idle, new Date(start.getTime() + SESSION_IDLE_MS))).toBeUndefined();

    const used = await sessions.start(user, start);
    // Looks the session up on days 20, 40, 60 and 80. No gap reaches 30 days, and day 90 is ten
    // days after the last use, so on that day only the total lifetime can end it.
    for (let day = 20; day < 90; day += 20) expect(await sessions.find(used, new Date(start.getTime() + day * 86_400_000))).toBeDefined();
    expect(await sessions.find(used, new Date(start.getTime() + SESSION_LIFETIME_MS))).toBeUndefined();
  });

  it('keeps only a hash of the token, its SHA-256, which sessions already stored were kept under', async () => {
    const browser = await server.signIn('admin');
    const token = browser.cookie.split('=')[1] ?? '';
    const stored = (await server.db.selectFrom('SignInSession').select('TokenHash').execute()).map((row) => row.TokenHash);
    // A token found in the table could be used as a cookie straight away, so the table must not
    // hold it.
    expect(stored).not.toContain(token);
    // Pins the algorithm and the base64url form. With any other the service would no longer find
    // the rows stored before the change, and signed-in users would have to sign in again.
    expect(stored).toContain(createHash('sha256').update(token, 'utf8').digest('base64url'));
  });
});

describe('failed sign-ins', () => {
  // Tests pass different remote addresses because failures are also counted per address, and a
  // shared one would let the tests disturb each other.
  const attempt = (userName: string, password: string, address = '10.0.0.9', headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'GET', url: operationUrl('UserSelectAllByQuery', signInQuery(userName, password)), headers: { ...APP_REQUEST_HEADERS, ...headers }, remoteAddress: address });

  it('refuses a user name after ten failures from browsers without its mark, even with its password, and still lets others in; successes never count', async () => {
    // Twelve successes are more than the ten failures allowed, so if successes counted the last
    // two would be refused.
    for (let i = 0; i < 12; i += 1) expect((await attempt('admin', 'admin123', '10.0.0.1')).json().Status).toBe('Success');
    for (let i = 0; i < 10; i += 1) expect((await attempt('teacher', `guess-${i}`)).json()).toEqual({ Status: 'Success', Result: [[]] });
    // The right password, and still refused: the limit is checked whatever the password. From here
    // on the teacher cannot sign in without a mark until the window has passed, so a test that
    // needs a new teacher session has to come before this one.
    const refused = (await attempt('teacher', 'teacher123')).json();
    expect(refused.Status).toMatch(/Too many failed sign-ins: try again in 15 minutes/);
    expect(refused.Result).toEqual([]);
    // Comes from the same address as the ten failures, so the lock holds for the name and not for
    // everyone behind that address.
    expect((await attempt('parent', 'parent123')).json().Result[0]).toHaveLength(1);
    // The count is kept in the database under the name alone: a restarted service refuses it in any tenant.
    expect(await new SignInAttempts(server.db).take({ scope: 'user', key: 'teacher' })).toHaveProperty('refusedUntil');
    // Other letters and an empty tenant reach the same count, so neither gives a caller a fresh
    // set of attempts.
    expect((await server.call('UserSelectAllByQuery', { ...signInQuery('TEACHER', 'x'), tenantID: '' })).Status).toMatch(/Too many failed sign-ins/);
  });

  // An attempt has to be counted before its password is checked. If it were counted afterwards,
  // all 25 could read a count below the limit and pass; as it is, ten do and fifteen are refused.
  it('lets no more attempts through than the limit when they come all at once', async () => {
    const answers = await Promise.all(Array.from({ length: 25 }, (_, i) => attempt('nobody-at-all', `guess-${i}`, '10.0.0.8').then((r) => r.json())));
    expect(answers.filter((answer) => answer.Status === 'Success')).toHaveLength(10);
  });

  it('limits one address generously by its failures, apart from the user names, and never by the sign-ins in flight', async () => {
    // Limits of its own, three failures per address within 60 seconds, keep the test short; the
    // other limits stay at their defaults.
    const guard = new SignInGuard(new SignInAttempts(server.db, { ...DEFAULT_ATTEMPT_LIMITS, perAddress: 3, windowMs: 60_000 }), new DeviceMarks('a-device-mark-key-of-32-characters'));
    const now = new Date('2026-03-01T10:00:00Z');
    const admitted = async (name: string, address: string, at = now) => (await guard.admit(name, undefined, address, at)).refusedUntil === undefined;
    // A school's parents signing in at once from one address.
    const parents = await Promise.all(Array.from({ length: 8 }, (_, i) => guard.admit(`parent-${i}`, undefined, '10.1.1.1', now)));
    // Eight sign-ins are open at once where three failures are allowed, and all are admitted.
    // Settling them as successes leaves the address with no failures. The condition narrows the
    // type, as an admission that is refused has no settle.
    for (const parent of parents) {
      expect(parent.refusedUntil).toBeUndefined();
      if (parent.refusedUntil === undefined) await parent.settle(true);
    }
    // Three names with one failure each fill the address's limit while each name stays far below
    // its own.
    for (const name of ['a', 'b', 'c']) {
      const guess = await guard.admit(name, undefined, '10.1.1.1', now);
      if (guess.refusedUntil === undefined) await guess.settle(false);
    }
    // This name has not failed before, so the refusal comes from the address. The two checks below
    // show that the same name passes from another address, and from this one after 61 seconds.
    expect(await guard.admit('d', undefined, '10.1.1.1', now)).toEqual({ refusedUntil: expect.any(Date) });
    expect(await admitted('d', '10.1.1.2')).toBe(true);
    expect(await admitted('d', '10.1.1.1', new Date('2026-03-01T10:01:01Z'))).toBe(true);
  });
});

describe('device marks', () => {
  // Gives the mark as a Cookie header would carry it, or an empty string when the response set
  // none.
  const markOf = (response: { cookies: { name: string; value: string }[] }) => {
    const mark = response.cookies.find((c) => c.name.startsWith('erp_device_'));
    return mark === undefined ? '' : `${mark.name}=${mark.value}`;
  };
  const attempt = (password: string, cookie = '', headers: Record<string, string> = APP_REQUEST_HEADERS) =>
    server.app.inject({ method: 'GET', url: operationUrl('UserSelectAllByQuery', signInQuery('marked', password)), headers: { ...headers, cookie }, remoteAddress: '10.0.0.7' });
  // Ten guesses use up the limit exactly. Each must still be answered with Success, which shows
  // that none was already refused, so the lock starts with the next attempt.
  const failTen = async (cookie = '') => {
    for (let i = 0; i < 10; i += 1) expect((await attempt(`guess-${i}`, cookie)).json().Status).toBe('Success');
  };
  // Judged by the session cookie, since the status alone is Success for a wrong password as well.
  const signsIn = async (cookie = '') => (await attempt('marked123', cookie)).cookies.some((c) => c.name === 'erp_session');

  it("keeps a browser that signed in as the user in, whoever else fails, and locks a mark by its own failures alone", async () => {
    const { PersonID } = await server.db.selectFrom('Person').select('PersonID').where('FullName', '=', 'Olga Other').executeTakeFirstOrThrow();
    const user = { PasswordHash: await hashPassword('marked123'), PersonID, FK_RoleID: 1, SchoolID: 1, TenantID: 1, StudentName: 'Marked' };
    await server.db.insertInto('UserAccount').values({ UserName: 'marked', ...user }).execute();
    // Two sign-ins without a cookie stand for two browsers, and each gets a mark of its own.
    const teachersPhone = markOf(await attempt('marked123'));
    const staffRoomPc = markOf(await attempt('marked123'));
    expect(teachersPhone).toMatch(/^erp_device_[0-9a-f]{16}=/);

    await failTen();
    // The right password does not help a browser without a mark once the name is locked, while the
    // marked one on the next line is let in.
    expect(await signsIn()).toBe(false);
    expect(await signsIn(teachersPhone)).toBe(true);
    // A foreign page that sends the browser to the sign-in spends the name's attempts, not the mark's.
    expect((await attempt('guess', teachersPhone, { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' })).json().Status).toMatch(/Too many/);

    // Signing in sets the mark's cookie again, so the mark is read anew here. Ten failures under
    // it then lock this browser, and the other browser's mark, with its own count, still gets in.
    const phoneNow = markOf(await attempt('marked123', teachersPhone));
    await failTen(phoneNow);
    expect(await signsIn(phoneNow)).toBe(false);
    expect(await signsIn(staffRoomPc)).toBe(true);
  });

  // Three names fail once each, which shuts the address but locks no name. The guard shares its
  // DeviceMarks with the test, so a mark issued here is one it accepts.
  it("lets a marked browser in from an address that others' failures have shut", async () => {
    const marks = new DeviceMarks('a-device-mark-key-of-32-characters');
    const guard = new SignInGuard(new SignInAttempts(server.db, { ...DEFAULT_ATTEMPT_LIMITS, perAddress: 3 }), marks);
    for (const name of ['x1', 'x2', 'x3']) {
      const guess = await guard.admit(name, undefined, '10.3.3.3');
      expect(guess.refusedUntil).toBeUndefined();
      if (guess.refusedUntil === undefined) await guess.settle(false);
    }
    expect((await guard.admit('principal', undefined, '10.3.3.3')).refusedUntil).toBeInstanceOf(Date);
    expect((await guard.admit('principal', marks.issue('principal').value, '10.3.3.3')).refusedUntil).toBeUndefined();
  });

  // Needs neither server nor database, so these values can be made while the tests are collected
  // and stand directly in the table below. Marks made here live for 60 seconds.
  const marks = new DeviceMarks('a-device-mark-key-of-32-characters', 60_000);
  const now = new Date('2026-03-01T10:00:00Z');
  const issued = marks.issue('Teacher', now).value;
  // A mark has four parts joined by dots: its id, when it expires, the user name and a signature.
  const [markID, expiry, name, signature] = issued.split('.');
  // The third case asks exactly 60 seconds after issue, so a mark has already ended at its expiry
  // instant. The fourth moves the expiry on by one and keeps the old signature, which has to fail
  // because the signature covers the expiry too.
  it.each<[string, string, string, Date, boolean]>([
    ['its own mark, in any letter case of the name', issued, 'TEACHER', now, true],
    ["another user name's mark", issued, 'teacher2', now, false],
    ['an expired mark', issued, 'teacher', new Date(now.getTime() + 60_000), false],
    ['a mark with a longer life written in', `${markID}.${Number(expiry) + 1}.${name}.${signature}`, 'teacher', now, false],
    ['a mark of another key', new DeviceMarks('another-device-mark-key-32-chars!').issue('teacher', now).value, 'teacher', now, false],
    ['no mark', '', 'teacher', now, false],
  ])('takes %s: %s', (_what, value, userName, at, taken) => {
    expect(marks.idOf(value, userName, at) !== undefined).toBe(taken);
  });
});

describe('judgeScriptRequest', () => {
  // Stands in for the service's list of allowed origins, so the verdicts below depend on the
  // headers and these two origins alone.
  const trusted = (origin: string) => origin === 'https://erp.example' || origin === 'https://app.example';
  // An allowed origin is not enough by itself: the cross-site image sends one and is still turned
  // down for its mode. A same-site request from another host counts as trusted but not as
  // cross-site. Without fetch metadata the origin decides, and without either the request is not
  // trusted.
  it.each([
    ['a same-origin fetch', { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors' }, { trusted: true, crossSite: false }],
    ['a same-origin navigation', { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'navigate' }, { trusted: false }],
    ['a cross-site fetch of an allowed origin', { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'cors', origin: 'https://app.example' }, { trusted: true, crossSite: true }],
    ['a same-site WebSocket of an allowed origin', { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'websocket', origin: 'https://app.example' }, { trusted: true, crossSite: false }],
    ['a cross-site image', { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors', origin: 'https://app.example' }, { trusted: false }],
    ['a typed address', { 'sec-fetch-site': 'none', 'sec-fetch-mode': 'navigate' }, { trusted: false }],
    ['no metadata, an allowed origin', { origin: 'https://erp.example', host: 'erp.example' }, { trusted: true, crossSite: false }],
    ['no metadata, a foreign origin', { origin: 'https://evil.example' }, { trusted: false }],
    ['no metadata and no origin', {}, { trusted: false }],
  ])('%s', (_what, headers, verdict) => {
    // Compares only the fields a case names, so the untrusted cases need not say anything about
    // crossSite.
    expect(judgeScriptRequest(headers, trusted)).toMatchObject(verdict);
  });
});
