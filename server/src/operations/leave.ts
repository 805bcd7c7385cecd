/*
 * Takes a staff member's request for one day of leave through to a decision by someone else. A
 * request is inserted as 'Pending' along with a notification to the other deciders, the approval
 * list reads the pending rows of the school, and the update turns one of them into 'Approved' or
 * 'Rejected' and notifies the requester. Both writes run in a transaction and report refusals
 * found there by throwing, so a refused or failed step leaves neither a half-made request nor a
 * stray notification. Row filters use the school and tenant of the session.
 */
import type { FastifyPluginAsync } from 'fastify';
import { DECIDERS, STAFF } from '../access/rules.js';
import { displayName } from '../access/session-names.js';
import { isUniqueViolation, type ErpDb, type LeaveStatus } from '../db/index.js';
import { fileNotification } from '../notifications/file-notification.js';
import { dayMonthYear, dayStamp } from '../protocol/dates.js';
import { done, failure, RequestError, success } from '../protocol/envelope.js';
import { clip, key } from '../protocol/query.js';
import { LEAVE_APPROVAL_NOTIFICATION, LEAVE_REQUEST_NOTIFICATION } from './leave-captions.js';
import { leaveRequestRefusal, ONLY_STAFF_ASK, otherDecidersOf } from './leave-deciders.js';
import { defineOperation, sessionOf } from './registry.js';

/**
 * Shared by the requester's remark and the decider's comment; counted after trimming.
 */
export const MAX_LEAVE_REMARK = 500;

/** The decision words the app sends, and what each makes of the request. */
const DECISIONS: Readonly<Record<string, Exclude<LeaveStatus, 'Pending'>>> = { Approve: 'Approved', Reject: 'Rejected' };

/**
 * A missing value becomes the empty text. Trimming comes before the length check, so 500
 * characters with blanks around them still pass a limit of 500, while 501 are refused rather than
 * cut.
 */
function freeText(value: string | undefined, name: string, limit: number): string {
  const text = (value ?? '').trim();
  if (text.length > limit) throw new RequestError(`The ${name} must be at most ${limit} characters long`);
  return text;
}

/** The school's leave types (its own master data rows and the shared ones). */
async function leaveTypes(db: ErpDb, schoolID: number): Promise<string[]> {
  // The result serves a membership test only, so the rows need no order, and a description held
  // both as a shared and as a school row does no harm.
  const rows = await db
    .selectFrom('MasterData')
    .select('Description')
    .where('Domain', '=', 'LeaveRequest')
    .where('Identifier', '=', 'LeaveType')
    .where((eb) => eb.or([eb('SchoolID', 'is', null), eb('SchoolID', '=', schoolID)]))
    .execute();
  return rows.map((row) => row.Description);
}

