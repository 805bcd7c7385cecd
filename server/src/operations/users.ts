import type { FastifyPluginAsync } from 'fastify';
import type { Selectable } from 'kysely';
import { column, conditionKey, defineColumns, takeEquality, type Condition } from '../condition/index.js';
import { applyCondition, hashPassword, verifyNoPassword, verifyPassword, type ErpDb, type UserAccountTable } from '../db/index.js';
import { toAsmxDate } from '../protocol/dates.js';
import { done, failure, success } from '../protocol/envelope.js';
import { clip, key } from '../protocol/query.js';
import { defineOperation } from './registry.js';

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

/** The sign-in look-up: the user rows whose name matches (in any letter case) and whose password verifies. */
export const userSelectAllByQuery = defineOperation({
  name: 'UserSelectAllByQuery',
  keys: { tenantID: key.integer(), sqlQuery: conditionKey(signInColumns) },
  async handle({ tenantID, sqlQuery }, { db }) {
    const password = takeEquality(sqlQuery, 'Password');
    if (password === undefined || typeof password.value !== 'string' || mentions(password.rest, 'Password')) {
      return failure("Invalid sqlQuery: the sign-in compares Password once, with '=' and a text");
    }
    const userName = takeEquality(password.rest, 'UserName');
    if (userName === undefined || typeof userName.value !== 'string') {
      return failure("Invalid sqlQuery: the sign-in compares UserName with '=' and a text");
    }
    const candidates = await applyCondition(activeUsers(db, tenantID), password.rest, [{ column: 'UserAccount.UserID' }]).execute();
    if (candidates.length === 0) await verifyNoPassword(password.value);
    const rows = [];
    for (const user of candidates) {
      if (await verifyPassword(password.value, user.PasswordHash)) rows.push({ ...userRow(user), Password: password.value });
    }
    return success(rows);
  },
});

/** The user rows of a person (the sibling switch); they carry no password. */
export const userSelectAllByPersonID = defineOperation({
  name: 'UserSelectAllByPersonID',
  keys: { personID: key.requiredInteger(), tenantID: key.integer() },
  async handle({ personID, tenantID }, { db }) {
    const users = await activeUsers(db, tenantID).where('UserAccount.PersonID', '=', personID).orderBy('UserAccount.UserID').execute();
    return success(users.map(userRow));
  },
});

/** The two columns the app may change: the device's push token and the password (stored as a new hash). */
async function newColumnValue(columnName: string, value: string | undefined): Promise<Partial<UserRecord> | string> {
  switch (columnName.trim().toLowerCase()) {
    case 'imei':
      return { IMEI: value === undefined || value.trim() === '' ? null : value };
    case 'password':
      if (value === undefined || value === '') return 'The new password must not be empty';
      return { PasswordHash: await hashPassword(value) };
    default:
      return `The column '${clip(columnName, 40)}' cannot be changed; only IMEI and Password can`;
  }
}

/** Sets one column of a user of the given school and tenant. */
export const appUserUpdate = defineOperation({
  name: 'App_UserUpdate',
  keys: {
    TenantID: key.requiredInteger(),
    SchoolID: key.requiredInteger(),
    UserID: key.requiredInteger(),
    ColumnName: key.requiredText(),
    Value: key.text(),
  },
  async handle({ TenantID, SchoolID, UserID, ColumnName, Value }, { db }) {
    // Hashing is slow on purpose: it happens before the write transaction.
    const change = await newColumnValue(ColumnName, Value);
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
    return done();
  },
});

/** Forgets the device token a user signed in with (logout); nothing to forget is no failure. */
export const userDeviceDelete = defineOperation({
  name: 'UserDeviceDelete',
  keys: { UserID: key.requiredInteger(), IMEI: key.text() },
  async handle({ UserID, IMEI }, { db }) {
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
