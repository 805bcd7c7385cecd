/**
 * The signed-in person's detail row, stored whole under `Useraccount` by the dashboard.
 * The same row describes pupils and staff; `StudentName` is the display name of either.
 */
export interface PersonDetailRow {
  readonly PersonID?: number;
  readonly StudentID?: number;
  readonly StaffID?: number;
  readonly SchoolID?: number;
  readonly AcademicSessionID?: number;
  /** The pupil's class id; the key is spelt with a capital T after the S. */
  readonly Fk_STandardID?: number;
  readonly StandardName?: string;
  readonly StudentName?: string;
  readonly AdmissionNo?: string;
  /** Photo URL, or null when the person has none. */
  readonly PhotoImage?: string | null;
  readonly TodayAttendance?: string;
  readonly AdmissionDate?: string;
  readonly BirthDate?: string;
  readonly FatherName?: string;
  readonly MotherName?: string;
  readonly Address?: string;
  readonly FeeCategory?: string;
  readonly ContactNumber?: string;
  readonly SmsNumber?: string;
  readonly [field: string]: unknown;
}
