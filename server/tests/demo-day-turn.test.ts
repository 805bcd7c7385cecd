import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DAY_TURN_CHECK_MS } from '../src/demo/school-day-turn.js';
import { startTestServer, TEST_SECURE_CODE, type TestServer } from './helpers.js';

/**
 * A demo seeded on Monday 12 January 2026 and started on Wednesday at noon UTC, then left running
 * past the school's midnight (18:30 UTC in India). Only the clock is faked, not the database.
 */
let server: TestServer;
beforeAll(async () => {
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: new Date('2026-01-12T12:00:00.000Z') });
  server = await startTestServer({ ERP_DEMO: '1' }, { seedNow: true });
  vi.setSystemTime(new Date('2026-01-14T12:00:00.000Z'));
  await server.app.ready();
});
afterAll(() => {
  vi.useRealTimers();
});

const day = (text: string) => `${text}T00:00:00.000Z`;
const dailyMarks = (date: string) => server.db.selectFrom('Attendance').select(['StudentID', 'AttendanceStatus']).where('Date', '=', day(date)).where('PeriodNumber', 'is', null).execute();
const pupils = () => server.db.selectFrom('StudentSession').select('StudentID').execute();
const staffLines = (date: string) => server.db.selectFrom('StaffAttendance').select('StaffID').where('Date', '=', day(date)).execute();

describe('a running demo', () => {
  it('fills in the school days since its seeding when it starts', async () => {
    const everyone = (await pupils()).length;
    for (const date of ['2026-01-12', '2026-01-13', '2026-01-14']) {
      expect(new Set((await dailyMarks(date)).map((m) => m.StudentID)).size, date).toBe(everyone);
      expect(await dailyMarks(date), date).toHaveLength(everyone);
    }
    expect(await dailyMarks('2026-01-15')).toEqual([]);
  });

  it("fills in the new school day past the school's midnight, keeping the marks a teacher saved, so the sheets show figures", async () => {
    const aarav = await server.db.selectFrom('Student').select('StudentID').where('AdmissionNo', '=', 'ADM1001').executeTakeFirstOrThrow();
    const session = await server.db.selectFrom('StudentSession').selectAll().where('StudentID', '=', aarav.StudentID).executeTakeFirstOrThrow();
    // 00:15 on Thursday in India, still Wednesday in UTC; a teacher has marked Aarav already.
    vi.setSystemTime(new Date('2026-01-14T18:45:00.000Z'));
    await server.db
      .insertInto('Attendance')
      .values({ TenantID: 1, SchoolID: 1, StudentID: aarav.StudentID, AcademicSessionID: session.AcademicSessionID, FK_StandardID: session.FK_StandardID, Date: day('2026-01-15'), AttendanceStatus: 'Leave', PeriodNumber: null, FK_SubjectID: null, UpdatedByUser: 'Priya Nair', UpdatedDate: new Date().toISOString() })
      .execute();
    await vi.advanceTimersByTimeAsync(DAY_TURN_CHECK_MS);

    // The fill's queries may still be on their way to a database server.
    const everyone = (await pupils()).length;
    await vi.waitFor(async () => expect(await dailyMarks('2026-01-15')).toHaveLength(everyone));
    const marks = await dailyMarks('2026-01-15');
    expect(marks.filter((m) => m.StudentID === aarav.StudentID)).toEqual([{ StudentID: aarav.StudentID, AttendanceStatus: 'Leave' }]);
    expect((await staffLines('2026-01-15')).length).toBe((await server.db.selectFrom('Staff').select('StaffID').execute()).length);

    const office = await server.signIn('staff');
    const sheet = await office.call('rptStandardWiseStudentDashboardAttendance', { schoolID: '1', secureCode: TEST_SECURE_CODE });
    const lines = sheet.Result[0] as { StandardName: string; Total: number; Present: number; Absent: number; Leave: number }[];
    expect(lines).toHaveLength(8);
    for (const line of lines) expect(line.Present + line.Absent + line.Leave, line.StandardName).toBe(line.Total);

    // A later look writes nothing twice.
    await vi.advanceTimersByTimeAsync(DAY_TURN_CHECK_MS * 3);
    expect(await dailyMarks('2026-01-15')).toHaveLength(marks.length);
  });
});
