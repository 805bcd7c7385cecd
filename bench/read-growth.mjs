// Every read the screens make, on today's demo database and on one that holds 100 schools of demo
// size plus one school with ten years of history, each asked as the app asks it (its parameters, its
// signed-in session): the service's time on the big database, for a school of the 100 and for the
// history school, against the same school's on the demo database. Timed as sequential requests
// through Node's fetch, one in flight, taking turns between the databases so that all see the same
// machine: autocannon counts latency in whole milliseconds, too coarse for reads of one or two.
// On SQLite, or with `--postgres` on PostgreSQL.
import { sql } from 'kysely';
import { buildWhenStale } from '../scripts/build-when-stale.mjs';
import { startDemoServer } from './demo-server.mjs';
import { growDemoDatabase, loginOf } from './growth-database.mjs';
import { drive, latencyText } from './load.mjs';
import { median, verdict } from './phone.mjs';
import { BENCH_SECURE_CODE, CORES, TENANT_ID, callService, operationUrl, rowsOf, sharedSettings, signIn } from './service-client.mjs';

const TARGET_RATIO = 1.5;
const ROUNDS = 200;
const WARM_UP_ROUNDS = 50;
const SECONDS_PER_READ = 6;
const PLAIN_COPIES = 99;
const HISTORY_YEARS = 10;
/** The copy of the demo school measured on the big database. */
const MEASURED_COPY = '50';
const LOGINS = { parent: ['parent', 'parent123'], teacher: ['teacher', 'teacher123'], admin: ['admin', 'admin123'] };
const DAY_MS = 86_400_000;
const COUNT_RATE = 1000;
const SHEET_RATE = 6;
const LOAD_SECONDS = 5;
/** The badge count's own p99 target at 1,000 req/s. */
const BESIDE_TARGET_MS = 5;

const dayText = (moment) => moment.toISOString().slice(0, 10);
const today = () => new Date();
const daysAgo = (days) => new Date(Date.now() - days * DAY_MS);
const between = (column, days) => ` and  Convert(date,${column}) between  Convert(date, '${dayText(daysAgo(days))}') and Convert(date, '${dayText(today())}')`;

