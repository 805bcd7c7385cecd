/*
 * Seeds throwaway databases at fixed moments and checks what the demo data then holds. A test
 * passes a time to seeded, queries the database it gets back and destroys it at the end; no state
 * is shared between tests. Two tests compare whole databases through dump, while the others check
 * rules such as one mark per pupil per school day. Seeding on January 1, 2027 leaves nine months
 * of the session behind it, so the tests about classes, holidays, fees and homework use that
 * moment.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SERVER_ROOT } from '../src/config.js';
import { openDatabase, type ErpDb } from '../src/db/index.js';
import { DEFAULT_SCHOOL_TIME_ZONE, schoolDate } from '../src/school-records/school-day.js';
import { testDatabase, testEngine } from './helpers.js';

/**
 * The tables dump copies unchanged. UserAccount is not among them because dump adds it separately,
 * without its hashes.
 */
const TABLES = ['Person', 'Student', 'Staff', 'AcademicSession', 'Standard', 'StudentSession', 'Subject', 'DashboardTile', 'AppNotification', 'FeeReceipt', 'FeePayment', 'Attendance', 'MasterData', 'TeacherStandardSubject', 'HomeWork'] as const;

/**
 * The given time stands in for the clock while seeding, so the dates in the data can be predicted.
 * The caller owns the database and has to destroy it.
 */
async function seeded(now: Date): Promise<ErpDb> {
  return (await openDatabase(await testDatabase(':memory:'), { now })).db;
}

/**
 * Reads the tables one after another into an object keyed by table name. The queries set no order,
 * so rows come as the engine returns them; a comparison across engines has to sort them first.
 */
async function dump(db: ErpDb): Promise<unknown> {
  const tables: Record<string, unknown> = {};
  for (const table of TABLES) tables[table] = await db.selectFrom(table).selectAll().execute();
  // A salted hash differs from one seeding to the next even for the same password, so it is taken
  // out before two databases are compared.
  tables.UserAccount = (await db.selectFrom('UserAccount').selectAll().execute()).map(({ PasswordHash: _salted, ...user }) => user);
  return tables;
}

