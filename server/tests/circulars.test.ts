/*
 * Checks the circular and teacher's diary operations end to end, sending calls to one test server
 * and reading the envelopes that come back. A single setup signs in a parent and a teacher and
 * looks up the seeded ids; the cases then share that server and its database, so rows written by
 * one case are there for the next. Order matters: the first case expects the sports day on top of
 * the class's list, while the later issuing case puts the book fair there. Refusals are read from
 * the envelope's Status text, and cases that must write nothing compare table counts before and
 * after.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { SERVER_ROOT } from '../src/config.js';
import { utcDateText } from '../src/protocol/dates.js';
import { APP_REQUEST_HEADERS, startTestServer, TEST_SECURE_CODE, type TestCaller, type TestServer } from './helpers.js';

/**
 * The prefix the server is expected to put before file paths. Cutting it off a returned URL leaves
 * the path that inject can request without a network.
 */
const PUBLIC_URL = 'http://127.0.0.1:8123';
const DAY_MS = 86_400_000;
/**
 * Real image bytes. They are uploaded below under a .jpg name, which lets the issuing case see
 * that the stored type follows the content and not the name.
 */
const PNG = readFileSync(path.join(SERVER_ROOT, 'public/Resources/Circulars/sports-day.png'));

let server: TestServer;
let asParent: TestCaller;
let asTeacher: TestCaller;
/**
 * Filled in by beforeAll and still 0 while the test tables are being built, which is why the table
 * rows below wrap their ids in functions.
 */
const ids = { class5A: 0, class6A: 0, class2B: 0, aarav: 0, rohan: 0 };

type Row = Record<string, unknown>;

beforeAll(async () => {
  server = await startTestServer();
  // The two sign-ins do not depend on one another, so they run together; the destructuring relies
  // on Promise.all keeping their order.
  [asParent, asTeacher] = await Promise.all([server.signIn('parent'), server.signIn('teacher')]);
  const classes = await server.db.selectFrom('Standard').select(['StandardID', 'StandardName']).execute();
  // A name that is not in the table gives 0 rather than an error.
  const classNamed = (name: string) => classes.find((row) => row.StandardName === name)?.StandardID ?? 0;
  [ids.class5A, ids.class6A, ids.class2B] = [classNamed('Class 5 A'), classNamed('Class 6 A'), classNamed('Class 2 B')];
  // A pupil's name is stored on Person and not on Student, hence the join.
  const pupils = await server.db.selectFrom('Student').innerJoin('Person', 'Person.PersonID', 'Student.PersonID').select(['Student.StudentID', 'Person.FullName']).execute();
  ids.aarav = pupils.find((row) => row.FullName === 'Aarav Sharma')?.StudentID ?? 0;
  ids.rohan = pupils.find((row) => row.FullName === 'Rohan Verma')?.StudentID ?? 0;
});

/** The 365-day window ending `daysAgo` days ago, as the circular list sends it. */
function yearWindow(daysAgo = 0): { DateTo: string; DateFrom: string } {
  // The two names run against their meaning: DateTo carries the older end and DateFrom the newer
  // one. With daysAgo 0 the window runs from 365 days back up to today; with daysAgo 365 it runs
  // from 730 days back up to 365 days back, so the two windows meet on one day.
  const newer = Date.now() - daysAgo * DAY_MS;
  return { DateTo: utcDateText(new Date(newer - 365 * DAY_MS)), DateFrom: utcDateText(new Date(newer)) };
}

/**
 * Sends the ids as text, the way the operation takes its parameters. The defaults use ??, so an
 * empty ParamType is sent as it is and is not turned into 'All'; the empty-kind case depends on
 * that.
 */
async function notices(caller: TestCaller, keys: { studentID: number; standardID: number; ParamType?: string; window?: { DateTo: string; DateFrom: string } }) {
  const { DateTo, DateFrom } = keys.window ?? yearWindow();
  return caller.call('AppCircularNotice', {
    schoolID: '1',
    studentID: String(keys.studentID),
    standardID: String(keys.standardID),
    DateTo,
    DateFrom,
    ParamType: keys.ParamType ?? 'All',
    secureCode: TEST_SECURE_CODE,
  });
}

/**
 * Asserts success before unpacking, so a refused call fails here and shows its Status text. The
 * rows are the first element of Result, itself an array. An empty list therefore means the call
 * was accepted and found nothing.
 */
const rowsOf = (envelope: { Status: string; Result: readonly unknown[] }) => {
  expect(envelope.Status).toBe('Success');
  return envelope.Result[0] as Row[];
};

