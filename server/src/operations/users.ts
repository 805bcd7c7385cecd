import type { FastifyPluginAsync } from 'fastify';
import { SIGNED_IN } from '../access/rules.js';
import type { Selectable } from 'kysely';
import { column, conditionKey, defineColumns, takeEquality, type Condition } from '../condition/index.js';
import { applyCondition, hashPassword, verifyNoPassword, verifyPassword, type ErpDb, type UserAccountTable } from '../db/index.js';
import { toAsmxDate } from '../protocol/dates.js';
import { done, failure, success } from '../protocol/envelope.js';
import { clip, key } from '../protocol/query.js';
import { defineOperation, sessionOf } from './registry.js';

/**
 * The sign-in condition names the user and the password. `Password` is taken out before the query
 * runs and checked against the stored hash, so it never reaches SQL; its column is a stand-in.
 */
export const signInColumns = defineColumns({
  UserName: column.text('UserAccount.UserName'),
  Password: column.text('UserAccount.PasswordHash'),
});

type UserRecord = Selectable<UserAccountTable>;

/** `UserAccountRow` without `Password`: only the sign-in look-up adds it, as the password it verified. */
function userRow(user: UserRecord): Record<string, unknown> {
  return {
    UserName: user.UserName,
    UserID: user.UserID,
    PersonID: user.PersonID,
    FK_RoleID: user.FK_RoleID,
    SchoolID: user.SchoolID,
    TenantID: user.TenantID,
    IMEI: user.IMEI,
    StudentName: user.StudentName,
    SubscriptionStartDate: toAsmxDate(user.SubscriptionStartDate),
    SubscriptionEndDate: toAsmxDate(user.SubscriptionEndDate),
  };
}

function activeUsers(db: ErpDb, tenantID: number | undefined) {
  const query = db.selectFrom('UserAccount').selectAll().where('UserAccount.IsActive', '=', 1);
  return tenantID === undefined ? query : query.where('UserAccount.TenantID', '=', tenantID);
}

function mentions(condition: Condition, columnName: string): boolean {
  return [...condition.where, ...condition.orderBy].some((part) => part.column.name === columnName);
}

/** The longest password taken; longer texts are not hashed at all. */
export const MAX_PASSWORD = 256;
/** The longest device token taken (push tokens are some 160 characters). */
export const MAX_DEVICE_TOKEN = 512;

function retryText(until: Date): string {
  const minutes = Math.max(1, Math.ceil((until.getTime() - Date.now()) / 60_000));
  return `Too many failed sign-ins: try again in ${minutes} minute${minutes === 1 ? '' : 's'} (after ${until.toISOString().slice(11, 16)} UTC)`;
}

/**
 * The sign-in look-up: the user rows whose name matches (in any letter case) and whose password
 * verifies. Exactly one verified row, named exactly as typed, starts a sign-in session and gives the
 * browser a device mark of that user. Attempts are limited per client address and per user name, or
 * per device mark for a browser that carries the name's mark; over a limit the look-up is refused
 * before any password is checked.
 */
export const userSelectAllByQuery = defineOperation({
  name: 'UserSelectAllByQuery',
  access: 'open',
  keys: { tenantID: key.integer(), sqlQuery: conditionKey(signInColumns) },
  async handle({ tenantID, sqlQuery }, { db, caller, signInGuard }) {
    const password = takeEquality(sqlQuery, 'Password');
    if (password === undefined || typeof password.value !== 'string' || mentions(password.rest, 'Password')) {
      return failure("Invalid sqlQuery: the sign-in compares Password once, with '=' and a text");
    }
    const userName = takeEquality(password.rest, 'UserName');
    if (userName === undefined || typeof userName.value !== 'string') {
      return failure("Invalid sqlQuery: the sign-in compares UserName with '=' and a text");
    }
    const typedName = userName.value;
    const attempt = await signInGuard.admit(typedName, caller.deviceMark(signInGuard.marks.cookieName(typedName)), caller.address);
    if (attempt.refusedUntil !== undefined) return failure(retryText(attempt.refusedUntil));
    if (password.value.length > MAX_PASSWORD) {
      await attempt.settle(false);
      return success([]);
    }
    const candidates = await applyCondition(activeUsers(db, tenantID), password.rest, [{ column: 'UserAccount.UserID' }]).execute();
    if (candidates.length === 0) await verifyNoPassword(password.value);
    const verified: UserRecord[] = [];
    for (const user of candidates) {
      if (await verifyPassword(password.value, user.PasswordHash)) verified.push(user);
    }
    await attempt.settle(verified.length > 0);
    // The app accepts only one row whose name equals the typed one exactly: any other answer starts nothing it could end.
    const [only] = verified;
    if (only !== undefined && verified.length === 1 && only.UserName === typedName) {
      await caller.startSession(only);
      caller.giveDeviceMark(signInGuard.marks.issue(only.UserName));
    }
    return success(verified.map((user) => ({ ...userRow(user), Password: password.value })));
  },
});

