import { ApiReply, firstResult, isSuccess } from './api-reply';
import { sqlText } from './sql-literal';
import { UserAccountRow } from './user-account-row';

export const INVALID_SIGN_IN_MESSAGE = 'Invalid Username and password';

/** What a sign-in shows when its request brought no reply; the failure's own text follows directly. */
export function connectionFailureMessage(failure: unknown): string {
  const detail = failure instanceof Error ? failure.message : String(failure);
  return `Unable to connect.. Check Internet Connection ..${detail}`;
}

/** The condition that selects the user with exactly this name and password. */
export function signInCondition(userName: string, password: string): string {
  return `UserName=${sqlText(userName)} and Password=${sqlText(password)}`;
}

/** The one user row of a "Success" reply; undefined for no reply, another status, or zero or several rows. */
export function singleUserRow(reply: ApiReply | null | undefined): UserAccountRow | undefined {
  if (!isSuccess(reply)) return undefined;
  const rows = firstResult<unknown>(reply);
  if (!Array.isArray(rows) || rows.length !== 1) return undefined;
  const [row] = rows;
  return typeof row === 'object' && row !== null ? (row as UserAccountRow) : undefined;
}

/**
 * The user row that signs this user in: the one row of the reply, and only when its name and password
 * are exactly those typed (case-sensitive), whatever the service matched.
 */
export function acceptedSignIn(reply: ApiReply | null | undefined, userName: string, password: string): UserAccountRow | undefined {
  const row = singleUserRow(reply);
  return row && row.UserName === userName && row.Password === password ? row : undefined;
}
