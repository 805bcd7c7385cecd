/** One month of the pupil's attendance, from `App_StudentMonthlyAttendance`. */
export interface MonthlyAttendanceRow {
  /** The month's label, shown as the service writes it. */
  readonly AttendanceMonth?: string;
  /** Days counted in the month. */
  readonly Attendancetotal?: number;
  /** Days present in the month. */
  readonly AttendanceSum?: number;
}

/** The year's marks of one status, from `App_YearlyStudentAttendance`. */
export interface YearlyAttendanceRow {
  readonly AttendanceStatus?: string;
  readonly AttendanceSum?: number;
}
