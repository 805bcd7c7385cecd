/*
 * Runs the homework list and the homework insert against a started test server with the seeded
 * demo school, and compares the answers with the database. One server, one teacher's sign-in and
 * the looked-up ids are filled before the tests and shared, so homework added by one test is still
 * there for the next. Reads send a condition text and are checked against a direct query for the
 * same rows. Inserts start from a valid record with one field changed, and their effect is
 * measured as a difference in counts, which earlier rows do not disturb.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { utcDateText } from '../src/protocol/dates.js';
import { startTestServer, TEST_SECURE_CODE, type TestCaller, type TestServer } from './helpers.js';

/**
 * Carries the port that testConfig sets. File addresses in the answers must begin with this text,
 * and the file test cuts it off to get the path.
 */
const PUBLIC_URL = 'http://127.0.0.1:8123';
const DAY_MS = 86_400_000;

let server: TestServer;
let asTeacher: TestCaller;
/**
 * The database numbers its rows, so these ids are looked up by name in beforeAll. Until then they
 * are undefined: read them only while a test runs, not while the file loads.
 */
let classA5: number;
let english: number;
let aaravPersonID: number;

beforeAll(async () => {
  server = await startTestServer();
  asTeacher = await server.signIn('teacher');
  // Each lookup throws when the demo school lacks the name, so a changed seed fails here and not
  // later as a puzzling empty list.
  classA5 = (await server.db.selectFrom('Standard').select('StandardID').where('StandardName', '=', 'Class 5 A').executeTakeFirstOrThrow()).StandardID;
  english = (await server.db.selectFrom('Subject').select('SubjectID').where('SubjectName', '=', 'English').executeTakeFirstOrThrow()).SubjectID;
  aaravPersonID = (await server.db.selectFrom('Person').select('PersonID').where('FullName', '=', 'Aarav Sharma').executeTakeFirstOrThrow()).PersonID;
});

type Row = Record<string, unknown>;

/** The homework list's condition text: the class, the window (unless "Show All"), newest first. */
function listCondition(classID: string, window?: { older: string; newer: string }): string {
  // Both ends are UTC day texts and count as inside: a window from 2026-03-01 to 2026-03-31 takes
  // in the homework of both days.
  const dates = window === undefined ? '' : ` and  Convert(date,HomeworkDate) between  Convert(date, '${window.older}') and Convert(date, '${window.newer}')`;
  return ` StandardID=${classID}${dates} order by HomeworkDate Desc`;
}

/**
 * Gives a span of 30 days as two UTC day texts. On 2026-03-31, 0 days ago gives 2026-03-01 to
 * 2026-03-31, and 30 days ago gives 2026-01-30 to 2026-03-01, so neighbouring windows share their
 * boundary day.
 */
function windowEndingDaysAgo(daysAgo: number): { older: string; newer: string } {
  const newer = Date.now() - daysAgo * DAY_MS;
  return { older: utcDateText(new Date(newer - 30 * DAY_MS)), newer: utcDateText(new Date(newer)) };
}

/**
 * Checks the status before it hands out the first result table, so a refusal shows up as its own
 * text. A test that expects a refusal has to call the operation directly.
 */
async function homework(sqlQuery: string): Promise<Row[]> {
  const envelope = await asTeacher.call('HomeWorkSelectAllByQuery', { tenantID: '1', sqlQuery, secureCode: TEST_SECURE_CODE });
  expect(envelope.Status).toBe('Success');
  return envelope.Result[0] as Row[];
}

/** The ids of a class's homework dated in the window, newest first (same day: the later given first). */
async function expectedIds(window: { older: string; newer: string }): Promise<number[]> {
  // Dates are compared as ISO texts at midnight UTC, which order like the times they name. Both
  // ends are included, to agree with the "between" of the condition text.
  const rows = await server.db
    .selectFrom('HomeWork')
    .select(['HomeWorkID', 'HomeworkDate'])
    .where('StandardID', '=', classA5)
    .where('HomeworkDate', '>=', `${window.older}T00:00:00.000Z`)
    .where('HomeworkDate', '<=', `${window.newer}T00:00:00.000Z`)
    .execute();
  // The later date goes first, and the higher id decides within a day: ids 7 and 9 of one day come
  // out as 9, 7.
  return rows.sort((a, b) => b.HomeworkDate.localeCompare(a.HomeworkDate) || b.HomeWorkID - a.HomeWorkID).map((row) => row.HomeWorkID);
}

/**
 * Counts the whole table, not one class or person, so a row written for anyone shows in the
 * difference.
 */