describe('AppCircularNotice', () => {
  it("lists a year of the class's circulars newest first, dated dd-mm-yyyy, each file an absolute URL that opens", async () => {
    const rows = rowsOf(await notices(asParent, { studentID: ids.aarav, standardID: ids.class5A }));
    expect(rows.length).toBeGreaterThan(8);
    expect(rows[0]).toMatchObject({ CircularID: expect.any(Number), CircularContext: 'Annual Sports Day', CircularDate: expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/), MessageContent: expect.any(String) });
    // Turning dd-mm-yyyy around makes text order equal date order: 05-01-2026 becomes 2026-01-05.
    const days = rows.map((row) => String(row.CircularDate).split('-').reverse().join('-'));
    // Sorts a copy because sort and reverse change the array in place, which would leave the list
    // compared with itself. Circulars of the same day may come in either order.
    expect(days).toEqual([...days].sort().reverse());
    const files = rows.map((row) => String(row.FileName));
    // The seed has to offer a circular without a file as well as a PDF and an image; otherwise the
    // loop below would not cover these kinds.
    expect(files.some((file) => file === '')).toBe(true);
    expect(files.some((file) => file.endsWith('.pdf')) && files.some((file) => file.endsWith('.png'))).toBe(true);
    for (const file of files.filter((name) => name !== '')) {
      expect(file.startsWith(`${PUBLIC_URL}/Resources/Circulars/`)).toBe(true);
      // The server has no session cookie in this request, so the file opens without signing in.
      expect((await server.app.inject({ method: 'GET', url: file.slice(PUBLIC_URL.length) })).statusCode).toBe(200);
    }
    // The year before holds none of them.
    expect(rowsOf(await notices(asParent, { studentID: ids.aarav, standardID: ids.class5A, window: yearWindow(365) }))).toEqual([]);
  });

  it('narrows to the kind a tile asks for; an empty kind is every kind', async () => {
    // A teacher has no pupil to name and sends studentID 0; the class alone selects the rows.
    const all = rowsOf(await notices(asTeacher, { studentID: 0, standardID: ids.class5A }));
    const holidays = rowsOf(await notices(asTeacher, { studentID: 0, standardID: ids.class5A, ParamType: 'Holiday' }));
    // Needed before the next check, since every() is true for an empty list.
    expect(holidays.length).toBeGreaterThan(0);
    expect(holidays.every((row) => row.CircularType === 'Holiday')).toBe(true);
    // Compares whole rows in order, so an empty kind must give exactly the list that 'All' gives.
    expect(rowsOf(await notices(asTeacher, { studentID: 0, standardID: ids.class5A, ParamType: '' }))).toEqual(all);
  });

  // The keys are functions because this table is built while the tests are collected, before
  // beforeAll has run; plain values would hold the initial zeros.
  it.each([
    ['a parent asks for a class not their child’s', 'parent', () => ({ studentID: ids.aarav, standardID: ids.class6A })],
    ['a parent names a pupil of another family', 'parent', () => ({ studentID: ids.rohan, standardID: ids.class5A })],
    ['a teacher asks for a class they do not teach', 'teacher', () => ({ studentID: 0, standardID: ids.class2B })],
  ] as const)('answers no rows when %s', async (_, who, keys) => {
    // These requests succeed with an empty list instead of being refused: rowsOf insists on
    // Success first.
    expect(rowsOf(await notices(who === 'parent' ? asParent : asTeacher, keys()))).toEqual([]);
  });
});