describe('the demo seed', () => {
  it('is the same for the same seeding time', async () => {
    const now = new Date('2026-01-14T08:00:00.000Z');
    // Both databases are open at the same time, so the seedings may interleave and must still give
    // equal rows.
    const [a, b] = await Promise.all([seeded(now), seeded(now)]);
    expect(await dump(a)).toEqual(await dump(b));
    await Promise.all([a.destroy(), b.destroy()]);
  });

  it.runIf(testEngine === 'postgres')('is the same school on PostgreSQL as on SQLite', async () => {
    const now = new Date('2026-01-14T08:00:00.000Z');
    // With PostgreSQL as the test engine, seeded opens a PostgreSQL database. The SQLite one is
    // therefore opened directly, with the same seeding time.
    const [postgres, sqlite] = await Promise.all([seeded(now), openDatabase(':memory:', { now }).then((opened) => opened.db)]);
    // An updated row moves within PostgreSQL's table: the rows are compared whatever their order.
    const sorted = async (db: ErpDb) =>
      Object.entries((await dump(db)) as Record<string, unknown[]>).map(([table, rows]) => [table, rows.map((row) => JSON.stringify(row)).sort()]);
    // Each row is compared as JSON text, so values must agree in type as well: a 1 on one engine
    // and a "1" on the other would fail. The columns must also come in the same order.
    expect(await sorted(postgres)).toEqual(await sorted(sqlite));
    await Promise.all([postgres.destroy(), sqlite.destroy()]);
  });

  // The three moments are edges of the calendar: a day without school, a session with hardly any
  // past, and an hour at which the UTC date and the school's date differ.
  it.each([
    ['a Sunday', '2026-01-18T10:00:00.000Z'],
    ['the second day of a session, just after midnight', '2026-04-02T00:30:00.000Z'],
    ["an evening past the school's midnight, a day ahead of UTC", '2026-01-14T20:00:00.000Z'],
  ])("seeds nothing after its time, and marks today's UTC date and the school's day, when seeded on %s", async (_when, at) => {
    const now = new Date(at);
    const db = await seeded(now);
    // Collects the timestamps from four tables as milliseconds, so one comparison with the latest
    // covers them all. A text that is no date would become NaN and fail that comparison too.
    const times = [
      ...(await db.selectFrom('AppNotification').select('CreatedDate as t').execute()),
      ...(await db.selectFrom('FeePayment').select('PaymentDate as t').execute()),
      ...(await db.selectFrom('Attendance').select('UpdatedDate as t').execute()),
      ...(await db.selectFrom('HomeWork').select('DateAdded as t').execute()),
    ].map((row) => Date.parse(row.t));
    expect(Math.max(...times)).toBeLessThanOrEqual(now.getTime());

    const session = await db.selectFrom('AcademicSession').selectAll().executeTakeFirstOrThrow();
    const marks = await db.selectFrom('Attendance').select('Date').execute();
    const register = await db.selectFrom('StaffAttendance').select('Date').execute();
    const pupils = await db.selectFrom('StudentSession').select('StudentID').execute();
    const staff = await db.selectFrom('Staff').select('StaffID').execute();
    // The Set merges the two dates when they are equal. For 2026-01-14T20:00Z it holds two,
    // January 14 by UTC and January 15 by the school's clock, and both must be fully marked.
    for (const today of new Set([at.slice(0, 10), schoolDate(DEFAULT_SCHOOL_TIME_ZONE, now)])) {
      // One mark for each enrolment on that date, even on a Sunday. The date is passed as the
      // message so that a failure tells which of the two days is short.
      expect(marks.filter((mark) => mark.Date === `${today}T00:00:00.000Z`), today).toHaveLength(pupils.length);
      expect(register.filter((line) => line.Date === `${today}T00:00:00.000Z`), today).toHaveLength(staff.length);
    }
    // Dates are stored as ISO text of one fixed form, so comparing them as strings orders them by
    // time.
    expect(marks.every((mark) => mark.Date >= session.StartDate)).toBe(true);
    await db.destroy();
  });

  it('seats the parent’s two children in different classes and gives every photo, tile image and homework file a file', async () => {
    const db = await seeded(new Date('2026-01-14T08:00:00.000Z'));
    // Both parent logins carry the PersonID of a child, which is why the account joins to
    // Student.PersonID. From there the path leads to the parent shared by both and to the class
    // each child sits in.
    const children = await db
      .selectFrom('UserAccount')
      .innerJoin('Student', 'Student.PersonID', 'UserAccount.PersonID')
      .innerJoin('StudentSession', 'StudentSession.StudentID', 'Student.StudentID')
      .select(['Student.ParentPersonID', 'StudentSession.FK_StandardID'])
      .where('UserAccount.UserName', 'in', ['parent', 'parent2'])
      .execute();
    expect(children).toHaveLength(2);
    expect(new Set(children.map((c) => c.ParentPersonID)).size).toBe(1);
    expect(new Set(children.map((c) => c.FK_StandardID)).size).toBe(2);

    const photos = await db.selectFrom('Person').innerJoin('UserAccount', 'UserAccount.PersonID', 'Person.PersonID').select('Person.PhotoImage').execute();
    // Exactly one person with an account has no photo, so the case without a picture stays in the
    // demo data. That null is left out of the file list below.
    expect(photos.filter((p) => p.PhotoImage === null)).toHaveLength(1);
    const tiles = await db.selectFrom('DashboardTile').select('ImageName').distinct().execute();
    const homework = await db.selectFrom('HomeWork').select('HomeworkFile').distinct().where('HomeworkFile', 'is not', null).execute();
    expect(homework.length).toBeGreaterThanOrEqual(6);
    // The query has already excluded homework without a file; the fallback to an empty text is
    // there for the type.
    const files = [
      ...photos.flatMap((p) => (p.PhotoImage === null ? [] : [p.PhotoImage])),
      ...tiles.map((t) => `/Resources/DashboardIcon/${t.ImageName}`),
      ...homework.map((h) => h.HomeworkFile ?? ''),
    ];
    // path.join keeps a path with a leading slash below the public folder, where path.resolve
    // would start again from the root.
    for (const file of files) expect(existsSync(path.join(SERVER_ROOT, 'public', file)), file).toBe(true);
    await db.destroy();
  });
});

