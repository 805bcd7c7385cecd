/** The ERP service's reply envelope. Nothing in it is trusted: callers look before they read. */
export interface ApiReply {
  readonly Status?: unknown;
  readonly Result?: unknown[];
}

/** A reply counts as success only when its Status is exactly "Success" ("success" is a failure). */
export function isSuccess(reply: unknown): reply is ApiReply & { readonly Status: 'Success' } {
  return typeof reply === 'object' && reply !== null && (reply as ApiReply).Status === 'Success';
}

/** `Result[0]`: a list operation's rows, or a single-row look-up's row; undefined when the reply has none. */
export function firstResult<T>(reply: ApiReply | null | undefined): T | undefined {
  const result = reply?.Result;
  return Array.isArray(result) ? (result[0] as T | undefined) : undefined;
}

/** The row objects in `Result[0]` of a "Success" reply; undefined for any other reply. */
export function successRows<T extends object>(reply: ApiReply | null): T[] | undefined {
  if (!isSuccess(reply)) return undefined;
  const rows = firstResult<unknown>(reply);
  if (!Array.isArray(rows)) return undefined;
  return rows.filter((row): row is T => typeof row === 'object' && row !== null);
}

/** What a failed reply says about why: its Status text; empty for a reply without one (or no reply). */
export function failureReason(reply: ApiReply | null | undefined): string {
  const status = reply?.Status;
  return typeof status === 'string' && status !== 'Success' ? status.trim() : '';
}

/** The message of a request that failed (an `ApiFailure` or anything else thrown). */
export function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * The screen's own message, followed by the reason when there is one: directly after a trailing blank,
 * after a blank behind a full stop, else after ": " ("Error occured: <reason>").
 */
export function withReason(message: string, reason: string): string {
  if (reason === '') return message;
  if (/\s$/.test(message)) return `${message}${reason}`;
  return /[.!?]$/.test(message) ? `${message} ${reason}` : `${message}: ${reason}`;
}
