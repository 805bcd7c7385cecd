/*
 * Replays the app's requests one by one and asks the database how it would run each statement they
 * caused. The setup signs in four callers and collects table names and the IDs of demo rows, which
 * the request table reads later through functions. Each test empties the server's record of
 * statements, makes one call, and passes the recorded reads, updates and deletes to fullScans,
 * which understands the plans of both engines. A table read whole fails the test, unless it is
 * listed as service-wide or is no real table.
 */
import { CompiledQuery, sql } from 'kysely';
import { beforeAll, describe, expect, it } from 'vitest';
import { engineOf, type ErpDb } from '../src/db/index.js';
import { APP_REQUEST_HEADERS, startTestServer, TEST_SECURE_CODE, testEngine, type TestCaller, type TestServer } from './helpers.js';

/**
 * Every read the screens make, as the app sends it, is answered through indexes: no statement scans
 * a whole table that grows with the schools a database holds. SQLite's planner, without statistics,
 * takes an index wherever one serves, and PostgreSQL's is told to (enable_seqscan off), so a scan
 * left in a plan is one that no index can serve.
 */

/** Tables of the whole service, whose rows do not grow with its schools. */
const SERVICE_WIDE = new Set(['Role', 'DashboardTile']);

let server: TestServer;
/** The database's tables: a plan also scans the few rows a sub-select made, which is no table. */
let tables: Set<string>;
/**
 * Empty until beforeAll has signed everyone in, so it may be read only inside tests; the cast
 * merely satisfies the type.
 */
const as: Record<'parent' | 'teacher' | 'staff' | 'admin', TestCaller> = {} as never;
/**
 * Filled in beforeAll with the IDs of demo rows and read through n.
 */
const id: Record<string, number> = {};
const today = new Date().toISOString().slice(0, 10);
/**
 * Thirty days of 86,400,000 ms back, cut to the UTC date: from 2026-03-31 this gives 2026-03-01.
 */
const monthAgo = new Date(Date.now() - 30 * 86_400_000).toISOString().slice(0, 10);

beforeAll(async () => {
  server = await startTestServer();
  const { db } = server;
  tables = new Set((await db.introspection.getTables()).map((table) => table.name));
  // The joins give one row for each session the pupil has been in. Sorting by session ID downwards
  // and taking the first picks the one with the highest ID, so standard and session belong
  // together.
  const pupil = (name: string) =>
    db
      .selectFrom('Person')
      .innerJoin('Student', 'Student.PersonID', 'Person.PersonID')
      .innerJoin('StudentSession', 'StudentSession.StudentID', 'Student.StudentID')
      .select(['Person.PersonID', 'Student.StudentID', 'Student.ParentPersonID', 'StudentSession.FK_StandardID', 'StudentSession.AcademicSessionID'])
      .where('Person.FullName', '=', name)
      .orderBy('StudentSession.AcademicSessionID', 'desc')
      .executeTakeFirstOrThrow();
  // The inner join leaves out anyone without a Staff row, so a name that belongs to a pupil throws
  // here.
  const staff = (name: string) =>
    db.selectFrom('Person').innerJoin('Staff', 'Staff.PersonID', 'Person.PersonID').select(['Person.PersonID', 'Staff.StaffID']).where('Person.FullName', '=', name).executeTakeFirstOrThrow();
  const aarav = await pupil('Aarav Sharma');
  const priya = await staff('Priya Nair');
  const user = (name: string) => db.selectFrom('UserAccount').select('UserID').where('UserName', '=', name).executeTakeFirstOrThrow();
  // Copies the IDs into the existing object, which n already refers to. For the message, route,
  // stop and vehicle, whichever row comes first will do, as the requests only need an ID that
  // exists.
  Object.assign(id, {
    aaravPerson: aarav.PersonID,
    aaravStudent: aarav.StudentID,
    parentPerson: aarav.ParentPersonID ?? 0,
    standard: aarav.FK_StandardID,
    session: aarav.AcademicSessionID,
    priyaPerson: priya.PersonID,
    priyaStaff: priya.StaffID,
    adminPerson: (await staff('Anita Desai')).PersonID,
    teacherUser: (await user('teacher')).UserID,
    feeReceipt: (await db.selectFrom('FeeReceipt').select('FeeReceiptID').where('StudentID', '=', aarav.StudentID).executeTakeFirstOrThrow()).FeeReceiptID,
    message: (await db.selectFrom('Communication').select('CommunicationID').executeTakeFirstOrThrow()).CommunicationID,
    route: (await db.selectFrom('Route').select('RouteID').executeTakeFirstOrThrow()).RouteID,
    stop: (await db.selectFrom('RouteLocation').select('RouteLocationID').executeTakeFirstOrThrow()).RouteLocationID,
    vehicle: (await db.selectFrom('Vehicle').select('VehicleID').executeTakeFirstOrThrow()).VehicleID,
  });
  // Runs after the lookups and before the first test, so the statements of these sign-ins are
  // cleared from the record before any request is judged.
  for (const name of ['parent', 'teacher', 'staff', 'admin'] as const) as[name] = await server.signIn(name);
});

