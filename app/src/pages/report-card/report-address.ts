/** A published report card as the service lists it. */
export interface ReportCardPublishRow {
  readonly ReportFullName?: string;
  readonly ClassGroup?: string;
  readonly PublishDate?: string;
  readonly ReportURL?: string;
  readonly StandardID?: number;
  readonly AcademicSessionID?: number;
}

/**
 * The report's address with the pupil (from the stored person row), its class and its session
 * appended as received: the service's address already holds a query, so nothing is encoded or added.
 */
export function reportAddress(row: ReportCardPublishRow, studentID: number | string | undefined): string {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return `${text(row.ReportURL)}&StudentID=${text(studentID)}&StandardID=${text(row.StandardID)}&AcademicSessionID=${text(row.AcademicSessionID)}`;
}