/** The reads of the screens: who asks, the operation and its parameters from what the asker's screens know. */
const READS = [
  { name: 'dashboard tiles', as: 'parent', operation: 'AppDynamicDashboardMapByFk_RoleIDNew', params: ({ account }) => ({ RoleID: account.FK_RoleID, PersonID: account.PersonID, UpdatedByUser: 'MobileApp' }) },
  { name: 'dashboard count', as: 'parent', operation: 'AppNotificationSelectByQuery', params: ({ account }) => ({ tenantID: TENANT_ID, query: `FK_PersonID=${account.PersonID} and Title='Homework' and IMEIKey='null'` }) },
  { name: 'person row', as: 'parent', operation: 'getPersonDetailByPersonID', params: ({ account }) => ({ personID: account.PersonID }) },
  { name: 'attendance calendar', as: 'parent', operation: 'AttendanceSelectAllByStudentID', params: ({ person }) => ({ studentID: person.StudentID, tenantID: TENANT_ID }) },
  { name: 'attendance by month', as: 'parent', operation: 'App_StudentMonthlyAttendance', params: ({ person }) => ({ studentID: person.StudentID }) },
  { name: 'attendance of the year', as: 'parent', operation: 'App_YearlyStudentAttendance', params: ({ person }) => ({ studentID: person.StudentID }) },
  { name: 'homework, 30 days', as: 'parent', operation: 'HomeWorkSelectAllByQuery', params: ({ person }) => ({ tenantID: TENANT_ID, sqlQuery: ` StandardID=${person.Fk_STandardID}${between('HomeworkDate', 30)} order by HomeworkDate Desc` }) },
  { name: 'circulars, 365 days', as: 'parent', operation: 'AppCircularNotice', params: ({ person }) => ({ schoolID: person.SchoolID, studentID: person.StudentID, standardID: person.Fk_STandardID, DateTo: dayText(daysAgo(365)), DateFrom: dayText(today()), ParamType: 'All' }) },
  { name: 'class diary, 60 days', as: 'parent', operation: 'TeacherDiarySelectAllByQuery', params: ({ person }) => ({ tenantID: TENANT_ID, schoolID: person.SchoolID, sqlQuery: ` Fk_StandardID=${person.Fk_STandardID}${between('DiaryDate', 60)} order by DiaryDate Desc` }) },
  { name: 'messages inbox', as: 'parent', operation: 'App_CommunicationSelect', params: ({ account }) => ({ PersonID: account.PersonID, UserRoleID: account.FK_RoleID }) },
  { name: 'time table', as: 'parent', operation: 'App_StandardTimeTableProc', params: ({ person }) => ({ standardID: person.Fk_STandardID }) },
  { name: 'academic sessions', as: 'parent', operation: 'AcademicSessionSelectAll', params: () => ({ tenantID: TENANT_ID }) },
  { name: 'report cards', as: 'parent', operation: 'App_ReportCardPublish', params: ({ person }) => ({ tenantID: TENANT_ID, schoolID: person.SchoolID, StudentID: person.StudentID, AcademicSessionID: person.AcademicSessionID }) },
  { name: 'fee receipts', as: 'parent', operation: 'FeeReceiptSelectAllByStudentID', params: ({ person }) => ({ studentID: person.StudentID, tenantID: TENANT_ID }) },
  { name: 'fee payments', as: 'parent', operation: 'FeePaymentSelectAllByFeeReceiptID', params: ({ feeReceiptID }) => ({ feeReceiptID, tenantID: TENANT_ID }) },
  { name: 'academic calendar', as: 'parent', operation: 'AcademicCalenderSelectAllByQuery', params: ({ person }) => ({ tenantID: TENANT_ID, SchoolID: person.SchoolID, sqlQuery: `schoolID=${person.SchoolID} and FK_AcademicSessionID =${person.AcademicSessionID}` }) },
  { name: "pupil's bus", as: 'parent', operation: 'RouteAssignmentSelectAllByPersonID', params: ({ account }) => ({ personID: account.PersonID, tenantID: TENANT_ID }) },
  { name: 'routes', as: 'admin', operation: 'RouteSelectAllBySchoolID', params: ({ account }) => ({ schoolID: account.SchoolID, tenantID: TENANT_ID }) },
  { name: 'stops of a route', as: 'admin', operation: 'RouteLocationSelectAllByRouteID', params: ({ routeID }) => ({ routeID, tenantID: TENANT_ID }) },
  { name: "teacher's classes", as: 'teacher', operation: 'App_StandardStaffSelectAllBySchoolID', params: ({ person }) => ({ schoolID: person.SchoolID, staffID: person.StaffID }) },
  { name: "teacher's time table", as: 'teacher', operation: 'AppStandardTimeTableStaff', params: ({ person }) => ({ staffID: person.StaffID }) },
  { name: 'class roster', as: 'teacher', operation: 'StudentSelectAllByQuery', params: ({ person, standardID }) => ({ tenantID: TENANT_ID, schoolID: person.SchoolID, sqlQuery: `Fk_AcademicSessionID=${person.AcademicSessionID} and FK_StandardID=${standardID}` }) },
  { name: 'attendance to mark', as: 'teacher', operation: 'App_StudentSelectByAttendanceStatus', params: ({ person, standardID }) => ({ TenantID: TENANT_ID, SchoolID: person.SchoolID, AcademicSessionID: person.AcademicSessionID, StandardID: standardID, tDate: dayText(today()) }) },
  { name: 'daily pupil sheet', as: 'admin', operation: 'rptStandardWiseStudentDashboardAttendance', params: ({ account }) => ({ schoolID: account.SchoolID }) },
  { name: 'daily staff sheet', as: 'admin', operation: 'rptStaffAttendanceDashboard', params: ({ account }) => ({ schoolID: account.SchoolID }) },
  { name: "teachers' daily activity", as: 'admin', operation: 'App_TeacherDailyActivity', params: ({ account, standardID }) => ({ schoolID: account.SchoolID, StandardID: standardID, CurrentDate: dayText(today()) }) },
  { name: 'messages to answer', as: 'admin', operation: 'App_CommunicationSelect', params: ({ account }) => ({ SchoolID: account.SchoolID }) },
];

