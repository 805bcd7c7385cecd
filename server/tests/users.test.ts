/*
 * Drives the account calls of a test server and checks both the envelope that comes back and the
 * row left in UserAccount. One server, started before the first test, serves the whole run, so
 * what a test writes stays for the tests after it: admin, for instance, keeps its new password.
 * Look-ups go through the server without a signed-in caller, while updates, device deletes and
 * person look-ups go through a caller from server.signIn. Expected rows are read straight from the
 * database, past the calls under test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TEST_SECURE_CODE, type TestCaller, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});

type Row = Record<string, unknown>;
/**
 * Result holds a list of tables and the rows are its first entry. A refusal carries an empty
 * Result, so this gives undefined there despite the cast; use it only on successful envelopes.
 */
const rowsOf = (envelope: { Result: readonly unknown[] }): Row[] => envelope.Result[0] as Row[];

/** A SQL text literal, as the app writes it: quotes doubled. */
const literal = (text: string): string => `'${text.replace(/'/g, "''")}'`;

/**
 * Sends the condition as SQL text, the way the look-up receives it. This differs from
 * server.signIn, which returns a caller for further calls; here only the envelope comes back.
 */
function signIn(userName: string, password: string) {
  return server.call('UserSelectAllByQuery', {
    tenantID: '1',
    sqlQuery: `UserName=${literal(userName)} and Password=${literal(password)}`,
    secureCode: TEST_SECURE_CODE,
  });
}

/**
 * Reads the stored row, PasswordHash included, and throws when the name is missing, so a misspelt
 * user fails the test at once rather than comparing undefined.
 */
async function userNamed(userName: string) {
  return server.db.selectFrom('UserAccount').selectAll().where('UserName', '=', userName).executeTakeFirstOrThrow();
}

interface UserKeys {
  TenantID: number;
  SchoolID: number;
  UserID: number;
}

/** App_UserUpdate as the app sends it, by a browser signed in as `as`. */
function update(as: TestCaller, user: UserKeys, ColumnName: string, Value: string) {
  // The caller and the addressed user are separate arguments, so a test can sign in as one user
  // and aim at another. The three ids travel as strings.
  return as.call('App_UserUpdate', {
    TenantID: String(user.TenantID),
    SchoolID: String(user.SchoolID),
    UserID: String(user.UserID),
    ColumnName,
    Value,
    secureCode: TEST_SECURE_CODE,
  });
}

