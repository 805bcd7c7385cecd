/*
 * Follows leave requests from filing through the principal's decision to the notifications, on one
 * shared server with a teacher and an admin signed in. The tests build on each other and must run
 * in order: the request filed for 30 days ahead is the duplicate in a refusal case, appears in the
 * approval list and is then approved. Later tests add requests of the principal herself, which the
 * last group counts. Operations are called as the app calls them, while statuses and notifications
 * are read straight from the database.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TEST_SECURE_CODE, type TestCaller, type TestServer } from './helpers.js';

let server: TestServer;
let asTeacher: TestCaller;
let asAdmin: TestCaller;
/**
 * The zeros hold only until beforeAll fills in the real ids, so a table of cases built while the
 * file loads must not read them.
 */
const ids = { priyaPerson: 0, priyaStaff: 0, anitaStaff: 0, anitaPerson: 0, sureshStaff: 0 };

beforeAll(async () => {
  server = await startTestServer();
  asTeacher = await server.signIn('teacher');
  asAdmin = await server.signIn('admin');
  // Joins staff to person because the operations need both ids: a request names the person, a
  // decision names the staff member. A name missing from the demo school throws here.
  const staff = async (name: string) =>
    server.db
      .selectFrom('Staff')
      .innerJoin('Person', 'Person.PersonID', 'Staff.PersonID')
      .select(['Staff.StaffID', 'Person.PersonID'])
      .where('Person.FullName', '=', name)
      .executeTakeFirstOrThrow();
  const priya = await staff('Priya Nair');
  const anita = await staff('Anita Desai');
  Object.assign(ids, { priyaPerson: priya.PersonID, priyaStaff: priya.StaffID, anitaPerson: anita.PersonID, anitaStaff: anita.StaffID, sureshStaff: (await staff('Suresh Kumar')).StaffID });
});

type Row = Record<string, unknown>;
/**
 * The UTC day a number of days from now, as year-month-day, the form in which a request sends its
 * date.
 */
const day = (inDays: number) => new Date(Date.now() + inDays * 86_400_000).toISOString().slice(0, 10);
/**
 * Turns 2026-03-05 into 05-03-2026, the form used in answers and messages.
 */
const shown = (date: string) => date.split('-').reverse().join('-');

/**
 * Files a request for Priya Nair unless another person is given. The defaults are read at each
 * call, after the ids are filled in.
 */
function request(caller: TestCaller, fields: { personID?: number; leaveType?: string; mess?: string; cDate: string }) {
  return caller.call('AppLeaveRequestInsert', {
    tenantID: '1',
    schoolID: '1',
    personID: String(fields.personID ?? ids.priyaPerson),
    leaveType: fields.leaveType ?? 'Casual Leave',
    mess: fields.mess ?? '',
    cDate: fields.cDate,
    secureCode: TEST_SECURE_CODE,
  });
}

/**
 * Insists on success before returning the first result table, so tests of a refused caller use the
 * operation directly.
 */
async function pending(caller: TestCaller = asAdmin): Promise<Row[]> {
  const envelope = await caller.call('App_LeaverequestApproval', { schoolID: '1', secureCode: TEST_SECURE_CODE });
  expect(envelope.Status).toBe('Success');
  return envelope.Result[0] as Row[];
}

/**
 * Decides in Anita Desai's name by default, and sends the decision word as the comment too.
 */
function decide(caller: TestCaller, LeaveRequestID: unknown, word: string, StaffID = ids.anitaStaff) {
  return caller.call('AppUpdateLeaveRequest', { LeaveRequestID: String(LeaveRequestID), Status: word, StaffID: String(StaffID), Comment: word, secureCode: TEST_SECURE_CODE });
}

const statusOf = async (id: unknown) =>
  (await server.db.selectFrom('LeaveRequest').select('Status').where('LeaveRequestID', '=', Number(id)).executeTakeFirstOrThrow()).Status;
