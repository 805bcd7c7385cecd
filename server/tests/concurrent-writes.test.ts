/*
 * Runs pairs of conflicting writes at the same moment and checks that the result is the one a
 * single order could have given. Setup builds a second server on the first one's database, so
 * nothing kept in one node's memory can protect the other. Each entry of the races table says how
 * to run a pair, which two outcomes are expected and how many rows or failures must be stored; one
 * shared test body walks through them. The races share the database and stay apart by using
 * different days, periods, names and tables.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { SERVER_ROOT } from '../src/config.js';
import { utcDateText } from '../src/protocol/dates.js';
import type { Envelope } from '../src/protocol/envelope.js';
import { recordOnlinePayment } from '../src/web-pages/fee-payment-page.js';
import { APP_REQUEST_HEADERS, operationUrl, startTestServer, TEST_SECURE_CODE, type TestCaller, type TestServer } from './helpers.js';

// Two nodes on one database, each with its own memory: on PostgreSQL their calls run on connections of their own.
let server: TestServer;
let nodes: readonly [FastifyInstance, FastifyInstance];
let teacher: TestCaller;
let admin: TestCaller;
/**
 * Zeros until beforeAll has run. The races read them inside functions for that reason.
 */
const ids = { priyaStaff: 0, priyaPerson: 0, anitaStaff: 0, adminUser: 0, aarav: 0, session: 0, mathematics: 0, classA5: 0 };

beforeAll(async () => {
  server = await startTestServer();
  // Shares the configuration and the database handle with the first node, but is an application of
  // its own.
  const second = await buildServer(server.config, { db: server.db });
  nodes = [server.app, second];
  teacher = await server.signIn('teacher');
  admin = await server.signIn('admin');
  const staff = (name: string) =>
    server.db.selectFrom('Staff').innerJoin('Person', 'Person.PersonID', 'Staff.PersonID').select(['Staff.StaffID', 'Person.PersonID']).where('Person.FullName', '=', name).executeTakeFirstOrThrow();
  const priya = await staff('Priya Nair');
  const aarav = await server.db.selectFrom('Student').innerJoin('Person', 'Person.PersonID', 'Student.PersonID').select('Student.StudentID').where('Person.FullName', '=', 'Aarav Sharma').executeTakeFirstOrThrow();
  Object.assign(ids, {
    priyaStaff: priya.StaffID,
    priyaPerson: priya.PersonID,
    anitaStaff: (await staff('Anita Desai')).StaffID,
    adminUser: (await server.db.selectFrom('UserAccount').select('UserID').where('UserName', '=', 'admin').executeTakeFirstOrThrow()).UserID,
    aarav: aarav.StudentID,
    session: (await server.db.selectFrom('AcademicSession').select('AcademicSessionID').where('IsCurrent', '=', 1).executeTakeFirstOrThrow()).AcademicSessionID,
    classA5: (await server.db.selectFrom('Standard').select('StandardID').where('StandardName', '=', 'Class 5 A').executeTakeFirstOrThrow()).StandardID,
    mathematics: (await server.db.selectFrom('Subject').select('SubjectID').where('SubjectName', '=', 'Mathematics').executeTakeFirstOrThrow()).SubjectID,
  });
  // Vitest calls a function returned from beforeAll as teardown, so the second node built here is
  // closed after the tests.
  return () => second.close();
});

/** One call on each node, sent together; answers their Status texts in the order of the nodes. */
function onBothNodes(caller: TestCaller, calls: readonly [string, Readonly<Record<string, string>>][]): Promise<string[]> {
  return Promise.all(
    calls.map(async ([operation, params], i) => {
      // The call's position picks the node, so a list may hold two calls at most; a third would
      // find no node. The same session headers go to both, which means a sign-in made on the first
      // node must be accepted by the second.
      const reply = await nodes[i]!.inject({ method: 'GET', url: operationUrl(operation, { ...params, secureCode: TEST_SECURE_CODE }), headers: caller.headers });
      return reply.json<Envelope>().Status;
    }),
  );
}

const inDays = (days: number) => utcDateText(new Date(Date.now() + days * 86_400_000));
/**
 * Turns 2026-03-09 into 09-03-2026, the form in which the server's messages show a date.
 */
const shown = (date: string) => date.split('-').reverse().join('-');
const count = async (rows: Promise<unknown[]>) => (await rows).length;

const askLeave = (cDate: string): [string, Record<string, string>] => [
  'AppLeaveRequestInsert',
  { tenantID: '1', schoolID: '1', personID: String(ids.priyaPerson), leaveType: 'Casual Leave', mess: '', cDate },
];

/**
 * Sends a single call, which goes to the first node, and waits for it, so the request is stored
 * before the race to decide it begins. Its id is then found by staff member and day.
 */
