/** A pupil of the roster, as the list reads it. */
export interface StudentRow {
  readonly ClassRollNumber?: number | null;
  readonly FirstName?: string;
  readonly LastName?: string | null;
  readonly AdmissionNo?: string;
  readonly FatherName?: string | null;
}
