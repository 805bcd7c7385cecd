import { shownValue } from '../../widgets/shown-value';

/** A pupil of the class with the day's attendance status, from `App_StudentSelectByAttendanceStatus`. */
export interface StudentRow {
  readonly StudentID?: number;
  readonly AdmissionNo?: string;
  readonly ClassRollNumber?: number | string;
  readonly FirstName?: string;
  readonly LastName?: string;
  /** The status line as the service writes it: markup. */
  readonly AttendanceStatus?: string;
}

export type AttendanceMark = 'Present' | 'Absent' | 'Leave';

/** The mark this screen saved for a pupil, shown in place of the service's status line. */
export interface MarkedStatus {
  readonly status: AttendanceMark;
  /** The device's local time of day when the service confirmed the mark. */
  readonly time: string;
}

/** A mark the service did not save, told on the pupil's row until a later mark of the row is saved. */
export interface FailedMark {
  readonly status: AttendanceMark;
  /** The service's Status text or the connection's message; may be empty. */
  readonly reason: string;
}

/** A pupil as the marking list shows it. */
export interface StudentEntry extends StudentRow {
  readonly marked?: MarkedStatus;
  readonly markFailed?: FailedMark;
}

/** The line a failed mark shows on its row. */
export function failedMarkLine(failed: FailedMark): string {
  return `Not saved : ${failed.status}${failed.reason ? ` (${failed.reason})` : ''}`;
}

/** The three mark buttons of a row, as they read: "P", "A " and "L ". */
export const markButtons: readonly { readonly mark: AttendanceMark; readonly text: string; readonly className: string }[] = [
  { mark: 'Present', text: 'P', className: 'mark-present' },
  { mark: 'Absent', text: 'A ', className: 'mark-absent' },
  { mark: 'Leave', text: 'L ', className: 'mark-leave' },
];

/**
 * What a screen reader calls a mark button: its letter, the mark and the pupil, since a column of
 * bare letters names no one. The letter leads, so the name holds what the button shows.
 */
export function markButtonName(mark: AttendanceMark, entry: StudentEntry): string {
  const pupil = [shownValue(entry.FirstName), shownValue(entry.LastName)].filter((part) => part !== '').join(' ');
  return `${mark.charAt(0)}: ${mark}${pupil === '' ? '' : `, ${pupil}`}`;
}

/** The six fields the list keeps of a pupil row. */
export function studentEntry(row: StudentRow): StudentEntry {
  const { StudentID, AdmissionNo, ClassRollNumber, FirstName, LastName, AttendanceStatus } = row;
  return { StudentID, AdmissionNo, ClassRollNumber, FirstName, LastName, AttendanceStatus };
}

/** "roll . first last / admission number", as the pupil's line reads. */
export function studentLine(entry: StudentEntry): string {
  const field = (value: unknown) => shownValue(value);
  return `${field(entry.ClassRollNumber)} . ${field(entry.FirstName)} ${field(entry.LastName)} / ${field(entry.AdmissionNo)}`;
}