async function pendingRequest(cDate: string): Promise<number> {
  const [status] = await onBothNodes(teacher, [askLeave(cDate)]);
  expect(status).toBe('Success');
  // The stored date is text at midnight UTC, so the plain day has to be extended to match it.
  const row = await server.db.selectFrom('LeaveRequest').select('LeaveRequestID').where('StaffID', '=', ids.priyaStaff).where('LeaveDate', '=', `${cDate}T00:00:00.000Z`).executeTakeFirstOrThrow();
  return row.LeaveRequestID;
}

const decide = (LeaveRequestID: number, Status: string): [string, Record<string, string>] => [
  'AppUpdateLeaveRequest',
  { LeaveRequestID: String(LeaveRequestID), Status, StaffID: String(ids.anitaStaff), Comment: '' },
];

/**
 * A mark for Aarav in mathematics today. The period tells the races apart: one uses the default 2,
 * the other 5.
 */
const mark = (AttendanceStatus: string, PeriodNumber = '2'): [string, Record<string, string>] => {
  const stamp = new Date().toISOString();
  const record = { TenantID: 1, SchoolID: 1, StudentID: ids.aarav, SessionID: ids.session, Date: utcDateText(new Date()), PeriodNumber, SubjectID: ids.mathematics, AttendanceStatus };
  return ['AttendanceInsert', { JSONAttendance: JSON.stringify({ ...record, LeaveRequestId: 0, IsSoftDeleted: false, DeletionComment: '', LastPresentTime: stamp, LogByMachine: false, DateAdded: stamp, DateModified: stamp, UpdatedByUser: '' }) }];
};

/** Class 5 A's period saved with nobody absent. */
const quickSave = (PeriodNumber: string): [string, Record<string, string>] => [
  'App_InsertQuickAttendance',
  { ClassRollNo: '', SchoolID: '1', StandardID: String(ids.classA5), PeriodNumber, SubjectID: String(ids.mathematics), attendancedate: utcDateText(new Date()) },
];

/**
 * Counts today's marks for Aarav with one given status, so a period that holds two rows shows up
 * as soon as the counts are added.
 */
const marksOfPeriod = (period: number, status: string) =>
  count(server.db.selectFrom('Attendance').select('AttendanceID').where('StudentID', '=', ids.aarav).where('Date', '=', `${utcDateText(new Date())}T00:00:00.000Z`).where('PeriodNumber', '=', period).where('AttendanceStatus', '=', status).execute());

const PNG = readFileSync(path.join(SERVER_ROOT, 'public/Resources/HomeWork/fractions-worksheet.png'));

/** An upload of the admin's on the node given; answers its HTTP status. */
async function upload(node: FastifyInstance, name: string): Promise<number> {
  const form = new FormData();
  form.append('fileName', name);
  form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), name);
  // Serialises the form into a multipart body and the header with its boundary; the request itself
  // is not sent.
  const request = new Request('http://upload.test/', { method: 'POST', body: form });
  const reply = await node.inject({
    method: 'POST',
    url: '/mobileappservice.asmx/PostFiles',
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { ...APP_REQUEST_HEADERS, cookie: admin.cookie, 'content-type': request.headers.get('content-type') ?? '' },
  });
  return reply.statusCode;
}

/**
 * One contest between two writes. run must finish before stored is asked, because stored looks at
 * the final state and may need an id that run has noted.
 */
interface Race {
  /** Sets up, runs the two writes at once and answers their outcomes. */
  readonly run: () => Promise<readonly (string | number)[]>;
  /** The outcomes in any order. */
  readonly outcomes: readonly (string | number)[];
  /** What was stored in the end. */
  readonly stored: () => Promise<number>;
  /**
   * The number stored must give: rows in most races, the failure count in the sign-in race.
   */
  readonly storedCount: number;
}

/**
 * Carries the receipt's id from run to stored, since it is not known until the race has looked for
 * an unpaid one.
 */
const raced = { receipt: 0 };

/**
 * Outcomes are plain values and are worked out when the file loads, so they must not use ids; run
 * and stored are functions and may.
 */