describe('the demo classes', () => {
  it('seat a dozen pupils with distinct roll numbers in each class the demo teacher teaches, each marked on every school day', async () => {
    const db = await seeded(new Date('2027-01-01T08:00:00.000Z'));
    // A teacher can have several subjects in one class, so distinct is needed to get each class
    // once.
    const classes = await db
      .selectFrom('TeacherStandardSubject')
      .innerJoin('Staff', 'Staff.StaffID', 'TeacherStandardSubject.TeacherID')
      .innerJoin('Person', 'Person.PersonID', 'Staff.PersonID')
      .select('TeacherStandardSubject.StandardID')
      .distinct()
      .where('Person.FullName', '=', 'Priya Nair')
      .execute();
    expect(classes.length).toBeGreaterThanOrEqual(2);
    for (const { StandardID } of classes) {
      const rolls = await db.selectFrom('StudentSession').select('RollNo').where('FK_StandardID', '=', StandardID).execute();
      expect(rolls.length).toBeGreaterThanOrEqual(12);
      // A roll number used twice within the class would make the Set smaller than the list.
      expect(new Set(rolls.map((r) => r.RollNo)).size).toBe(rolls.length);
    }
    // Counts the marks of each pupil. A Set of size one means that all counts are equal, so
    // checking the first of them against the number of school days is enough.
    const perPupil = await db.selectFrom('Attendance').select(({ fn }) => ['StudentID', fn.countAll<number>().as('n')]).groupBy('StudentID').execute();
    expect(new Set(perPupil.map((p) => p.n)).size).toBe(1);
    // April 1 to January 1: 237 days without Sundays, of which 40 are holidays.
    expect(perPupil[0]?.n).toBe(197);
    const statuses = await db.selectFrom('Attendance').select('AttendanceStatus').distinct().execute();
    expect(statuses.map((s) => s.AttendanceStatus).sort()).toEqual(['Absent', 'Late', 'Leave', 'Present']);
    await db.destroy();
  });
});

