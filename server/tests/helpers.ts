import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { CompiledQuery, LogEvent } from 'kysely';
import { afterAll, inject } from 'vitest';
import { buildServer } from '../src/app.js';
import { loadConfig, type Env, type ServerConfig } from '../src/config.js';
import { SESSION_COOKIE } from '../src/access/caller.js';
import { demoLogins, openDatabase, type DatabaseTarget, type Engine, type ErpDb } from '../src/db/index.js';
import type { Envelope } from '../src/protocol/envelope.js';
import { runStatement } from '../src/db/local-postgres.js';
import { DEMO_TEMPLATE } from './postgres-cluster.js';

export const TEST_SECURE_CODE = 'test-secure-code-1234';
export const TEST_DEVICE_MARK_KEY = 'test-device-mark-key-0123456789abcdef';

/** A fresh temp folder, removed after the test file. */
export function tempDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'erp-test-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** The engine this run tests on: SQLite, or with ERP_TEST_DATABASE=postgres the run's own PostgreSQL. */
export const testEngine: Engine = process.env.ERP_TEST_DATABASE === 'postgres' ? 'postgres' : 'sqlite';

/**
 * A database of a test's own: on SQLite the file given (which the opening creates and seeds); on
 * PostgreSQL a new database, empty or a copy of the demo school seeded at the run's start, dropped
 * after the test file.
 */
export async function testDatabase(sqliteFile: string, contents: 'empty' | 'demo' = 'empty'): Promise<DatabaseTarget> {
  if (testEngine === 'sqlite') return { engine: 'sqlite', file: sqliteFile };
  const adminUrl = inject('postgresAdminUrl');
  const name = `erp_test_${randomBytes(8).toString('hex')}`;
  const admin = (statement: string) => runStatement(adminUrl, statement);
  await admin(`create database ${name}${contents === 'demo' ? ` template ${DEMO_TEMPLATE}` : ''}`);
  afterAll(() => admin(`drop database if exists ${name} with (force)`));
  return { engine: 'postgres', url: adminUrl.replace(/\/postgres$/, `/${name}`), poolSize: 4 };
}

export function testConfig(dir: string, env: Env = {}): ServerConfig {
  return loadConfig({
    ERP_SECURE_CODE: TEST_SECURE_CODE,
    ERP_DEVICE_MARK_KEY: TEST_DEVICE_MARK_KEY,
    ERP_DB_FILE: path.join(dir, 'erp.sqlite'),
    ERP_UPLOAD_DIR: path.join(dir, 'uploads'),
    ERP_APP_DIR: path.join(dir, 'app'),
    PORT: '8123',
    CHAT_PORT: '3123',
    ...env,
  });
}

/** The fetch metadata a browser adds to a script's request from the service's own page. */
export const APP_REQUEST_HEADERS = { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty' } as const;

/** A signed-in browser: its calls carry the session cookie and the app's fetch metadata. */
export interface TestCaller {
  /** The `name=value` of the session cookie. */
  readonly cookie: string;
  /** The headers of the browser's calls: the cookie and the app's fetch metadata. */
  readonly headers: Readonly<Record<string, string>>;
  call(operation: string, params: Readonly<Record<string, string>>, headers?: Readonly<Record<string, string>>): Promise<Envelope>;
}

export interface TestServer {
  readonly app: FastifyInstance;
  readonly db: ErpDb;
  readonly config: ServerConfig;
  /** Where `db` is (the config names the SQLite file of a run on SQLite only). */
  readonly database: DatabaseTarget;
  /** The SQL statements run since the last `clearQueries()`. */
  readonly queries: string[];
  /** The same with their parameters. */
  readonly statements: CompiledQuery[];
  clearQueries(): void;
  /** GET an operation with its query keys in the given order, signed in as nobody; answers the parsed envelope. */
  call(operation: string, params: Readonly<Record<string, string>>, headers?: Readonly<Record<string, string>>): Promise<Envelope>;
  /** Signs in from the app's own page, with the password given or the demo login's. */
  signIn(userName: string, password?: string): Promise<TestCaller>;
}

export function operationUrl(operation: string, params: Readonly<Record<string, string>>): string {
  const query = new URLSearchParams(params).toString().replace(/\+/g, '%20');
  return `/mobileappservice.asmx/${operation}?${query}`;
}

/** The sign-in condition the app sends. */
export function signInQuery(userName: string, password: string): Record<string, string> {
  const literal = (text: string) => `'${text.replace(/'/g, "''")}'`;
  return { tenantID: '1', sqlQuery: `UserName=${literal(userName)} and Password=${literal(password)}`, secureCode: TEST_SECURE_CODE };
}

/** A server on a fresh seeded database in a temp folder, closed after the test file. */
/**
 * `seedNow` seeds the demo school at the (possibly faked) clock of the call; otherwise a PostgreSQL run
 * copies the school seeded once at the start of the run.
 */
export async function startTestServer(env: Env = {}, { seedNow = false }: { seedNow?: boolean } = {}): Promise<TestServer> {
  const dir = tempDir();
  const config = testConfig(dir, env);
  const queries: string[] = [];
  const statements: CompiledQuery[] = [];
  const database = await testDatabase(config.dbFile, seedNow ? 'empty' : 'demo');
  const { db } = await openDatabase(database, {
    log: (event: LogEvent) => {
      queries.push(event.query.sql);
      statements.push(event.query);
    },
  });
  const app = await buildServer(config, { db });
  afterAll(async () => {
    await app.close();
    await db.destroy();
  });
  queries.length = 0;
  statements.length = 0;
  return {
    app,
    db,
    config,
    database,
    queries,
    statements,
    clearQueries: () => {
      queries.length = 0;
      statements.length = 0;
    },
    async call(operation, params, headers = {}) {
      const response = await app.inject({ method: 'GET', url: operationUrl(operation, params), headers });
      return response.json<Envelope>();
    },
    async signIn(userName, password) {
      const login = demoLogins.find((candidate) => candidate.userName === userName);
      const response = await app.inject({
        method: 'GET',
        url: operationUrl('UserSelectAllByQuery', signInQuery(userName, password ?? login?.password ?? '')),
        headers: APP_REQUEST_HEADERS,
      });
      const set = response.cookies.find((c) => c.name === SESSION_COOKIE);
      if (set === undefined) throw new Error(`${userName} did not sign in: ${response.body}`);
      const cookie = `${set.name}=${set.value}`;
      return {
        cookie,
        headers: { ...APP_REQUEST_HEADERS, cookie },
        async call(operation, params, headers = {}) {
          const reply = await app.inject({ method: 'GET', url: operationUrl(operation, params), headers: { ...APP_REQUEST_HEADERS, cookie, ...headers } });
          return reply.json<Envelope>();
        },
      };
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
