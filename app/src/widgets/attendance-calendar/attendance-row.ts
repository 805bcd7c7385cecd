/** A day's attendance mark, as `AttendanceSelectAllByStudentID` lists it. */
export interface AttendanceRow {
  /** Server date text. */
  readonly Date?: unknown;
  readonly AttendanceStatus?: unknown;
  readonly UpdatedByUser?: unknown;
}