/** One school as its users see it (each login's session, what its screens know): resolves the request of a read. */
async function schoolOf(baseURL, suffix) {
  const call = async (who, operation, params) => rowsOf(`${operation} for ${who.account.UserName}`, (await callService(operationUrl(baseURL, operation, params, BENCH_SECURE_CODE), who.headers)).envelope);
  const users = {};
  for (const [role, [userName, password]] of Object.entries(LOGINS)) {
    const user = await signIn(baseURL, BENCH_SECURE_CODE, suffix === undefined ? userName : loginOf(userName, suffix), password);
    const [person] = await call(user, 'getPersonDetailByPersonID', { personID: user.account.PersonID });
    users[role] = { ...user, person };
  }
  const [receipt] = await call(users.parent, 'FeeReceiptSelectAllByStudentID', { studentID: users.parent.person.StudentID, tenantID: TENANT_ID });
  const [route] = await call(users.admin, 'RouteSelectAllBySchoolID', { schoolID: users.admin.account.SchoolID, tenantID: TENANT_ID });
  const [taught] = await call(users.teacher, 'App_StandardStaffSelectAllBySchoolID', { schoolID: users.teacher.person.SchoolID, staffID: users.teacher.person.StaffID });
  const known = { feeReceiptID: receipt.FeeReceiptID, routeID: route.RouteID, standardID: taught.StandardID };
  return (read) => {
    const user = users[read.as];
    return { url: operationUrl(baseURL, read.operation, read.params({ ...known, ...user }), BENCH_SECURE_CODE), headers: user.headers };
  };
}

const rowCount = (envelope) => (envelope.Result ?? []).reduce((sum, result) => sum + (Array.isArray(result) ? result.length : 0), 0);

/** Resolves per school (`requestOf` each) the median time (ms) and the rows of the reply, asking each in turn. */
async function timeRead(read, schools) {
  const requests = schools.map((requestOf) => requestOf(read));
  const rows = [];
  for (const { url, headers } of requests) {
    const { envelope } = await callService(url, headers);
    if (envelope.Status !== 'Success') throw new Error(`${read.name}: ${envelope.Status} ${JSON.stringify(envelope.Result).slice(0, 200)}`);
    rows.push(rowCount(envelope));
  }
  // Unmeasured rounds first, so that every service has compiled the read's code.
  await inTurns(requests, WARM_UP_ROUNDS);
  const times = await inTurns(requests, ROUNDS);
  return requests.map((_, i) => ({ ms: median(times[i]), rows: rows[i], requests: times[i].length }));
}

/** Sends each request once a round, for `rounds` rounds or `SECONDS_PER_READ`; resolves the times (ms) of each. */
async function inTurns(requests, rounds) {
  const times = requests.map(() => []);
  const until = performance.now() + SECONDS_PER_READ * 1000;
  for (let round = 0; round < rounds && performance.now() < until; round += 1) {
    for (let turn = 0; turn < requests.length; turn += 1) {
      // Each database goes first in turn, so that none keeps the first (or last) place of a round.
      const i = (round + turn) % requests.length;
      const { url, headers } = requests[i];
      const started = performance.now();
      await (await fetch(url, { headers })).arrayBuffer();
      times[i].push(performance.now() - started);
    }
  }
  return times;
}

/** The ratio to the demo's time; with `byRow`, per row returned when the read returns more rows than on the demo. */
function judged(measured, demo, { byRow }) {
  const ratio = measured.ms / demo.ms;
  const perRow = byRow && measured.rows > demo.rows && demo.rows > 0 ? measured.ms / measured.rows / (demo.ms / demo.rows) : undefined;
  const judgedRatio = perRow ?? ratio;
  const rows = measured.rows === demo.rows ? '' : ` (${measured.rows} rows${perRow === undefined ? '' : `, ${perRow.toFixed(2)} x per row`})`;
  const text = `${measured.ms.toFixed(2).padStart(7)} ms ${ratio.toFixed(2).padStart(5)} x${rows}`;
  return { ok: judgedRatio <= TARGET_RATIO, text };
}

