/** A staff member's line of today's staff sheet. */
export interface StaffAttendanceSummaryRow {
  readonly Name?: string;
  readonly Total?: number;
  readonly Present?: number;
  readonly AbsentwithoutApproval?: number;
  readonly AbsentwithApproval?: number;
}

/** A class's line of today's class sheet. */
export interface StandardAttendanceSummaryRow {
  readonly StandardName?: string;
  readonly Total?: number;
  readonly Present?: number;
  readonly Absent?: number;
  readonly Leave?: number;
}