/**
 * The parameters are a function because it.each reads the table while tests are being collected,
 * before beforeAll has found any ID. Calling it inside the test gives the finished values.
 */
type Read = [who: keyof typeof as | 'nobody', operation: string, params: () => Record<string, string>];
/**
 * Query values travel as text. The key must be one that beforeAll assigns, since a missing one
 * would become the text 'undefined'.
 */
const n = (key: string) => String(id[key]);
const secure = { secureCode: TEST_SECURE_CODE };

/** The reads of the screens, with the keys their screens send. */
const READS: Read[] = [
  ['nobody', 'UserSelectAllByQuery', () => ({ tenantID: '1', sqlQuery: "UserName='parent' and Password='parent123'", ...secure })],
  ['nobody', 'UserSelectAllByQuery', () => ({ tenantID: '1', sqlQuery: "UserName='parent' and Password='mistyped'", ...secure })],
  ['parent', 'UserSelectAllByPersonID', () => ({ personID: n('aaravPerson'), tenantID: '1', ...secure })],
  ['parent', 'App_StudentSiblingDetail', () => ({ personID: n('parentPerson'), schoolID: '1', ...secure })],
  ['parent', 'getPersonDetailByPersonID', () => ({ personID: n('aaravPerson'), ...secure })],
  ['parent', 'AppDynamicDashboardMapByFk_RoleIDNew', () => ({ RoleID: '5', PersonID: n('aaravPerson'), UpdatedByUser: 'parent', ...secure })],
  ['parent', 'AppNotificationSelectByQuery', () => ({ tenantID: '1', query: `FK_PersonID=${n('aaravPerson')} and Title='Homework' and IMEIKey='null'`, ...secure })],
  ['parent', 'MasterDataSelectAllByQuery', () => ({ tenantID: '1', sqlQuery: " domain='SocialMedia' and SchoolID=1", ...secure })],
  ['teacher', 'MasterDataSelectAllByQuery', () => ({ tenantID: '1', sqlQuery: "Domain='Academics' and identifier='PeriodNumber'", ...secure })],
  ['parent', 'SubjectSelect', () => ({ tenantID: '1', SubjectID: '1', ...secure })],
  ['parent', 'FeeReceiptSelectAllByStudentID', () => ({ studentID: n('aaravStudent'), tenantID: '1', ...secure })],
  ['parent', 'FeePaymentSelectAllByFeeReceiptID', () => ({ feeReceiptID: n('feeReceipt'), tenantID: '1', ...secure })],
  ['parent', 'AttendanceSelectAllByStudentID', () => ({ studentID: n('aaravStudent'), tenantID: '1', ...secure })],
  ['parent', 'App_StudentMonthlyAttendance', () => ({ studentID: n('aaravStudent'), ...secure })],
  ['parent', 'App_YearlyStudentAttendance', () => ({ studentID: n('aaravStudent'), ...secure })],
  ['parent', 'HomeWorkSelectAllByQuery', () => ({
    tenantID: '1',
    sqlQuery: ` StandardID=${n('standard')} and  Convert(date,HomeworkDate) between  Convert(date, '${monthAgo}') and Convert(date, '${today}') order by HomeworkDate Desc`,
    ...secure,
  })],
  ['parent', 'TeacherDiarySelectAllByQuery', () => ({
    tenantID: '1',
    schoolID: '1',
    sqlQuery: ` Fk_StandardID=${n('standard')} and  Convert(date,DiaryDate) between  Convert(date, '${monthAgo}') and Convert(date, '${today}') order by DiaryDate Desc`,
    ...secure,
  })],
  ['parent', 'AppCircularNotice', () => ({ schoolID: '1', studentID: n('aaravStudent'), standardID: n('standard'), DateTo: monthAgo, DateFrom: today, ParamType: 'All', ...secure })],
  ['parent', 'AcademicCalenderSelectAllByQuery', () => ({ tenantID: '1', SchoolID: '1', sqlQuery: `schoolID=1 and FK_AcademicSessionID =${n('session')}`, ...secure })],
  ['parent', 'App_StandardTimeTableProc', () => ({ standardID: n('standard'), ...secure })],
  ['parent', 'StandardSelect', () => ({ standardID: n('standard'), tenantID: '1', ...secure })],
  ['parent', 'AcademicSessionSelectAll', () => ({ tenantID: '1', ...secure })],
  ['parent', 'App_ReportCardPublish', () => ({ tenantID: '1', schoolID: '1', StudentID: n('aaravStudent'), AcademicSessionID: n('session'), ...secure })],
  ['parent', 'App_CommunicationSelect', () => ({ PersonID: n('parentPerson'), UserRoleID: '5', ...secure })],
  ['parent', 'App_CommunicationDataSelect', () => ({ communicationID: n('message'), tenantID: '1', ...secure })],
  ['parent', 'CommunicationResponseSelectAllByCommunicationID', () => ({ communicationID: n('message'), tenantID: '1', ...secure })],
  ['parent', 'App_StaffStandardDrop', () => ({ schoolID: '1', StandardID: n('standard'), ...secure })],
  ['parent', 'RouteAssignmentSelectAllByPersonID', () => ({ personID: n('aaravPerson'), tenantID: '1', ...secure })],
  ['parent', 'RouteLocationSelect', () => ({ routeLocationID: n('stop'), tenantID: '1', ...secure })],
  ['parent', 'VehicleSelect', () => ({ vehicleID: n('vehicle'), tenantID: '1', ...secure })],
  ['parent', 'getLatLong', () => ({ Provider: '', RouteID: n('route'), RouteLocationID: n('stop'), VehicleName: '', ...secure })],
  ['teacher', 'App_StandardStaffSelectAllBySchoolID', () => ({ schoolID: '1', staffID: n('priyaStaff'), ...secure })],
  ['teacher', 'App_StudentSelectByAttendanceStatus', () => ({ TenantID: '1', SchoolID: '1', AcademicSessionID: n('session'), StandardID: n('standard'), tDate: today, ...secure })],
  ['teacher', 'TeacherStandardSubjectSelectAllByQuery', () => ({ schoolID: '1', tenantID: '1', sqlQuery: ` StandardID=${n('standard')} and TeacherID=${n('priyaStaff')}`, ...secure })],
  ['teacher', 'StudentSelectAllByQuery', () => ({ tenantID: '1', schoolID: '1', sqlQuery: `Fk_AcademicSessionID=${n('session')} and FK_StandardID=${n('standard')}`, ...secure })],
  ['teacher', 'AppStandardTimeTableStaff', () => ({ staffID: n('priyaStaff'), ...secure })],
  ['teacher', 'AppStudentDataBind', () => ({ schoolID: '1', standardID: n('standard'), ...secure })],
  ['teacher', 'CircularSelectAllBySchoolID', () => ({ schoolID: '1', tenantID: '1', ...secure })],
  ['teacher', 'AppVoiceCommand', () => ({ userID: n('priyaStaff'), VoiceCommand: "Today's attendance", ...secure })],
  ['staff', 'rptStaffAttendanceDashboard', () => ({ schoolID: '1', ...secure })],
  ['staff', 'rptStandardWiseStudentDashboardAttendance', () => ({ schoolID: '1', ...secure })],
  ['staff', 'StandardSelectAllBySchoolID', () => ({ schoolID: '1', tenantID: '1', ...secure })],
  ['staff', 'App_TeacherDailyActivity', () => ({ schoolID: '1', StandardID: n('standard'), CurrentDate: today, ...secure })],
  ['staff', 'RouteSelectAllBySchoolID', () => ({ schoolID: '1', tenantID: '1', ...secure })],
  ['staff', 'RouteLocationSelectAllByRouteID', () => ({ routeID: n('route'), tenantID: '1', ...secure })],
  ['staff', 'RouteAssignmentSelectAllByRouteLocationID', () => ({ routeLocationID: n('stop'), tenantID: '1', ...secure })],
  ['staff', 'StudentSelectAllByQuery', () => ({ tenantID: '1', schoolID: '1', sqlQuery: "AdmissionNo='ADM1001'", ...secure })],
  ['staff', 'PersonSelectAllByStudentID', () => ({ studentID: n('aaravStudent'), tenantID: '1', ...secure })],
  ['staff', 'App_CommunicationSelect', () => ({ SchoolID: '1', ...secure })],
  ['admin', 'App_LeaverequestApproval', () => ({ schoolID: '1', ...secure })],
];