/** The badge count's p99 at a fixed rate on the big database, alone and while the daily pupil sheet is asked at its own rate. */
async function badgeCountBesideSheets(requestOf) {
  const read = (name) => READS.find((candidate) => candidate.name === name);
  const count = requestOf(read('dashboard count'));
  const sheet = requestOf(read('daily pupil sheet'));
  const countLoad = { url: count.url, headers: count.headers, connections: 10, overallRate: COUNT_RATE, duration: LOAD_SECONDS };
  const alone = await drive(countLoad);
  const [beside] = await Promise.all([drive(countLoad), drive({ url: sheet.url, headers: sheet.headers, connections: 2, overallRate: SHEET_RATE, duration: LOAD_SECONDS + 1 })]);
  console.log(
    `badge count at ${COUNT_RATE} req/s on the big database: p99 ${latencyText(alone.p99)} alone, ${latencyText(beside.p99)} while the daily pupil sheet is asked ${SHEET_RATE} times a second (target: no more than ${BESIDE_TARGET_MS} ms)  ${verdict(beside.p99 <= BESIDE_TARGET_MS)}`,
  );
}

/** With `--postgres`, both databases are PostgreSQL ones, on a cluster of this run's own. */
const ON_POSTGRES = process.argv.includes('--postgres');
/** Three services' pools and the set-up's. */
const MAX_CONNECTIONS = 100;

buildWhenStale();
const built = performance.now();
const cluster = ON_POSTGRES ? await (await import('../server/dist/db/local-postgres.js')).startLocalPostgres({ maxConnections: MAX_CONNECTIONS }) : undefined;
const servers = [];
try {
  const shared = sharedSettings();
  const databaseOf = async (name) => ({ ...shared, ...(cluster === undefined ? {} : { ERP_DATABASE_URL: await cluster.createDatabase(name) }) });
  const demoEnv = await databaseOf('erp_demo');
  const grownEnv = await databaseOf('erp_grown');
  // Both seeded by the set-up and closed before the service opens them, so that neither starts with a seed still in its write-ahead log.
  const demoServer = await startDemoServer(demoEnv, { prepare: async () => {} });
  servers.push(demoServer);
  let rowsWritten = 0;
  const grownServer = await startDemoServer(grownEnv, {
    prepare: async (db) => {
      rowsWritten = await growDemoDatabase(db, { plainCopies: PLAIN_COPIES, historyYears: HISTORY_YEARS });
      // What autovacuum would have learnt by the time a database had grown so (SQLite's service analyzes at its start).
      if (cluster !== undefined) await sql`analyze`.execute(db);
    },
  });
  servers.push(grownServer);
  // A service of its own for each school measured, so that each answers as often as the others.
  const historyServer = await startDemoServer(cluster === undefined ? { ...grownEnv, ERP_DB_FILE: grownServer.dbFile } : grownEnv);
  servers.push(historyServer);
  const schools = [await schoolOf(demoServer.baseURL), await schoolOf(grownServer.baseURL, MEASURED_COPY), await schoolOf(historyServer.baseURL, 'history')];
  console.log(`\nReads of the screens as the data grows, on ${cluster === undefined ? 'SQLite' : 'PostgreSQL'} (${CORES} cores): the demo database against ${PLAIN_COPIES + 1} schools of demo size plus one with ${HISTORY_YEARS} years of history`);
  console.log(`(${rowsWritten} rows added, built and started in ${((performance.now() - built) / 1000).toFixed(0)} s; median of up to ${ROUNDS} sequential requests or ${SECONDS_PER_READ} s per read; target within ${TARGET_RATIO} x, per row returned where the history school gets more rows)`);
  console.log(`${'read'.padEnd(26)}${'demo'.padStart(19)}   ${'a school of the 100'.padEnd(36)}the history school`);
  const missed = [];
  for (const read of READS) {
    const [demo, plain, history] = await timeRead(read, schools);
    // Another school's data must not cost; the history school's own years may, by the rows they return.
    const ofPlain = judged(plain, demo, { byRow: false });
    const ofHistory = judged(history, demo, { byRow: true });
    if (!ofPlain.ok || !ofHistory.ok) missed.push(read.name);
    console.log(`${read.name.padEnd(26)}${demo.ms.toFixed(2).padStart(8)} ms ${String(demo.rows).padStart(4)} rows   ${ofPlain.text.padEnd(36)}${ofHistory.text}  ${verdict(ofPlain.ok && ofHistory.ok)}`);
  }
  console.log(`${READS.length - missed.length} of ${READS.length} reads within ${TARGET_RATIO} x${missed.length > 0 ? `; over: ${missed.join(', ')}` : ''}`);
  await badgeCountBesideSheets(schools[1]);
} finally {
  await Promise.all(servers.map((server) => server.stop()));
  await cluster?.stop();
}