/** A staff member asks for one day of leave, of one of the school's leave types, when someone else may decide it. */
export const appLeaveRequestInsert = defineOperation({
  name: 'AppLeaveRequestInsert',
  access: {
    writes: STAFF,
    // The tenant, school and person keys are checked here and not read again: the handler takes
    // those identities from the session.
    reaches: (p, reach) => reach.tenant(p.tenantID) && reach.school(p.schoolID) && reach.ownPerson(p.personID),
    refusal: 'Access denied: you may ask for leave only for yourself',
  },
  keys: {
    tenantID: key.integer(),
    schoolID: key.requiredInteger(),
    personID: key.requiredInteger(),
    leaveType: key.text(),
    mess: key.text(),
    cDate: key.requiredDate(),
  },
  async handle({ leaveType, mess, cDate }, context) {
    const session = sessionOf(context);
    const LeaveDate = dayStamp(cDate);
    // Built on demand because two places refuse with the same text: the lookup before the insert,
    // and the catch that translates a unique violation.
    const askedAlready = () => new RequestError(`You have already asked for leave on ${dayMonthYear(LeaveDate)}`);
    await context.db.transaction().execute(async (trx) => {
      // First: no change to the form would let such a request through.
      const refusal = await leaveRequestRefusal(trx, session);
      const staffID = session.staffID;
      // A null staffID has already produced a refusal above; testing it again narrows the type, so
      // that the queries below get a plain number.
      if (refusal !== undefined || staffID === null) throw new RequestError(refusal ?? ONLY_STAFF_ASK);
      const type = (leaveType ?? '').trim();
      const remark = freeText(mess, 'remark', MAX_LEAVE_REMARK);
      if (type === '') throw new RequestError('Choose a leave type');
      // The match is exact apart from blanks around the sent text: with a type 'Sick Leave' on
      // file, ' Sick Leave ' passes and 'sick leave' is refused. The text is clipped for the
      // message because it comes from the caller.
      if (!(await leaveTypes(trx, session.schoolID)).includes(type)) throw new RequestError(`The school has no leave type '${clip(type)}'`);
      const same = await trx
        .selectFrom('LeaveRequest')
        .select('LeaveRequestID')
        .where('StaffID', '=', staffID)
        .where('LeaveDate', '=', LeaveDate)
        .where('Status', '<>', 'Rejected')
        .executeTakeFirst();
      // A pending or approved request blocks the day, whereas a rejected one was filtered out, so
      // the same day may be asked for again after a rejection.
      if (same !== undefined) throw askedAlready();
      await trx
        .insertInto('LeaveRequest')
        .values({
          TenantID: session.tenantID,
          SchoolID: session.schoolID,
          StaffID: staffID,
          LeaveType: type,
          Remark: remark,
          LeaveDate,
          Status: 'Pending',
          CreatedDate: new Date().toISOString(),
        })
        .execute();
      // The same query that the refusal check ran with a limit of one, now read in full: each
      // active decider is told, and the requester is left out even when they are a decider.
      const deciders = await otherDecidersOf(trx, session).execute();
      const requester = await displayName(trx, session);
      await fileNotification(trx, {
        TenantID: session.tenantID,
        personIDs: deciders.map((decider) => decider.PersonID),
        title: LEAVE_APPROVAL_NOTIFICATION,
        message: clip(`${requester} asks for ${type} on ${dayMonthYear(LeaveDate)}`, 200),
      });
    }).catch((error: unknown) => {
      // The same day asked for at once elsewhere: the unique index lets one request through.
      throw isUniqueViolation(error) ? askedAlready() : error;
    });
    return done();
  },
});

/** The school's pending leave requests (`LeaveRequestRow`), by day; a decider's own are for someone else to decide. */
export const appLeaverequestApproval = defineOperation({
  name: 'App_LeaverequestApproval',
  access: { reads: DECIDERS, reaches: (p, reach) => reach.school(p.schoolID) },
  keys: { schoolID: key.requiredInteger() },
  async handle(_params, context) {
    // A decider without a staff record gets -1 in the filter below. Comparing with NULL instead
    // would be true for no row in SQL and would leave their list empty.
    const session = sessionOf(context);
    const rows = await context.db
      .selectFrom('LeaveRequest')
      .innerJoin('Staff', 'Staff.StaffID', 'LeaveRequest.StaffID')
      .innerJoin('Person', 'Person.PersonID', 'Staff.PersonID')
      .select(['LeaveRequest.LeaveRequestID', 'Person.FullName', 'LeaveRequest.LeaveType', 'LeaveRequest.LeaveDate', 'LeaveRequest.Remark'])
      .where('LeaveRequest.SchoolID', '=', session.schoolID)
      .where('LeaveRequest.TenantID', '=', session.tenantID)
      .where('LeaveRequest.Status', '=', 'Pending')
      .where('LeaveRequest.StaffID', '<>', session.staffID ?? -1)
      .orderBy('LeaveRequest.LeaveDate')
      .orderBy('LeaveRequest.LeaveRequestID')
      .execute();
    // A request covers a single day, so DateFrom and DateTo carry the same date.
    return success(
      rows.map((row) => ({
        LeaveRequestID: row.LeaveRequestID,
        StaffName: row.FullName,
        LeaveType: row.LeaveType,
        DateFrom: dayMonthYear(row.LeaveDate),
        DateTo: dayMonthYear(row.LeaveDate),
        Comment: row.Remark,
      })),
    );
  },
});

/**
 * Approves or rejects a pending request of the school, in the decider's own name, and tells the
 * requester under the "Leave Request" tile. A request is decided once: a second decision is refused.
 */
