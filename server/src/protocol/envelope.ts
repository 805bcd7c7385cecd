/**
 * The reply envelope of every ERP operation: `{Status, Result}`.
 * The app compares `Status` with "Success" by exact equality, so any other text is a failure.
 */
export interface Envelope {
  readonly Status: string;
  readonly Result: readonly unknown[];
}

export const SUCCESS_STATUS = 'Success';

/** A list operation's reply: the rows at `Result[0]` (an empty array when nothing matched). */
export function success(rows: readonly unknown[]): Envelope {
  return { Status: SUCCESS_STATUS, Result: [rows] };
}

/** A single-row look-up's reply (`SubjectSelect`, `StandardSelect`, ...): one row object at `Result[0]`. */
export function successOne(row: unknown): Envelope {
  return { Status: SUCCESS_STATUS, Result: [row] };
}

/** A reply whose rows stand in `Result` itself (only `getLatLong` answers this way). */
export function successFlat(rows: readonly unknown[]): Envelope {
  return { Status: SUCCESS_STATUS, Result: rows };
}

/** A write's reply: "Success" with nothing to read. */
export function done(): Envelope {
  return { Status: SUCCESS_STATUS, Result: [] };
}

/** A failure: the message text travels in `Status`, which then can never equal "Success". */
export function failure(message: string): Envelope {
  const text = message.trim();
  return { Status: text === '' || text === SUCCESS_STATUS ? `Error: ${text || 'failed'}` : text, Result: [] };
}

export function isSuccess(envelope: Envelope): boolean {
  return envelope.Status === SUCCESS_STATUS;
}

/**
 * An error whose message is meant for the caller: it is answered as a failure envelope.
 * Anything else thrown by an operation is an internal error and is answered without its details.
 */
export class RequestError extends Error {
  override readonly name: string = 'RequestError';
}
