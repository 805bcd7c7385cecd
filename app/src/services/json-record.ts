/**
 * Writes one record as JSON text for a single query parameter (`JSONAttendance`, `JSONHomeWork`).
 * Keys keep the order in which the record was built, so callers build it in the order the service
 * lists them; quotes, backslashes and line breaks in values are escaped by JSON itself, never by hand.
 * A member the caller does not have is written as null rather than dropped, so every key stays in place.
 */
export function jsonRecord(record: object): string {
  return JSON.stringify(record, (_key, value: unknown) => (value === undefined ? null : value));
}
