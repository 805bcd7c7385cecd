/** A pending leave request as `App_LeaverequestApproval` lists it; every field is shown as received. */
export interface LeaveRequestRow {
  readonly LeaveRequestID?: number;
  readonly StaffName?: string;
  readonly LeaveType?: string;
  readonly DateFrom?: string;
  readonly Comment?: string;
}