/**
 * The title tells the two directions apart: "Leave Approval" goes to the one who decides, "Leave
 * Request" to the one who asked.
 */
const notes = (personID: number, title: string) =>
  server.db.selectFrom('AppNotification').select('Message').where('FK_PersonID', '=', personID).where('Title', '=', title).execute();

describe('a leave request', () => {
  it('is filed for the teacher, told to the principal, and listed for the decision', async () => {
    expect((await request(asTeacher, { cDate: day(30), mess: 'Parent meeting at the bank' })).Status).toBe('Success');
    // Found by its day, so no other pending request may fall on the day 30 days ahead.
    const row = (await pending()).find((r) => r.DateFrom === shown(day(30)));
    expect(row).toEqual({
      LeaveRequestID: expect.any(Number),
      StaffName: 'Priya Nair',
      LeaveType: 'Casual Leave',
      DateFrom: shown(day(30)),
      DateTo: shown(day(30)),
      Comment: 'Parent meeting at the bank',
    });
    expect((await notes(ids.anitaPerson, 'Leave Approval')).map((n) => n.Message)).toContain(`Priya Nair asks for Casual Leave on ${shown(day(30))}`);
  });

  // The third case needs the request of the test before it, which already holds that day. The
  // remark of 501 characters is one over the limit of 500.
  it.each([
    ['no leave type', { leaveType: '', cDate: day(31) }, 'Choose a leave type'],
    ['a type the school does not have', { leaveType: 'Holiday in Goa', cDate: day(31) }, "The school has no leave type 'Holiday in Goa'"],
    ['a day already asked for', { cDate: day(30) }, `You have already asked for leave on ${shown(day(30))}`],
    ['a remark too long', { mess: 'x'.repeat(501), cDate: day(31) }, 'The remark must be at most 500 characters long'],
    ["another person's name", { personID: 1, cDate: day(31) }, 'Access denied: you may ask for leave only for yourself'],
  ])('with %s is refused and files nothing', async (_case, fields, status) => {
    // Compares the number of requests before and after, as the status alone would not show that
    // nothing was written.
    const before = await server.db.selectFrom('LeaveRequest').select('LeaveRequestID').execute();
    expect((await request(asTeacher, fields)).Status).toBe(status);
    expect(await server.db.selectFrom('LeaveRequest').select('LeaveRequestID').execute()).toHaveLength(before.length);
  });

  it('is not open to a family', async () => {
    const asParent = await server.signIn('parent');
    // The refusal names the operation, not the person, although the request is in Priya Nair's
    // name: the kind of account is what turns the parent away.
    expect((await request(asParent, { cDate: day(31) })).Status).toBe('Access denied: AppLeaveRequestInsert is not open to your account');
  });
});