/** The tables a statement reads whole, by the name or alias its plan gives them. */
async function fullScans(db: ErpDb, statement: CompiledQuery): Promise<string[]> {
  if (engineOf(db) === 'sqlite') {
    // Explaining does not run the statement, so updates and deletes leave the data as it is. The
    // original parameters are bound again because the text still has their placeholders.
    const plan = await db.executeQuery<{ detail: string }>(CompiledQuery.raw(`explain query plan ${statement.sql}`, [...statement.parameters]));
    // A step such as "SCAN Standard" yields 'Standard', while a "SEARCH ..." step uses an index to
    // narrow the rows and yields nothing. "SCAN ... USING INDEX" counts too, as it walks the index
    // from end to end. "SCAN CONSTANT ROW" names no table and is dropped.
    return plan.rows.map((row) => /^SCAN (\S+)/.exec(row.detail)?.[1]).filter((table): table is string => table !== undefined && table !== 'CONSTANT');
  }
  // The setting below belongs to one session, so it and the explain must share a connection; taken
  // from the pool separately, they could land on different ones.
  return db.connection().execute(async (connection) => {
    // This does not forbid sequential scans but makes them look very costly, so the planner picks
    // one only where it has no other way.
    await sql`set enable_seqscan = off`.execute(connection);
    try {
      // The JSON form comes back as a single row whose one column holds a list of plan roots.
      // Without "analyze" the statement is planned but not run.
      const plan = await connection.executeQuery<{ 'QUERY PLAN': { Plan: PlanNode }[] }>(CompiledQuery.raw(`explain (format json) ${statement.sql}`, [...statement.parameters]));
      const scans: string[] = [];
      // Visits the node and then its children, so scans below joins, sorts and sub-plans are found
      // at any depth. A table scanned twice is listed twice.
      const walk = (node: PlanNode) => {
        // A walk over a whole index (no Index Cond) reads the table whole as well.
        const whole = node['Node Type'] === 'Seq Scan' || (/Index/.test(node['Node Type']) && node['Index Cond'] === undefined);
        // Joins and sorts name no table, and neither does a Bitmap Index Scan, whose table is
        // named by the heap scan above it.
        if (whole && node['Relation Name'] !== undefined) scans.push(node['Relation Name']);
        for (const child of node.Plans ?? []) walk(child);
      };
      for (const root of plan.rows[0]?.['QUERY PLAN'] ?? []) walk(root.Plan);
      return scans;
    } finally {
      // The connection goes back to the pool afterwards. Left off, the setting would distort the
      // plans of whatever runs on it next, so it is undone even when the explain fails.
      await sql`reset enable_seqscan`.execute(connection);
    }
  });
}