const count = async (table: 'HomeWork' | 'AppNotification') =>
  (await server.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;

describe('HomeWorkSelectAllByQuery', () => {
  it('answers the rows of the 30-day window, newest first, and of the window before it', async () => {
    const first = windowEndingDaysAgo(0);
    const rows = await homework(listCondition(String(classA5), first));
    expect(rows.map((row) => row.HomeWorkID)).toEqual(await expectedIds(first));
    // Two empty lists would also be equal, so the comparison above proves something only if the
    // window holds homework.
    expect(rows.length).toBeGreaterThan(0);
    // The whole row is compared, so a column added to the answer fails here as well as a missing
    // one.
    expect(rows[0]).toEqual({
      HomeWorkID: expect.any(Number),
      FK_SubjectID: expect.any(Number),
      Description: expect.any(String),
      HomeworkDate: expect.stringMatching(/^\/Date\(\d+\)\/$/),
      HomeworkFile: expect.any(String),
      StandardID: classA5,
      SchoolID: 1,
      IsHolidayWork: false,
      UpdatedByUser: expect.stringMatching(/^(Priya Nair|Kavita Joshi)$/),
      DateAdded: expect.stringMatching(/^\/Date\(\d+\)\/$/),
    });

    const second = windowEndingDaysAgo(30);
    const older = await homework(listCondition(String(classA5), second));
    expect(older.map((row) => row.HomeWorkID)).toEqual(await expectedIds(second));
    // Nothing before the session, which begins at most a year ago.
    expect(await homework(listCondition(String(classA5), windowEndingDaysAgo(370)))).toEqual([]);
  });

  it('answers all of the class, newest first, without a window ("Show All"), under either spelling of the class column', async () => {
    const all = await homework(listCondition(String(classA5)));
    // Dates arrive as texts such as /Date(86400000)/, and the first run of digits is the time in
    // milliseconds.
    const times = all.map((row) => Number(/\d+/.exec(row.HomeworkDate as string)?.[0]));
    // The sort works on a copy because it reorders in place; sorting the list itself would compare
    // it with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(await homework(`Fk_StandardID=${classA5} order by HomeworkDate Desc`)).toEqual(all);
    // No row has a class equal to NULL, so this is a successful empty list and not a refusal.
    expect(await homework(listCondition('NULL'))).toEqual([]);
  });

  it('gives attached files as absolute URLs that serve pictures and PDFs', async () => {
    // Rows without a file hold an empty text, and several rows may name one file, so both are
    // reduced before counting.
    const files = [...new Set((await homework(listCondition(String(classA5)))).map((row) => row.HomeworkFile as string).filter((file) => file !== ''))];
    expect(files.length).toBeGreaterThanOrEqual(3);
    const types = new Set<string>();
    for (const file of files) {
      expect(file.startsWith(`${PUBLIC_URL}/Resources/HomeWork/`)).toBe(true);
      // The injected request needs only the path, so the host part is cut off.
      const response = await server.app.inject({ method: 'GET', url: file.slice(PUBLIC_URL.length) });
      expect(response.statusCode, file).toBe(200);
      types.add(String(response.headers['content-type']));
    }
    // How many files there are of each type does not matter, but a missing type or a fourth one
    // fails.
    expect(types).toEqual(new Set(['image/png', 'image/jpeg', 'application/pdf']));
  });

  it('refuses a condition on a column it does not know', async () => {
    const envelope = await asTeacher.call('HomeWorkSelectAllByQuery', { tenantID: '1', sqlQuery: 'StandardID=1 or 1=1', secureCode: TEST_SECURE_CODE });
    expect(envelope.Status).toMatch(/"or" is not allowed/);
  });
});

/** `JSONHomeWork` as the assignment screen writes it: 11 keys in order, the subject id as a text. */
function homeWorkRecord(overrides: Record<string, unknown> = {}): string {
  const now = new Date().toISOString();
  // Overrides are spread last, so they replace a default while the key keeps its place in the
  // text. A null override is sent as null, not left out.
  return JSON.stringify({
    TenantID: 1,
    SchoolID: 1,
    StandardID: classA5,
    FK_SubjectID: String(english),
    Description: 'Read chapter 3.',
    IsHolidayWork: 'true',
    HomeworkDate: utcDateText(new Date()),
    HomeworkFile: '',
    DateAdded: now,
    DateModified: now,
    UpdatedByUser: 'Priya Nair',
    ...overrides,
  });
}

const insertHomework = (record: string) => asTeacher.call('HomeWorkInsert', { JSONHomeWork: record, secureCode: TEST_SECURE_CODE });

/**
 * Signs the parent in anew on each call and reads Aarav's homework notifications that carry no
 * device token.
 */
const homeworkBadge = async () =>
  (await (await server.signIn('parent')).call('AppNotificationSelectByQuery', { tenantID: '1', query: `FK_PersonID=${aaravPersonID} and Title='Homework' and IMEIKey=null`, secureCode: TEST_SECURE_CODE }))
    .Result[0] as Row[];

describe('HomeWorkInsert', () => {
  it('stores the description intact and tells each pupil of the class', async () => {
    // Quotes, backslashes, both kinds of line end, a tab, accented letters and markup must pass
    // through JSON, the URL and the database unchanged.
    const Description = 'Write "My Village" in 5 lines:\n1. It\'s near C:\\Pune\\rivers\r\n2. \ttabs, ünïcödé & <b>tags</b>';
    const badge = (await homeworkBadge()).length;
    const notifications = await count('AppNotification');

    expect(await insertHomework(homeWorkRecord({ Description }))).toEqual({ Status: 'Success', Result: [] });

    // Ordering by id puts the row just inserted first, whatever date it carries.
    const [newest] = await homework(` StandardID=${classA5} and HomeWorkID>0 order by HomeWorkID desc`);
    // The subject id and the holiday flag were sent as texts and come back as a number and a
    // boolean.
    expect(newest).toMatchObject({ Description, HomeworkFile: '', FK_SubjectID: english, IsHolidayWork: true, UpdatedByUser: 'Priya Nair' });
    expect(utcDateText(new Date(Number(/\d+/.exec(newest?.HomeworkDate as string)?.[0])))).toBe(utcDateText(new Date()));
    const window = await homework(listCondition(String(classA5), windowEndingDaysAgo(0)));
    expect(window.map((row) => row.HomeWorkID)).toContain(newest?.HomeWorkID);

    expect((await homeworkBadge()).length).toBe(badge + 1);
    expect((await homeworkBadge())[0]).toMatchObject({ IMEIKey: null, Message: expect.stringMatching(/^English: Write "My Village"/) });
    // Twelve rows are added for the class as a whole, of which the parent's badge above shows one.
    expect(await count('AppNotification')).toBe(notifications + 12);
  });

  it("files the pupil's notification under the token of the device the parent signed in on", async () => {
    // The token has to be on the account before the homework is given, because the notification is
    // expected under it.
    await server.db.updateTable('UserAccount').set({ IMEI: 'parent-phone' }).where('UserName', '=', 'parent').execute();
    const tokenBadge = async () =>
      (await server.signIn('parent')).call('AppNotificationSelectByQuery', { tenantID: '1', query: `FK_PersonID=${aaravPersonID} and Title='Homework' and IMEIKey='parent-phone'`, secureCode: TEST_SECURE_CODE });
    const before = [(await homeworkBadge()).length, ((await tokenBadge()).Result[0] as Row[]).length];
    expect(await insertHomework(homeWorkRecord({ Description: 'Learn the poem' }))).toEqual({ Status: 'Success', Result: [] });
    // Only the list under the token grows; the one without a token keeps its length, so the pupil
    // is not told twice.
    expect([(await homeworkBadge()).length, ((await tokenBadge()).Result[0] as Row[]).length]).toEqual([before[0], (before[1] ?? 0) + 1]);
    await server.db.updateTable('UserAccount').set({ IMEI: null }).where('UserName', '=', 'parent').execute();
  });

  // Records are given as functions because this table is built while the file loads, before
  // beforeAll has set the class and subject ids.
  it.each([
    ['a text that is no JSON', () => 'not json', /must hold a JSON record/],
    ['no class, as a screen opened without one sends', () => homeWorkRecord({ StandardID: null }), /malformed at StandardID/],
    ['a subject id that is no number', () => homeWorkRecord({ FK_SubjectID: 'Maths' }), /malformed at FK_SubjectID/],
    ['a date that does not exist', () => homeWorkRecord({ HomeworkDate: '2026-02-30' }), /malformed at HomeworkDate/],
    ['a date nobody means', () => homeWorkRecord({ HomeworkDate: '9999-12-31' }), /^The homework date 9999-12-31 is outside the school's current session \d{4}-\d{2} \(/],
    ['a holiday flag that is no flag', () => homeWorkRecord({ IsHolidayWork: 'yes' }), /malformed at IsHolidayWork/],
    ['an upload name nobody uploaded', () => homeWorkRecord({ HomeworkFile: '1767225600000.jpg' }), /No file was uploaded under the name '1767225600000.jpg'/],
    ['a subject the school does not have', () => homeWorkRecord({ FK_SubjectID: '999' }), /No subject 999/],
    ['a class the school does not have', () => homeWorkRecord({ StandardID: 999 }), /Access denied: only a teacher of the class/],
    ['a school of another tenant', () => homeWorkRecord({ TenantID: 2 }), /Access denied: only a teacher of the class/],
    ['neither a description nor a file', () => homeWorkRecord({ Description: ' \n ' }), /needs a description or a file/],
  ])('refuses %s and stores nothing', async (_what, record, message) => {
    // Both tables are counted, so a refusal that came after a partial write would be noticed.
    const before = [await count('HomeWork'), await count('AppNotification')];
    expect((await insertHomework(record())).Status).toMatch(message);
    expect([await count('HomeWork'), await count('AppNotification')]).toEqual(before);
  });
});
