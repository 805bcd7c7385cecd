import path from 'node:path';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { beforeAll, describe, expect, it } from 'vitest';
import { isUniqueViolation, openDatabase, resetIdentitySequences, type ErpDb } from '../src/db/index.js';
import { startTestServer, tempDir, testDatabase, testEngine, TEST_SECURE_CODE, type TestServer } from './helpers.js';

/** What the two engines do differently, each shown once, on the engine this run tests. */
let server: TestServer;
let db: ErpDb;
const ids = { school: 0, person: 0, student: 0, session: 0, standard: 0 };

beforeAll(async () => {
  server = await startTestServer();
  ({ db } = server);
  const pupil = await db
    .selectFrom('Student')
    .innerJoin('StudentSession', 'StudentSession.StudentID', 'Student.StudentID')
    .select(['Student.StudentID', 'Student.PersonID', 'Student.SchoolID', 'StudentSession.AcademicSessionID', 'StudentSession.FK_StandardID'])
    .limit(1)
    .executeTakeFirstOrThrow();
  Object.assign(ids, { school: pupil.SchoolID, person: pupil.PersonID, student: pupil.StudentID, session: pupil.AcademicSessionID, standard: pupil.FK_StandardID });
});

const person = (FullName: string) => ({ SchoolID: ids.school, TenantID: 1, PersonType: 'Staff' as const, FirstName: FullName, FullName });
const dayMark = (Date: string) => ({
  TenantID: 1,
  SchoolID: ids.school,
  StudentID: ids.student,
  AcademicSessionID: ids.session,
  FK_StandardID: ids.standard,
  Date,
  AttendanceStatus: 'Present',
  PeriodNumber: null,
  UpdatedByUser: 'test',
  UpdatedDate: Date,
});
const refusal = async (write: () => Promise<unknown>) => write().then(() => undefined, (error: unknown) => error);

describe(`the ${testEngine} database`, () => {
  it('numbers rows itself, and after rows written with their ids given numbers on from the highest', async () => {
    const first = await db.insertInto('Subject').values({ TenantID: 1, SchoolID: ids.school, SubjectName: 'Latin' }).returning('SubjectID').executeTakeFirstOrThrow();
    await db.insertInto('Subject').values({ SubjectID: first.SubjectID + 1000, TenantID: 1, SchoolID: ids.school, SubjectName: 'Greek' }).execute();
    await resetIdentitySequences(db);
    const next = await db.insertInto('Subject').values({ TenantID: 1, SchoolID: ids.school, SubjectName: 'Logic' }).returning('SubjectID').executeTakeFirstOrThrow();
    expect(next.SubjectID).toBe(first.SubjectID + 1001);
  });

  it('keeps user names unique and finds them without regard to case', async () => {
    const admin = await db.selectFrom('UserAccount').selectAll().where('UserName', '=', 'ADMIN').executeTakeFirstOrThrow();
    expect(admin.UserName).toBe('admin');
    const { UserID: _id, ...copy } = admin;
    const error = await refusal(() => db.insertInto('UserAccount').values({ ...copy, UserName: 'Admin' }).execute());
    expect(isUniqueViolation(error)).toBe(true);
  });

  it('keeps one day mark per pupil and day (an index over ifnull) and the checks of its raw DDL', async () => {
    await db.insertInto('Attendance').values(dayMark('2001-01-01T00:00:00.000Z')).execute();
    expect(isUniqueViolation(await refusal(() => db.insertInto('Attendance').values(dayMark('2001-01-01T00:00:00.000Z')).execute()))).toBe(true);
    const alien = await refusal(() => db.insertInto('Person').values({ ...person('Alien'), PersonType: 'Alien' as 'Staff' }).execute());
    expect(alien).toBeInstanceOf(Error);
    expect(isUniqueViolation(alien)).toBe(false);
  });

  it('answers counts, sums and ids as numbers, and dates as the texts they are', async () => {
    const counted = await db
      .selectFrom('Attendance')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.sum<number>('AttendanceID').as('sum'), eb.fn.max('AttendanceID').as('max')])
      .executeTakeFirstOrThrow();
    expect([typeof counted.n, typeof counted.sum, typeof counted.max]).toEqual(['number', 'number', 'number']);
    const day = await sql<{ day: string }>`select date(${'2026-12-01T10:00:00.000Z'}) as day`.execute(db);
    expect(day.rows[0]?.day).toBe('2026-12-01');
    const stored = await db.selectFrom('Attendance').select('Date').where('Date', '=', '2001-01-01T00:00:00.000Z').executeTakeFirstOrThrow();
    expect(stored.Date).toBe('2001-01-01T00:00:00.000Z');
  });

  it('sorts texts by their bytes and NULL first, as SQLite does', async () => {
    const names = ['zz a', 'zz B', 'zz É', 'zz _'];
    await db.insertInto('Person').values(names.map(person)).execute();
    const sorted = await db.selectFrom('Person').select('FullName').where('FullName', 'in', names).orderBy('FullName').execute();
    expect(sorted.map((row) => row.FullName)).toEqual(['zz B', 'zz _', 'zz a', 'zz É']);
    await db.updateTable('StudentSession').set({ RollNo: null }).where('StudentID', '=', ids.student).execute();
    const withNull = await db.selectFrom('StudentSession').select('RollNo').where('FK_StandardID', '=', ids.standard);
    expect((await withNull.orderBy('RollNo').execute())[0]?.RollNo).toBeNull();
    expect((await withNull.orderBy('RollNo', 'desc').execute()).at(-1)?.RollNo).toBeNull();
  });
});

describe.runIf(testEngine === 'postgres')('requests on PostgreSQL', () => {
  it('go on while another waits for the database: no statement holds the event loop', async () => {
    const parent = await server.signIn('parent');
    await db.connection().execute(async (holder) => {
      await sql`select pg_advisory_lock(4711)`.execute(holder);
      const waiting = sql`select pg_advisory_xact_lock(4711)`.execute(db);
      const badge = await parent.call('AppNotificationSelectByQuery', { tenantID: '1', query: "Title='Homework'", secureCode: TEST_SECURE_CODE });
      expect(badge.Status).toBe('Success');
      await sql`select pg_advisory_unlock(4711)`.execute(holder);
      await waiting;
    });
  });
});

describe.runIf(testEngine === 'postgres')('nodes starting on one empty database', () => {
  it('write the demo school once, under the migration lock', async () => {
    const target = await testDatabase(`${tempDir()}/unused.sqlite`);
    const opened = await Promise.all([openDatabase(target), openDatabase(target), openDatabase(target)]);
    expect(opened.filter((o) => o.seeded)).toHaveLength(1);
    const schools = await opened[0]!.db.selectFrom('School').select('SchoolID').execute();
    expect(schools).toHaveLength(1);
    await Promise.all(opened.map((o) => o.db.destroy()));
  });
});

describe.runIf(testEngine === 'sqlite')("SQLite's planner statistics", () => {
  it('are brought up to date when the service stops, so the next start plans with them', async () => {
    const file = path.join(tempDir(), 'erp.sqlite');
    await (await openDatabase(file)).db.destroy();
    const sqlite = new SQLite(file, { readonly: true });
    const stats = sqlite.prepare("select idx from sqlite_stat1 where tbl = 'Attendance' order by idx").all();
    sqlite.close();
    expect(stats).toEqual([{ idx: 'Attendance_Class' }, { idx: 'Attendance_Once' }, { idx: 'Attendance_Student' }]);
  });
});