describe('the sign-in look-up', () => {
  it('answers the one user row with the verified password, and no hash', async () => {
    const envelope = await signIn('parent', 'parent123');
    expect(envelope.Status).toBe('Success');
    const rows = rowsOf(envelope);
    expect(rows).toHaveLength(1);
    // toEqual also rejects additional members, so a column newly added to the answer fails here.
    // Only the generated ids and the dates are matched by shape, the dates as /Date(digits)/.
    expect(rows[0]).toEqual({
      UserName: 'parent',
      Password: 'parent123',
      UserID: expect.any(Number),
      PersonID: expect.any(Number),
      FK_RoleID: 5,
      SchoolID: 1,
      TenantID: 1,
      IMEI: null,
      StudentName: 'Aarav Sharma',
      SubscriptionStartDate: expect.stringMatching(/^\/Date\(\d+\)\/$/),
      SubscriptionEndDate: expect.stringMatching(/^\/Date\(\d+\)\/$/),
    });
    // Searches the whole envelope, not just the row, because stored hashes begin with this word.
    expect(JSON.stringify(envelope)).not.toContain('scrypt');
  });

  // A failed look-up is still a Success holding one empty table, [[]]. That sets it apart from a
  // refused condition, whose Result is [].
  it.each([
    ['a wrong password', 'parent', 'parent124'],
    ['the password in another case', 'parent', 'PARENT123'],
    ["another user's password", 'parent', 'teacher123'],
    ['an unknown user', 'nobody', 'parent123'],
  ])('answers no rows for %s', async (_what, userName, password) => {
    const envelope = await signIn(userName, password);
    expect(envelope).toEqual({ Status: 'Success', Result: [[]] });
  });

  it('finds the user name in another letter case and answers the stored name, so that the app can refuse it', async () => {
    const rows = rowsOf(await signIn('Teacher', 'teacher123'));
    expect(rows.map((row) => row.UserName)).toEqual(['teacher']);
  });

  // The password it's O''K is sent as 'it''s O''''K'. Undoubling must happen exactly once: a
  // second pass would turn the typed pair of quotes into one, and the password would no longer
  // match its hash.
  it('matches quotes inside the user name and the password, doubled in their literals', async () => {
    const staff = await userNamed('staff');
    expect((await update(await server.signIn('staff'), staff, 'Password', "it's O''K")).Status).toBe('Success');
    await server.db.updateTable('UserAccount').set({ UserName: "d'souza" }).where('UserID', '=', staff.UserID).execute();
    try {
      const rows = rowsOf(await signIn("d'souza", "it's O''K"));
      expect(rows.map((row) => [row.UserName, row.Password])).toEqual([["d'souza", "it's O''K"]]);
    } finally {
      // Later tests in this run share the database, so the name is put back even when an
      // expectation fails. The changed password stays.
      await server.db.updateTable('UserAccount').set({ UserName: 'staff' }).where('UserID', '=', staff.UserID).execute();
    }
  });

  it.each([
    ['no password', "UserName='parent'", /compares Password/],
    ['a password that is no equality', "UserName='parent' and Password<>'x'", /compares Password/],
    ['the password twice', "UserName='parent' and Password='parent123' and Password<>'x'", /compares Password/],
    ['no user name', "Password='parent123'", /compares UserName/],
    ['a null user name', "UserName=null and Password='parent123'", /compares UserName/],
    ['a column outside the sign-in', "UserName='parent' and Password='parent123' and UserID=1", /unknown column 'UserID'/],
  ])('refuses a condition with %s, without looking anyone up', async (_what, sqlQuery, message) => {
    // Empties the query log so that the check below sees only what this one call ran.
    server.clearQueries();
    const envelope = await server.call('UserSelectAllByQuery', { tenantID: '1', sqlQuery, secureCode: TEST_SECURE_CODE });
    expect(envelope.Status).toMatch(message);
    expect(envelope.Result).toEqual([]);
    // An empty log shows that the condition is refused while it is being read, before any database
    // access.
    expect(server.queries).toEqual([]);
  });

  it('never compares the password in SQL', async () => {
    server.clearQueries();
    await signIn('parent', 'parent123');
    const userQueries = server.queries.filter((query) => query.includes('"UserAccount"'));
    // Without this count, an empty filter result would leave nothing for the next check to
    // examine.
    expect(userQueries).toHaveLength(1);
    // The optional quote in the pattern catches the column name both quoted and bare.
    expect(userQueries[0]).not.toMatch(/PasswordHash"? =/);
  });
});

describe('App_UserUpdate', () => {
  it('stores a new password hash: the new password signs in, the old one no longer does', async () => {
    const admin = await userNamed('admin');
    expect(await update(await server.signIn('admin'), admin, 'Password', 'n3w-secret')).toEqual({ Status: 'Success', Result: [] });
    expect(rowsOf(await signIn('admin', 'n3w-secret'))).toHaveLength(1);
    // The old password yields an empty table, just like any wrong password, not an error status.
    expect(rowsOf(await signIn('admin', 'admin123'))).toEqual([]);
    const stored = await userNamed('admin');
    expect(stored.PasswordHash).toMatch(/^scrypt\$/);
    expect(stored.PasswordHash).not.toContain('n3w-secret');
  });

  // The column is sent as 'imei' and still reaches IMEI, so column names are accepted in any
  // letter case here.
  it('sets the device token, which the next sign-in carries as IMEI', async () => {
    const student = await userNamed('student');
    expect((await update(await server.signIn('student'), student, 'imei', 'device-token:42')).Status).toBe('Success');
    expect(rowsOf(await signIn('student', 'student123'))[0]?.IMEI).toBe('device-token:42');
  });

  // Each entry gives a label, a function that builds the update's arguments, and the expected
  // message. They are functions because this table is built before beforeAll runs, when no ids
  // exist yet. The lengths sit one past their limits: 257 against 256 and 513 against 512.
  const refusals: [string, (user: UserKeys) => [UserKeys, string, string], RegExp][] = [
    ['another column', (u) => [u, 'UserName', 'hacker'], /column 'UserName' cannot be changed/],
    ['a column that smuggles SQL', (u) => [u, 'IMEI = null, FK_RoleID', '1'], /cannot be changed/],
    ['an empty password', (u) => [u, 'Password', ''], /must not be empty/],
    ['a password of only blanks', (u) => [u, 'Password', '   '], /must not be empty or only blanks/],
    ['an overlong password', (u) => [u, 'Password', 'x'.repeat(257)], /at most 256/],
    ['an overlong device token', (u) => [u, 'IMEI', 't'.repeat(513)], /at most 512/],
    ['a device token with a NUL', (u) => [u, 'IMEI', 'a\u0000b'], /control character U\+0000/],
    ['a user of another school', (u) => [{ ...u, SchoolID: 2 }, 'Password', 'x1234'], /Access denied: a user may change only their own account/],
    ['a user of another tenant', (u) => [{ ...u, TenantID: 9 }, 'IMEI', 'token'], /Access denied/],
    ['another user', (u) => [{ ...u, UserID: u.UserID + 1 }, 'Password', 'x1234'], /Access denied/],
  ];

  it.each(refusals)('refuses %s and changes nothing', async (_what, args, message) => {
    const before = await userNamed('teacher');
    const envelope = await update(await server.signIn('teacher'), ...args(before));
    expect(envelope.Status).toMatch(message);
    // Comparing the entire row also catches a change to a column that the refused call did not
    // name.
    expect(await userNamed('teacher')).toEqual(before);
  });
});

describe('UserDeviceDelete', () => {
  it('forgets the token the user signed in with, and only that one', async () => {
    const parent2 = await userNamed('parent2');
    await update(await server.signIn('parent2'), parent2, 'IMEI', 'token-a');
    // Each logout ends its session, so each one signs in first.
    const forget = async (IMEI: string) =>
      (await server.signIn('parent2')).call('UserDeviceDelete', { UserID: String(parent2.UserID), IMEI, secureCode: TEST_SECURE_CODE });

    // The call answers Success whether or not the token matches, so only the stored row read after
    // each call shows what happened. A different token and an empty one must both leave token-a in
    // place.
    expect((await forget('token-b')).Status).toBe('Success');
    expect((await userNamed('parent2')).IMEI).toBe('token-a');
    expect((await forget('')).Status).toBe('Success');
    expect((await userNamed('parent2')).IMEI).toBe('token-a');
    expect((await forget('token-a')).Status).toBe('Success');
    expect((await userNamed('parent2')).IMEI).toBeNull();
  });
});

describe('UserSelectAllByPersonID', () => {
  it("answers the person's user rows without any password member", async () => {
    const parent2 = await userNamed('parent2');
    const envelope = await (await server.signIn('parent')).call('UserSelectAllByPersonID', {
      personID: String(parent2.PersonID),
      tenantID: '1',
      secureCode: TEST_SECURE_CODE,
    });
    const rows = rowsOf(envelope);
    expect(rows.map((row) => row.UserName)).toEqual(['parent2']);
    // These two checks stand apart because toMatchObject below ignores additional members and
    // would let a password through.
    expect(rows[0]).not.toHaveProperty('Password');
    expect(rows[0]).not.toHaveProperty('PasswordHash');
    expect(rows[0]).toMatchObject({ UserID: parent2.UserID, PersonID: parent2.PersonID, FK_RoleID: 5, StudentName: 'Diya Sharma' });
  });

  it('answers no rows for a person without an account', async () => {
    // This person has a Person row but no UserAccount row, so the answer is one empty table and
    // not a failure.
    const rajesh = await server.db.selectFrom('Person').select('PersonID').where('FullName', '=', 'Rajesh Sharma').executeTakeFirstOrThrow();
    const envelope = await (await server.signIn('parent')).call('UserSelectAllByPersonID', {
      personID: String(rajesh.PersonID),
      tenantID: '1',
      secureCode: TEST_SECURE_CODE,
    });
    expect(envelope).toEqual({ Status: 'Success', Result: [[]] });
  });
});