describe('the leave approval', () => {
  it('lists the pending requests of several staff, by day, to the principal alone', async () => {
    const rows = await pending();
    // Priya Nair is in this set through the request filed in the first group. A set is used
    // because one person may have several requests.
    expect(new Set(rows.map((row) => row.StaffName))).toEqual(new Set(['Kavita Joshi', 'Suresh Kumar', 'Priya Nair']));
    // Turned back to year first, since the shown form does not sort by time: 05-03-2026 would come
    // before 28-02-2026.
    const days = rows.map((row) => String(row.DateFrom).split('-').reverse().join('-'));
    expect(days).toEqual([...days].sort());
    for (const user of ['teacher', 'staff', 'parent']) {
      const envelope = await (await server.signIn(user)).call('App_LeaverequestApproval', { schoolID: '1', secureCode: TEST_SECURE_CODE });
      expect(envelope.Status, user).toBe('Access denied: App_LeaverequestApproval is not open to your account');
    }
    // Asking for another school is answered with success and one empty table, not with a refusal.
    expect(await asAdmin.call('App_LeaverequestApproval', { schoolID: '2', secureCode: TEST_SECURE_CODE })).toEqual({ Status: 'Success', Result: [[]] });
  });

  it('approves once, tells the requester, drops the request from the list, and refuses a second decision', async () => {
    const row = (await pending()).find((r) => r.DateFrom === shown(day(30)))!;
    expect((await decide(asAdmin, row.LeaveRequestID, 'Approve')).Status).toBe('Success');
    expect(await statusOf(row.LeaveRequestID)).toBe('Approved');
    expect((await notes(ids.priyaPerson, 'Leave Request')).map((n) => n.Message)).toContain(`Your Casual Leave on ${shown(day(30))} was approved by Anita Desai`);
    expect((await pending()).map((r) => r.LeaveRequestID)).not.toContain(row.LeaveRequestID);

    // Counted before the second decision, so that the check below proves the refused one sent no
    // further notification.
    const told = (await notes(ids.priyaPerson, 'Leave Request')).length;
    expect((await decide(asAdmin, row.LeaveRequestID, 'Reject')).Status).toBe('The leave request was already approved');
    expect(await statusOf(row.LeaveRequestID)).toBe('Approved');
    expect(await notes(ids.priyaPerson, 'Leave Request')).toHaveLength(told);
  });

  it('refuses a decision in another name, of another school, of unknown words, by a teacher, and of the decider\'s own request', async () => {
    const target = (await pending()).find((r) => r.StaffName === 'Suresh Kumar')!;
    const school = await server.db.insertInto('School').values({ TenantID: 1, SchoolName: 'Other School' }).returning('SchoolID').executeTakeFirstOrThrow();
    // Written straight to the table, for the other school, with no status given; the check below
    // expects it to start as Pending.
    const other = await server.db
      .insertInto('LeaveRequest')
      .values({ TenantID: 1, SchoolID: school.SchoolID, StaffID: ids.sureshStaff, LeaveType: 'Sick Leave', Remark: '', LeaveDate: `${day(5)}T00:00:00.000Z`, CreatedDate: new Date().toISOString() })
      .returning('LeaveRequestID')
      .executeTakeFirstOrThrow();
    // The principal's own request is also written directly, because the operation refuses it while
    // nobody else may decide it.
    await server.db
      .insertInto('LeaveRequest')
      .values({ TenantID: 1, SchoolID: 1, StaffID: ids.anitaStaff, LeaveType: 'Casual Leave', Remark: '', LeaveDate: `${day(6)}T00:00:00.000Z`, CreatedDate: new Date().toISOString() })
      .execute();
    const own = await server.db.selectFrom('LeaveRequest').select('LeaveRequestID').where('StaffID', '=', ids.anitaStaff).executeTakeFirstOrThrow();

    // Anita is signed in but the decision names Priya, so the mismatch alone causes this refusal.
    expect((await decide(asAdmin, target.LeaveRequestID, 'Approve', ids.priyaStaff)).Status).toBe('Access denied: a decision is made in your own name only');
    expect((await decide(asAdmin, other.LeaveRequestID, 'Approve')).Status).toBe(`No leave request ${other.LeaveRequestID} in your school`);
    expect((await decide(asAdmin, target.LeaveRequestID, 'Maybe')).Status).toBe("The decision must be Approve or Reject, not 'Maybe'");
    // The teacher uses her own staff id here, so the refusal is about her account and not about
    // the name.
    expect((await decide(asTeacher, target.LeaveRequestID, 'Approve', ids.priyaStaff)).Status).toBe('Access denied: AppUpdateLeaveRequest is not open to your account');
    expect((await decide(asAdmin, own.LeaveRequestID, 'Approve')).Status).toBe('Your own leave request is decided by someone else');
    // Her own request is still pending, yet it is left out of the list she decides from.
    expect((await pending()).map((r) => r.LeaveRequestID)).not.toContain(own.LeaveRequestID);
    // After five refused decisions the three requests must be unchanged.
    for (const id of [target.LeaveRequestID, other.LeaveRequestID, own.LeaveRequestID]) expect(await statusOf(id)).toBe('Pending');

    // Shows that the refused attempts left the request open to a proper decision.
    expect((await decide(asAdmin, target.LeaveRequestID, 'Reject')).Status).toBe('Success');
    expect(await statusOf(target.LeaveRequestID)).toBe('Rejected');
  });
});