export const appUpdateLeaveRequest = defineOperation({
  name: 'AppUpdateLeaveRequest',
  access: {
    writes: DECIDERS,
    // StaffID is recorded as the decider and names them in the notification, so it has to be the
    // caller's own.
    reaches: (p, reach) => reach.ownStaff(p.StaffID),
    refusal: 'Access denied: a decision is made in your own name only',
  },
  keys: { LeaveRequestID: key.requiredInteger(), Status: key.requiredText(), StaffID: key.requiredInteger(), Comment: key.text() },
  async handle({ LeaveRequestID, Status, StaffID, Comment }, context) {
    const session = sessionOf(context);
    // The own-property test keeps inherited names such as 'constructor' from being taken for a
    // decision. The words are case-sensitive: 'Approve' gives 'Approved', 'approve' gives the
    // failure below.
    const decision = Object.hasOwn(DECISIONS, Status) ? DECISIONS[Status] : undefined;
    if (decision === undefined) return failure(`The decision must be Approve or Reject, not '${clip(Status)}'`);
    const comment = freeText(Comment, 'comment', MAX_LEAVE_REMARK);
    await context.db.transaction().execute(async (trx) => {
      // Reads the request whatever its status, so that an unknown number, one's own request and
      // one already decided each get their own message. The school and tenant are checked here,
      // and the update further down relies on that.
      const request = await trx
        .selectFrom('LeaveRequest')
        .innerJoin('Staff', 'Staff.StaffID', 'LeaveRequest.StaffID')
        .select(['LeaveRequest.StaffID', 'LeaveRequest.LeaveType', 'LeaveRequest.LeaveDate', 'Staff.PersonID'])
        .where('LeaveRequest.LeaveRequestID', '=', LeaveRequestID)
        .where('LeaveRequest.SchoolID', '=', session.schoolID)
        .where('LeaveRequest.TenantID', '=', session.tenantID)
        .executeTakeFirst();
      if (request === undefined) throw new RequestError(`No leave request ${LeaveRequestID} in your school`);
      if (request.StaffID === StaffID) throw new RequestError('Your own leave request is decided by someone else');
      // One timestamp for both the decision and its notification.
      const now = new Date().toISOString();
      // The 'Pending' condition makes the check and the change a single statement. Of two deciders
      // answering at once, one updates the row and the other gets a count of 0, which is compared
      // as a bigint.
      const decided = await trx
        .updateTable('LeaveRequest')
        .set({ Status: decision, DecidedByStaffID: StaffID, DecisionComment: comment, DecidedDate: now })
        .where('LeaveRequestID', '=', LeaveRequestID)
        .where('Status', '=', 'Pending')
        .executeTakeFirst();
      // Decided before, or meanwhile by a call elsewhere: only the first decision counts.
      if (decided.numUpdatedRows !== 1n) {
        // Read again because the first select did not fetch the status; the refusal can then say
        // 'already approved' or 'already rejected'.
        const { Status: current } = await trx.selectFrom('LeaveRequest').select('Status').where('LeaveRequestID', '=', LeaveRequestID).executeTakeFirstOrThrow();
        throw new RequestError(`The leave request was already ${current.toLowerCase()}`);
      }
      const decider = await trx
        .selectFrom('Staff')
        .innerJoin('Person', 'Person.PersonID', 'Staff.PersonID')
        .select('Person.FullName')
        .where('Staff.StaffID', '=', StaffID)
        .executeTakeFirstOrThrow();
      // Goes through the same transaction as the update, so if it throws, the decision is rolled
      // back and the request stays pending.
      await fileNotification(trx, {
        TenantID: session.tenantID,
        personIDs: [request.PersonID],
        title: LEAVE_REQUEST_NOTIFICATION,
        message: `Your ${request.LeaveType} on ${dayMonthYear(request.LeaveDate)} was ${decision.toLowerCase()} by ${decider.FullName}`,
        createdDate: now,
      });
    });
    return done();
  },
});

export const leaveOperations: FastifyPluginAsync = async (app) => {
  app.operations.add(appLeaveRequestInsert, appLeaverequestApproval, appUpdateLeaveRequest);
};
