import { PersonDetailRow } from '../../services/person-detail-row';
import { AttendanceMark } from './student-row';

/** One pupil's mark as `AttendanceInsert` receives it in `JSONAttendance`; keys in the order the service reads them. */
export interface AttendanceRecord {
  readonly TenantID: number;
  readonly SchoolID: number | null;
  readonly StudentID: number | null;
  readonly SessionID: number | null;
  readonly Date: string;
  readonly PeriodNumber: string | null;
  readonly SubjectID: number | null;
  readonly AttendanceStatus: AttendanceMark;
  readonly LeaveRequestId: 0;
  readonly IsSoftDeleted: false;
  readonly DeletionComment: '';
  readonly LastPresentTime: string;
  readonly LogByMachine: false;
  readonly DateAdded: string;
  readonly DateModified: string;
  readonly UpdatedByUser: string | null;
}

/** What the screen holds when a mark button is tapped. */
export interface AttendanceMarkFields {
  readonly tenantID: string;
  /** The person row read when the screen loaded: the marking teacher's school, session and name. */
  readonly teacher: PersonDetailRow | undefined;
  readonly studentID: number | undefined;
  readonly date: string;
  readonly periodNumber: string | undefined;
  readonly subjectID: number | undefined;
  readonly status: AttendanceMark;
}

/** The record, stamped with the time it is built. */
export function attendanceRecord(fields: AttendanceMarkFields, now: Date = new Date()): AttendanceRecord {
  const stamp = now.toISOString();
  return {
    TenantID: Number(fields.tenantID),
    SchoolID: fields.teacher?.SchoolID ?? null,
    StudentID: fields.studentID ?? null,
    SessionID: fields.teacher?.AcademicSessionID ?? null,
    Date: fields.date,
    PeriodNumber: fields.periodNumber ?? null,
    SubjectID: fields.subjectID ?? null,
    AttendanceStatus: fields.status,
    LeaveRequestId: 0,
    IsSoftDeleted: false,
    DeletionComment: '',
    LastPresentTime: stamp,
    LogByMachine: false,
    DateAdded: stamp,
    DateModified: stamp,
    UpdatedByUser: fields.teacher?.StudentName ?? null,
  };
}
