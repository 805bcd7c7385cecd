/** The signed-in user's row as the sign-in look-up returns it; stored under `account` without `Password`. */
export interface UserAccountRow {
  readonly UserName?: string;
  readonly Password?: string;
  readonly UserID?: number;
  readonly PersonID?: number;
  readonly FK_RoleID?: number;
  readonly SchoolID?: number;
  readonly TenantID?: number | string;
  /** The device token the service held for the user at sign-in. */
  readonly IMEI?: string | null;
  readonly StudentName?: string;
  /** Server date texts, "/Date(ms)/". */
  readonly SubscriptionStartDate?: string;
  readonly SubscriptionEndDate?: string;
  readonly [member: string]: unknown;
}
