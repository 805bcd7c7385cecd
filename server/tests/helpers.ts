import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { LogEvent } from 'kysely';
import { afterAll } from 'vitest';
import { buildServer } from '../src/app.js';
import { loadConfig, type Env, type ServerConfig } from '../src/config.js';
import { openDatabase, type ErpDb } from '../src/db/index.js';
import type { Envelope } from '../src/protocol/envelope.js';

export const TEST_SECURE_CODE = 'test-secure-code-1234';

/** A fresh temp folder, removed after the test file. */
export function tempDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'erp-test-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export function testConfig(dir: string, env: Env = {}): ServerConfig {
  return loadConfig({
    ERP_SECURE_CODE: TEST_SECURE_CODE,
    ERP_DB_FILE: path.join(dir, 'erp.sqlite'),
    ERP_UPLOAD_DIR: path.join(dir, 'uploads'),
    ERP_APP_DIR: path.join(dir, 'app'),
    PORT: '8123',
    CHAT_PORT: '3123',
    ...env,
  });
}

export interface TestServer {
  readonly app: FastifyInstance;
  readonly db: ErpDb;
  readonly config: ServerConfig;
  /** The SQL statements run since the last `clearQueries()`. */
  readonly queries: string[];
  clearQueries(): void;
  /** GET an operation with its query keys in the given order; answers the parsed envelope. */
  call(operation: string, params: Readonly<Record<string, string>>): Promise<Envelope>;
}

/** A server on a fresh seeded database in a temp folder, closed after the test file. */
export async function startTestServer(env: Env = {}): Promise<TestServer> {
  const dir = tempDir();
  const config = testConfig(dir, env);
  const queries: string[] = [];
  const { db } = await openDatabase(config.dbFile, {
    log: (event: LogEvent) => {
      queries.push(event.query.sql);
    },
  });
  const app = await buildServer(config, { db });
  afterAll(async () => {
    await app.close();
    await db.destroy();
  });
  queries.length = 0;
  return {
    app,
    db,
    config,
    queries,
    clearQueries: () => {
      queries.length = 0;
    },
    async call(operation, params) {
      const query = new URLSearchParams(params).toString().replace(/\+/g, '%20');
      const response = await app.inject({ method: 'GET', url: `/mobileappservice.asmx/${operation}?${query}` });
      return response.json<Envelope>();
    },
  };
}

/**
 * Makes today a school day on which the named pupils have these day marks, as the seed leaves a
 * school day: tests that read today's marks then pass on a holiday of the demo calendar too.
 */
export async function todayAsSchoolDay(db: ErpDb, marks: Readonly<Record<string, 'Present' | 'Absent' | 'Leave' | 'Late'>>): Promise<void> {
  const today = `${new Date().toISOString().slice(0, 10)}T00:00:00.000Z`;
  await db.deleteFrom('AcademicCalender').where('CalenderDate', '=', today).execute();
  for (const [fullName, AttendanceStatus] of Object.entries(marks)) {
    const pupil = await db
      .selectFrom('Person')
      .innerJoin('Student', 'Student.PersonID', 'Person.PersonID')
      .innerJoin('StudentSession', 'StudentSession.StudentID', 'Student.StudentID')
      .select(['Student.StudentID', 'Student.SchoolID', 'Person.TenantID', 'StudentSession.AcademicSessionID', 'StudentSession.FK_StandardID'])
      .where('Person.FullName', '=', fullName)
      .executeTakeFirstOrThrow();
    await db.deleteFrom('Attendance').where('StudentID', '=', pupil.StudentID).where('Date', '=', today).where('PeriodNumber', 'is', null).execute();
    await db
      .insertInto('Attendance')
      .values({ ...pupil, Date: today, AttendanceStatus, PeriodNumber: null, FK_SubjectID: null, UpdatedByUser: 'Priya Nair', UpdatedDate: new Date(Date.now() - 60_000).toISOString() })
      .execute();
  }
}