/**
 * Covers only the fields that fullScans reads. The names with spaces are PostgreSQL's own JSON
 * keys, and the optional ones are absent where a node has no table, condition or children.
 */
interface PlanNode {
  readonly 'Node Type': string;
  readonly 'Relation Name'?: string;
  readonly 'Index Cond'?: string;
  readonly Plans?: readonly PlanNode[];
}

describe(`the screens' reads on ${testEngine}`, () => {
  // A check on the checker: if fullScans stopped recognising scans, every test below would pass
  // with an empty list.
  it('are checked by plans that do show a scan where no index serves', async () => {
    // compile only builds the statement and its parameters; the query itself is never run.
    const unindexed = server.db.selectFrom('Standard').select('StandardID').where('StandardName', '=', 'Class 5 A').orderBy('StandardName').compile();
    expect(await fullScans(server.db, unindexed)).toEqual(['Standard']);
  });

  // The first two entries of each row, caller and operation, fill the test's name.
  it.each(READS)('%s: %s reads through indexes', async (who, operation, params) => {
    // Must come right before the call, or statements of the previous request would be judged under
    // this one's name.
    server.clearQueries();
    // A request by 'nobody' goes through the server itself and brings the app's headers along. The
    // signed-in callers add no headers here.
    const envelope = await (who === 'nobody' ? server : as[who]).call(operation, params(), who === 'nobody' ? APP_REQUEST_HEADERS : {});
    // A refused call might run hardly any statements and then pass with no scans found, so success
    // is required first.
    expect(envelope.Status).toBe('Success');
    // Its reads, and the clean-ups a sign-in makes on its way.
    const reads = server.statements.filter((statement) => /^\s*(select|with|update|delete)\b/i.test(statement.sql));
    const scans: string[] = [];
    for (const statement of reads) {
      for (const table of await fullScans(server.db, statement)) {
        // On SQLite a scan may name the result of a sub-select, which the table list rules out.
        // The statement is kept beside the table so that a failure shows which query needs an
        // index.
        if (tables.has(table) && !SERVICE_WIDE.has(table)) scans.push(`${table} in: ${statement.sql}`);
      }
    }
    // Comparing with an empty list instead of a count makes a failing run print each table and its
    // statement.
    expect(scans).toEqual([]);
  });
});