/**
 * The user rows of a sibling (the sibling switch); they carry no password. One row, which the app
 * accepts, moves the session to that user, so the sibling's token registration and chat name work.
 */
export const userSelectAllByPersonID = defineOperation({
  name: 'UserSelectAllByPersonID',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.tenant(p.tenantID) && reach.sibling(p.personID) },
  keys: { personID: key.requiredInteger(), tenantID: key.integer() },
  async handle({ personID, tenantID }, context) {
    const session = sessionOf(context);
    const users = await activeUsers(context.db, tenantID)
      .where('UserAccount.PersonID', '=', personID)
      .where('UserAccount.SchoolID', '=', session.schoolID)
      .orderBy('UserAccount.UserID')
      .execute();
    const [only] = users;
    if (only !== undefined && users.length === 1) await context.caller.moveSession(only);
    return success(users.map(userRow));
  },
});

/** The two columns the app may change: the device's push token and the password (stored as a new hash). */
async function newColumnValue(columnName: string, value: string | undefined, reachedBySwitch: boolean): Promise<Partial<UserRecord> | string> {
  switch (columnName.trim().toLowerCase()) {
    case 'imei':
      if (value !== undefined && value.length > MAX_DEVICE_TOKEN) return `The device token must be at most ${MAX_DEVICE_TOKEN} characters long`;
      return { IMEI: value === undefined || value.trim() === '' ? null : value };
    case 'password':
      if (value === undefined || value.trim() === '') return 'The new password must not be empty or only blanks';
      if (value.length > MAX_PASSWORD) return `The new password must be at most ${MAX_PASSWORD} characters long`;
      // A sibling switch proves no password of this user: changing it would take the account over.
      if (reachedBySwitch) return 'Sign in with this account\'s own password before changing it';
      return { PasswordHash: await hashPassword(value) };
    default:
      return `The column '${clip(columnName, 40)}' cannot be changed; only IMEI and Password can`;
  }
}

/** Sets one column of the caller's own user row; a new password ends the user's other sessions. */
export const appUserUpdate = defineOperation({
  name: 'App_UserUpdate',
  access: { writes: SIGNED_IN, reaches: (p, reach) => reach.tenant(p.TenantID) && reach.school(p.SchoolID) && reach.ownUser(p.UserID), refusal: 'Access denied: a user may change only their own account' },
  keys: {
    TenantID: key.requiredInteger(),
    SchoolID: key.requiredInteger(),
    UserID: key.requiredInteger(),
    ColumnName: key.requiredText(),
    Value: key.text(),
  },
  async handle({ TenantID, SchoolID, UserID, ColumnName, Value }, context) {
    const { db, caller } = context;
    // Hashing is slow on purpose: it happens before the write transaction.
    const change = await newColumnValue(ColumnName, Value, sessionOf(context).reachedBySwitch);
    if (typeof change === 'string') return failure(change);
    const updated = await db.transaction().execute((trx) =>
      trx
        .updateTable('UserAccount')
        .set(change)
        .where('UserID', '=', UserID)
        .where('SchoolID', '=', SchoolID)
        .where('TenantID', '=', TenantID)
        .where('IsActive', '=', 1)
        .executeTakeFirst(),
    );
    if (updated.numUpdatedRows !== 1n) return failure(`No user ${UserID} in school ${SchoolID} of tenant ${TenantID}`);
    if (change.PasswordHash !== undefined) await caller.endOtherSessions();
    return done();
  },
});

/** Logout: ends the session and forgets the device token the user signed in with; nothing to forget is no failure. */
export const userDeviceDelete = defineOperation({
  name: 'UserDeviceDelete',
  access: { writes: SIGNED_IN, reaches: (p, reach) => reach.ownUser(p.UserID), refusal: 'Access denied: a user may sign out only their own account' },
  keys: { UserID: key.requiredInteger(), IMEI: key.text() },
  async handle({ UserID, IMEI }, { db, caller }) {
    await caller.endSession();
    if (IMEI === undefined || IMEI.trim() === '') return done();
    await db.transaction().execute((trx) =>
      trx.updateTable('UserAccount').set({ IMEI: null }).where('UserID', '=', UserID).where('IMEI', '=', IMEI).execute(),
    );
    return done();
  },
});

export const userOperations: FastifyPluginAsync = async (app) => {
  app.operations.add(userSelectAllByQuery, userSelectAllByPersonID, appUserUpdate, userDeviceDelete);
};