describe('CircularSelectAllBySchoolID', () => {
  it("offers staff the school's circulars with their dates as /Date(ms)/, and is closed to families", async () => {
    const rows = rowsOf(await asTeacher.call('CircularSelectAllBySchoolID', { schoolID: '1', tenantID: '1', secureCode: TEST_SECURE_CODE }));
    expect(rows.map((row) => row.CircularContext)).toContain('Book fair');
    // Dates here are /Date(ms)/ text, unlike the dd-mm-yyyy of the class list, so a client cannot
    // share one parser between the two operations.
    expect(rows[0]).toMatchObject({ CircularID: expect.any(Number), CircularDate: expect.stringMatching(/^\/Date\(\d+\)\/$/), MessageContent: expect.any(String), RefrenceNumber: expect.stringMatching(/^TDPS\/CIR\//) });
    // Here a family does get a refusal in Status, where the class list would answer with no rows.
    expect((await asParent.call('CircularSelectAllBySchoolID', { schoolID: '1', tenantID: '1', secureCode: TEST_SECURE_CODE })).Status).toMatch(/not open to your account/);
  });
});

describe('AppCircularNotificationInsert', () => {
  // Counts the whole table, seeded rows included, so callers compare two counts and do not rely on
  // a fixed number.
  const count = async (table: 'CircularNotification' | 'AppNotification') =>
    (await server.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;

  // Posts the PNG as the signed-in teacher under the given name. AppCircularNotificationInsert
  // later refers to the upload by that same name, so this has to finish first.
  async function uploadPhoto(name: string): Promise<void> {
    const form = new FormData();
    form.append('fileName', name);
    // The part declares multipart/form-data as its own type and the name may end in .jpg, so
    // neither tells the server that the bytes are a PNG.
    form.append('file', new Blob([new Uint8Array(PNG)], { type: 'multipart/form-data' }), name);
    // Used just to serialise the form. It produces the multipart body and a content-type header
    // with the matching boundary, both of which go into inject; nothing is sent to this URL.
    const request = new Request('http://upload.test/', { method: 'POST', body: form });
    const response = await server.app.inject({
      method: 'POST',
      url: '/mobileappservice.asmx/PostFiles',
      payload: Buffer.from(await request.arrayBuffer()),
      headers: { ...APP_REQUEST_HEADERS, cookie: asTeacher.cookie, 'content-type': request.headers.get('content-type') ?? '' },
    });
    expect(response.statusCode).toBe(200);
  }

  // Looks the id up by the circular's text and throws if the seed lacks it, so a case cannot go on
  // with a made-up id.
  async function bookFair(): Promise<number> {
    const row = await server.db.selectFrom('Circular').select('CircularID').where('CircularContext', '=', 'Book fair').executeTakeFirstOrThrow();
    return row.CircularID;
  }

  /** The keys exactly as the app sends them: no secureCode, no tenantID. */
  const insert = (keys: Partial<Record<'CircularID' | 'FK_StandardID' | 'FileName' | 'NotificationDate', string>>) =>
    asTeacher.call('AppCircularNotificationInsert', {
      TenantID: '1',
      SchoolID: '1',
      CircularID: keys.CircularID ?? '',
      FK_StandardID: keys.FK_StandardID ?? '',
      NotificationDate: keys.NotificationDate ?? utcDateText(new Date()),
      UpdatedByUser: 'Priya Nair',
      FileName: keys.FileName ?? '',
    });

  it("issues a circular with the teacher's photo to the class: listed first with its file, and a \"Circular\" notification for each pupil", async () => {
    await uploadPhoto('1767225600100.jpg');
    // Taken after the upload and before the insert, so the difference below belongs to the insert
    // alone.
    const before = await count('AppNotification');
    const reply = await insert({ CircularID: String(await bookFair()), FK_StandardID: String(ids.class5A), FileName: '1767225600100.jpg' });
    expect(reply.Status).toBe('Success');

    // The teacher issues and the parent reads, which shows that the circular reaches a family of
    // the class. The new one must come first, ahead of the seeded circulars.
    const [first] = rowsOf(await notices(asParent, { studentID: ids.aarav, standardID: ids.class5A }));
    // The file was uploaded as .jpg but is listed under 32 hex digits and .png: the stored name
    // takes nothing from the uploaded one, and its ending fits the content.
    expect(first).toMatchObject({ CircularContext: 'Book fair', FileName: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8123\/files\/[0-9a-f]{32}\.png$/) });
    const served = await server.app.inject({ method: 'GET', url: String(first?.FileName).slice(PUBLIC_URL.length) });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png']);

    const pupils = await server.db.selectFrom('StudentSession').select('StudentID').where('FK_StandardID', '=', ids.class5A).execute();
    // One notification per pupil enrolled in the class: with 12 enrolments the count must rise by
    // exactly 12.
    expect((await count('AppNotification')) - before).toBe(pupils.length);
    const badges = await asParent.call('AppNotificationSelectByQuery', { tenantID: '1', query: "Title='Circular' and IMEIKey='null'", secureCode: TEST_SECURE_CODE });
    expect(rowsOf(badges).map((row) => row.Message)).toContain('Book fair');
  });

  // Each row spoils one key and leaves the others valid, so the expected Status can be put down to
  // that key. The keys are async functions because bookFair reads the database. 2026-02-30 has the
  // right shape but names a day that does not exist, so a check of the pattern alone would let it
  // through.
  it.each([
    ['no circular picked', async () => ({ FK_StandardID: String(ids.class5A) }), 'Choose the circular to issue'],
    ['no class', async () => ({ CircularID: String(await bookFair()) }), 'The class to issue the circular to is missing'],
    ['an unknown circular', async () => ({ CircularID: '99999', FK_StandardID: String(ids.class5A) }), 'No circular 99999 in your school'],
    ['a file nobody uploaded', async () => ({ CircularID: String(await bookFair()), FK_StandardID: String(ids.class5A), FileName: 'never-sent.jpg' }), "No file was uploaded under the name 'never-sent.jpg'"],
    ['a class the teacher does not teach', async () => ({ CircularID: String(await bookFair()), FK_StandardID: String(ids.class2B) }), /only a teacher of the class/],
    ['a date that is not one', async () => ({ CircularID: String(await bookFair()), FK_StandardID: String(ids.class5A), NotificationDate: '2026-02-30' }), /must be a date written yyyy-mm-dd/],
  ] as const)('refuses %s and writes nothing', async (_, keys, status) => {
    // Both tables are counted, so a write that stopped halfway would show as well.
    const [notifications, filed] = [await count('CircularNotification'), await count('AppNotification')];
    // A string given to toMatch has to occur somewhere in the Status; it need not be the whole
    // text.
    expect((await insert(await keys())).Status).toMatch(status);
    expect([await count('CircularNotification'), await count('AppNotification')]).toEqual([notifications, filed]);
  });

  it('is refused to families and to nobody signed in', async () => {
    const keys = { TenantID: '1', SchoolID: '1', CircularID: String(await bookFair()), FK_StandardID: String(ids.class5A), NotificationDate: utcDateText(new Date()), UpdatedByUser: 'x', FileName: '' };
    expect((await asParent.call('AppCircularNotificationInsert', keys)).Status).toMatch(/not open to your account/);
    // Called on the server itself and not through a signed-in caller, so no session goes with it;
    // the answer asks to sign in, where the parent's names the account.
    expect((await server.call('AppCircularNotificationInsert', keys)).Status).toMatch(/sign in/);
  });
});

describe('TeacherDiarySelectAllByQuery', () => {
  // Builds the condition as one piece of text, with its leading space, doubled spaces and mixed
  // case, so the server has to read it in that form. The older date comes first, as between
  // requires.
  const diaryCondition = (classID: string, older: string, newer: string) =>
    ` Fk_StandardID=${classID} and  Convert(date,DiaryDate) between  Convert(date, '${older}') and Convert(date, '${newer}') order by DiaryDate Desc`;

  const diary = (caller: TestCaller, sqlQuery: string) => caller.call('TeacherDiarySelectAllByQuery', { tenantID: '1', schoolID: '1', sqlQuery, secureCode: TEST_SECURE_CODE });

  it("answers the class's notes of a 60-day window newest first, on school days only, and the window before it", async () => {
    const newer = utcDateText(new Date());
    const older = utcDateText(new Date(Date.now() - 60 * DAY_MS));
    const rows = rowsOf(await diary(asParent, diaryCondition(String(ids.class5A), older, newer)));
    expect(rows.length).toBeGreaterThan(20);
    expect(rows[0]).toMatchObject({ DiaryDate: expect.stringMatching(/^\/Date\(\d+\)\/$/), ClassNote: expect.any(String) });
    // Takes the milliseconds out of the text: /Date(1767225600000)/ becomes 1767225600000.
    const days = rows.map((row) => Number(/\d+/.exec(String(row.DiaryDate))?.[0]));
    expect(days).toEqual([...days].sort((a, b) => b - a));
    // Date.parse reads a plain yyyy-mm-dd as midnight UTC, so a note dated on the newest day
    // passes only if it is stored at midnight UTC too.
    expect(days.every((day) => day >= Date.parse(older) && day <= Date.parse(newer))).toBe(true);
    const holidays = await server.db.selectFrom('AcademicCalender').select('CalenderDate').where('IsHoliday', '=', 1).execute();
    // Holidays are matched by exact millisecond, which works because both sides stand for the
    // start of a day.
    const holidayTimes = new Set(holidays.map((row) => Date.parse(row.CalenderDate)));
    expect(days.some((day) => holidayTimes.has(day))).toBe(false);

    // Uses older as its newer end, so paging back continues where the first window stopped.
    const before = rowsOf(await diary(asParent, diaryCondition(String(ids.class5A), utcDateText(new Date(Date.now() - 120 * DAY_MS)), older)));
    expect(before.length).toBeGreaterThan(0);
  });

  // The dates span a hundred years, so an empty answer can come only from the class and not from
  // the window. NULL goes into the condition as a bare word, and the call still has to succeed.
  it.each([
    ['a class the parent’s child is not in', () => diaryCondition(String(ids.class6A), '2000-01-01', '2100-01-01')],
    ['no class (NULL)', () => diaryCondition('NULL', '2000-01-01', '2100-01-01')],
  ])('answers no rows for %s', async (_, condition) => {
    expect(rowsOf(await diary(asParent, condition()))).toEqual([]);
  });
});