describe('the demo school year', () => {
  // Gives a date the text form in which the database stores days, for use as a lookup key or in
  // comparisons.
  const day = (text: string) => `${text}T00:00:00.000Z`;

  it('keeps the national holidays, the festivals and the vacations in one calendar, on which nobody is marked and no homework is given', async () => {
    const db = await seeded(new Date('2027-01-01T08:00:00.000Z'));
    const calendar = await db.selectFrom('AcademicCalender').selectAll().orderBy('CalenderDate').execute();
    // Holidays by date. Entries not flagged as holidays, such as plain half days, are left out, so
    // looking one up gives undefined.
    const holiday = new Map(calendar.filter((entry) => entry.IsHoliday === 1).map((entry) => [entry.CalenderDate, entry.CalenderPlan]));
    // The calendar reaches past the seeding time: January 26 and March 22, 2027 are still to come
    // on January 1. May 20 and June 1 share a name because a vacation has an entry for each of its
    // days.
    expect([
      holiday.get(day('2027-01-26')),
      holiday.get(day('2026-08-15')),
      holiday.get(day('2026-10-02')),
      holiday.get(day('2026-11-08')),
      holiday.get(day('2027-03-22')),
      holiday.get(day('2026-05-20')),
      holiday.get(day('2026-06-01')),
      holiday.get(day('2026-12-25')),
      holiday.get(day('2026-12-30')),
    ]).toEqual(['Republic Day', 'Independence Day', 'Gandhi Jayanti', 'Diwali', 'Holi', 'Summer vacation', 'Summer vacation', 'Christmas', 'Winter break']);
    // With one entry per date, the Map above cannot have overwritten one holiday with another.
    expect(new Set(calendar.map((entry) => entry.CalenderDate)).size).toBe(calendar.length);
    expect(calendar.some((entry) => entry.IsHalfDay === 1 && entry.IsHoliday === 0)).toBe(true);
    const session = await db.selectFrom('AcademicSession').selectAll().executeTakeFirstOrThrow();
    expect(calendar.every((entry) => entry.CalenderDate >= session.StartDate && entry.CalenderDate <= session.EndDate)).toBe(true);

    const holidays = [...holiday.keys()];
    expect(await db.selectFrom('Attendance').select('Date').where('Date', 'in', holidays).execute()).toEqual([]);
    expect(await db.selectFrom('HomeWork').select('HomeworkDate').where('HomeworkDate', 'in', holidays).execute()).toEqual([]);
    // The day after the winter break is a school day again.
    expect((await db.selectFrom('Attendance').select('Date').where('Date', '=', day('2027-01-01')).execute()).length).toBeGreaterThan(0);
    await db.destroy();
  });

  it('gives every class circulars and diary notes, and every pupil fee receipts, one of them for the second term', async () => {
    const db = await seeded(new Date('2027-01-01T08:00:00.000Z'));
    const classes = (await db.selectFrom('Standard').select('StandardID').execute()).map((c) => c.StandardID).sort();
    const circulars = await db.selectFrom('CircularNotification').select('FK_StandardID as id').distinct().execute();
    const diary = await db.selectFrom('TeacherDiary').select('Fk_StandardID as id').distinct().execute();
    // Equal lists mean that no class is left out and no unknown class appears. Both sides are
    // sorted by the same default text order, so that order need not be numeric.
    for (const reached of [circulars, diary]) expect(reached.map((row) => row.id).sort()).toEqual(classes);
    const receipts = await db.selectFrom('FeeReceipt').select(['StudentID', 'TermTitle', 'PaymentStatus']).execute();
    const pupils = await db.selectFrom('StudentSession').select('StudentID').execute();
    for (const { StudentID } of pupils) expect(receipts.filter((r) => r.StudentID === StudentID).map((r) => r.TermTitle), String(StudentID)).toContain('Term 2 Tuition Fee');
    expect(new Set(receipts.map((r) => r.PaymentStatus))).toEqual(new Set(['Paid', 'PartiallyPaid', 'UnPaid']));
    await db.destroy();
  });

  it('seats pupils in every class and gives homework over the whole session, no text twice in a class', async () => {
    const db = await seeded(new Date('2027-01-01T08:00:00.000Z'));
    // The left join keeps a class without pupils, and counting StudentID instead of rows gives it
    // 0, so it would fail the minimum below rather than vanish from the result.
    const classes = await db
      .selectFrom('Standard')
      .leftJoin('StudentSession', 'StudentSession.FK_StandardID', 'Standard.StandardID')
      .select(({ fn }) => ['Standard.StandardName', fn.count<number>('StudentSession.StudentID').as('pupils')])
      .groupBy('Standard.StandardID')
      .execute();
    expect(classes.length).toBe(8);
    for (const { StandardName, pupils } of classes) expect(pupils, StandardName).toBeGreaterThanOrEqual(10);

    const homework = await db.selectFrom('HomeWork').select(['StandardID', 'Description', 'HomeworkDate']).execute();
    const byClass = new Map<number, typeof homework>();
    // Groups the homework by class, because a text may appear again in another class but not
    // within the same one.
    for (const row of homework) byClass.set(row.StandardID, [...(byClass.get(row.StandardID) ?? []), row]);
    expect(byClass.size).toBe(3);
    for (const rows of byClass.values()) {
      expect(new Set(rows.map((row) => row.Description)).size).toBe(rows.length);
      // Homework from before May shows that it goes back to the first month of the session and not
      // just to the weeks before seeding.
      expect(rows.some((row) => row.HomeworkDate < day('2026-05-01'))).toBe(true);
    }
    await db.destroy();
  });
});