const races: Readonly<Record<string, Race>> = {
  'two requests for leave on one day': {
    // The loser must get the ordinary message about a day already asked for, not a database error.
    run: () => onBothNodes(teacher, [askLeave(inDays(40)), askLeave(inDays(40))]),
    outcomes: ['Success', `You have already asked for leave on ${shown(inDays(40))}`],
    stored: () => count(server.db.selectFrom('LeaveRequest').select('LeaveRequestID').where('StaffID', '=', ids.priyaStaff).where('LeaveDate', '=', `${inDays(40)}T00:00:00.000Z`).execute()),
    storedCount: 1,
  },
  'two decisions of one leave request': {
    // The refusal names the decision that was made, so that word is replaced by a neutral one
    // before comparing; Success passes through unchanged.
    run: async () => {
      const id = await pendingRequest(inDays(41));
      return (await onBothNodes(admin, [decide(id, 'Approve'), decide(id, 'Approve')])).map((status) => status.replace(/approved|rejected/, 'decided'));
    },
    outcomes: ['Success', 'The leave request was already decided'],
    // Counts the notifications to the teacher about that day: if both decisions had gone through,
    // there would be two.
    stored: () => count(server.db.selectFrom('AppNotification').select('NotificationID').where('FK_PersonID', '=', ids.priyaPerson).where('Message', 'like', `%${shown(inDays(41))} was %`).execute()),
    storedCount: 1,
  },
  "two marks of one pupil's period": {
    // Neither call is refused, because marking a period again is a change and not a conflict.
    run: () => onBothNodes(teacher, [mark('Present'), mark('Absent')]),
    outcomes: ['Success', 'Success'],
    // Either mark may win, so both statuses are added up. One in total means the later write
    // replaced the earlier; two would mean a pupil both present and absent.
    stored: async () => (await marksOfPeriod(2, 'Present')) + (await marksOfPeriod(2, 'Absent')),
    storedCount: 1,
  },
  "a pupil's leave marked while the class is saved with nobody absent": {
    run: () => onBothNodes(teacher, [mark('Leave', '5'), quickSave('5')]),
    outcomes: ['Success', 'Success'],
    // Whichever call comes first, the leave must remain: saving the class with nobody absent may
    // not overwrite it.
    stored: () => marksOfPeriod(5, 'Leave'),
    storedCount: 1,
  },
  "two uploads into the hour's last place": {
    run: async () => {
      const CreatedDate = new Date(Date.now() - 60_000).toISOString();
      // Fills the hour with 59 uploads dated one minute ago. One more makes 60, so a single place
      // is left for two uploads.
      const earlier = Array.from({ length: 59 }, (_, i) => ({ UserID: ids.adminUser, UploadName: `earlier-${i}.png`, StoredName: `earlier-${i}.png`, ContentType: 'image/png', Size: 1, CreatedDate }));
      await server.db.insertInto('UploadedFile').values(earlier).execute();
      return Promise.all([upload(nodes[0], 'first.png'), upload(nodes[1], 'second.png')]);
    },
    outcomes: [200, 429],
    // Counts everything the admin has uploaded, so the total of 60 requires that the admin has no
    // other uploads in this database.
    stored: () => count(server.db.selectFrom('UploadedFile').select('UploadedFileID').where('UserID', '=', ids.adminUser).execute()),
    storedCount: 60,
  },
  'two failed sign-ins at the last attempt of a name': {
    run: async () => {
      const counter = { scope: 'user', key: 'raced-name' } as const;
      // Nine attempts one after another leave one place for the two that follow at once.
      for (let i = 0; i < 9; i += 1) await nodes[0].signInAttempts.take(counter);
      const taken = await Promise.all(nodes.map((node) => node.signInAttempts.take(counter)));
      // take answers undefined when the attempt was counted and a refusal otherwise.
      return taken.map((refusal) => (refusal === undefined ? 'counted' : 'refused'));
    },
    outcomes: ['counted', 'refused'],
    // Stays at 10, so the refused attempt did not raise the number.
    stored: async () => (await server.db.selectFrom('SignInAttempt').select('Failures').where('AttemptKey', '=', 'raced-name').executeTakeFirstOrThrow()).Failures,
    storedCount: 10,
  },
  'two online payments of one receipt': {
    run: async () => {
      const receipt = await server.db.selectFrom('FeeReceipt').select('FeeReceiptID').where('StudentID', '=', ids.aarav).where('PaymentStatus', '=', 'UnPaid').executeTakeFirstOrThrow();
      raced.receipt = receipt.FeeReceiptID;
      // Calls the payment function directly on the shared database and not through the nodes; the
      // two calls run at the same time in one process.
      const paid = await Promise.all([recordOnlinePayment(server.db, receipt.FeeReceiptID, new Date()), recordOnlinePayment(server.db, receipt.FeeReceiptID, new Date())]);
      // The function answers the amount it recorded; 0 means the other call had already settled
      // the receipt.
      return paid.map((amount) => (amount > 0 ? 'paid' : 'nothing due'));
    },
    outcomes: ['nothing due', 'paid'],
    stored: () => count(server.db.selectFrom('FeePayment').select('FeeReceiptID').where('FeeReceiptID', '=', raced.receipt).where('PaymentMode', '=', 'Online').execute()),
    storedCount: 1,
  },
};

describe('writes that check what is stored, made at once on two nodes', () => {
  it.each(Object.entries(races))('%s: ends as one of them alone would leave it, nothing stored twice', async (_what, race) => {
    const outcomes = await race.run();
    // Either node may win, so both lists are sorted before comparing. The default sort compares as
    // text, which treats words and status numbers alike on both sides.
    expect([...outcomes].sort()).toEqual([...race.outcomes].sort());
    expect(await race.stored()).toBe(race.storedCount);
  });
});
