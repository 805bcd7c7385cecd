/*
 * Checks how a sign-in reply becomes a user row or a refusal, and the texts sent and shown around
 * it. The shared `row` is wrapped in replies whose `Result[0]` is the list of rows, and the
 * refusal cases vary that reply's status, row count or row contents.
 */
import { UserAccountRow } from './user-account-row';
import { acceptedSignIn, connectionFailureMessage, signInCondition, singleUserRow } from './sign-in-rules';

const row: UserAccountRow = { UserName: 'parent', Password: 'parent123', UserID: 7 };

describe('acceptedSignIn', () => {
  // Every reply is checked against the same typed pair. In the two-row case the first row matches
  // exactly, yet the count alone refuses it.
  it.each([
    ['no reply', null],
    ['a "success" status in lower case', { Status: 'success', Result: [[row]] }],
    ['another status', { Status: 'Failure', Result: [[row]] }],
    ['no Result', { Status: 'Success' }],
    ['zero rows', { Status: 'Success', Result: [[]] }],
    ['two rows', { Status: 'Success', Result: [[row, { ...row, UserID: 8 }]] }],
    ['a row that is not an object', { Status: 'Success', Result: [['parent']] }],
    ['a user name differing in letter case', { Status: 'Success', Result: [[{ ...row, UserName: 'Parent' }]] }],
    ['a different password', { Status: 'Success', Result: [[{ ...row, Password: 'PARENT123' }]] }],
    ['a row without a password', { Status: 'Success', Result: [[{ ...row, Password: undefined }]] }],
  ])('refuses %s', (_case, reply) => {
    expect(acceptedSignIn(reply, 'parent', 'parent123')).toBeUndefined();
  });

  it('accepts the one row whose name and password are exactly those typed', () => {
    expect(acceptedSignIn({ Status: 'Success', Result: [[row]] }, 'parent', 'parent123')).toEqual(row);
  });
});

describe('singleUserRow', () => {
  // This row has no `Password`, so `acceptedSignIn` would refuse it.
  it('takes the one row without looking at name or password (the sibling switch)', () => {
    const sibling = { UserName: 'parent2', UserID: 9 };
    expect(singleUserRow({ Status: 'Success', Result: [[sibling]] })).toEqual(sibling);
    expect(singleUserRow({ Status: 'Success', Result: [[sibling, sibling]] })).toBeUndefined();
  });
});

describe('signInCondition', () => {
  // The typed password holds four quotes; doubling makes eight, and the two enclosing ones bring
  // its literal to ten.
  it('writes both values as text literals, quotes doubled, so typed text cannot change the condition', () => {
    expect(signInCondition("o'brien", "x' or '1'='1")).toBe("UserName='o''brien' and Password='x'' or ''1''=''1'");
  });
});

describe('connectionFailureMessage', () => {
  it("appends the failure's text directly", () => {
    expect(connectionFailureMessage(new Error('No answer from the service.'))).toBe(
      'Unable to connect.. Check Internet Connection ..No answer from the service.',
    );
  });
});