describe('a request that no one of the school may decide', () => {
  // Asks for the dashboard with the role and person stored for the account, and returns the
  // captions of its tiles.
  const tileCaptions = async (caller: TestCaller, userName: string) => {
    const user = await server.db.selectFrom('UserAccount').select(['PersonID', 'FK_RoleID']).where('UserName', '=', userName).executeTakeFirstOrThrow();
    const envelope = await caller.call('AppDynamicDashboardMapByFk_RoleIDNew', { RoleID: String(user.FK_RoleID), PersonID: String(user.PersonID), UpdatedByUser: 'MobileApp', secureCode: TEST_SECURE_CODE });
    return (envelope.Result[0] as Row[]).map((tile) => tile.CaptionName);
  };
  const ownRequests = () => server.db.selectFrom('LeaveRequest').select('LeaveRequestID').where('StaffID', '=', ids.anitaStaff).execute();

  // A second principal's account (Kavita Joshi's), added and switched off between the rows.
  let deputy: 'none' | 'active' | 'inactive' = 'none';
  // Adds the account on the first call only and afterwards just switches it on or off; user names
  // are unique, so a second insert would fail. The variable above remembers the state from one
  // case to the next.
  async function setDeputy(state: typeof deputy): Promise<void> {
    if (deputy === 'none') {
      const kavita = await server.db.selectFrom('Person').select('PersonID').where('FullName', '=', 'Kavita Joshi').executeTakeFirstOrThrow();
      await server.db
        .insertInto('UserAccount')
        .values({ UserName: 'deputy', PasswordHash: 'unused', PersonID: kavita.PersonID, FK_RoleID: 1, SchoolID: 1, TenantID: 1, IMEI: null, StudentName: 'Kavita Joshi', SubscriptionStartDate: null, SubscriptionEndDate: null })
        .execute();
    }
    await server.db.updateTable('UserAccount').set({ IsActive: state === 'active' ? 1 : 0 }).where('UserName', '=', 'deputy').execute();
    deputy = state;
  }

  // The cases must run in this order: the first needs the account not to exist yet, and the last
  // switches off the one added by the second. The const assertion keeps the states as literals
  // that setDeputy accepts.
  it.each([
    ['while the principal is the only one who decides', 'none', 'No one at your school may decide your leave request'],
    ['once a second principal may decide', 'active', 'Success'],
    ['after that account is switched off', 'inactive', 'No one at your school may decide your leave request'],
  ] as const)('from the principal, %s, is refused and its tile left out', async (_case, state, status) => {
    // The first case skips the call, since even the state "none" would add the account.
    if (state !== 'none') await setDeputy(state);
    const before = (await ownRequests()).length;
    // The day moves with the number of her requests, so it is not one she has already asked for.
    // With one request it is 41 days ahead; once that is taken, the last case asks for day 42 and
    // is refused for want of a decider, not as a duplicate.
    const reply = await request(asAdmin, { personID: ids.anitaPerson, cDate: day(40 + before) });
    expect(reply.Status).toBe(status);
    expect(await ownRequests()).toHaveLength(status === 'Success' ? before + 1 : before);
    // The tile is there exactly when the request is taken; the teacher's stays, decided by the principal.
    expect((await tileCaptions(asAdmin, 'admin')).includes('Leave Request')).toBe(status === 'Success');
    // The teacher's tile does not depend on the deputy, so it must be there in all three cases.
    expect(await tileCaptions(asTeacher, 'teacher')).toContain('Leave Request');
  });
});
