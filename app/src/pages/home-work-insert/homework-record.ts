import { PersonDetailRow } from '../../services/person-detail-row';

/** The homework as `HomeWorkInsert` receives it in `JSONHomeWork`; the keys in the order the service reads them. */
export interface HomeworkRecord {
  readonly TenantID: number;
  readonly SchoolID: number | null;
  readonly StandardID: number | null;
  readonly FK_SubjectID: string;
  readonly Description: string;
  readonly IsHolidayWork: 'true';
  readonly HomeworkDate: string;
  readonly HomeworkFile: string;
  readonly DateAdded: string;
  readonly DateModified: string;
  readonly UpdatedByUser: string | null;
}

/** What the screen holds when Save is tapped. */
export interface HomeworkFields {
  readonly tenantID: string;
  readonly person: PersonDetailRow | undefined;
  readonly standardID: number | null | undefined;
  readonly subjectID: string;
  readonly description: string;
  readonly homeworkDate: string;
  /** The upload name of the last successful upload, or empty. */
  readonly homeworkFile: string;
}

/** The record, stamped with the time it is built. A value the screen lacks stays as null so that every key is sent. */
export function homeworkRecord(fields: HomeworkFields, now: () => Date = () => new Date()): HomeworkRecord {
  return {
    TenantID: Number(fields.tenantID),
    SchoolID: fields.person?.SchoolID ?? null,
    StandardID: fields.standardID ?? null,
    FK_SubjectID: fields.subjectID,
    Description: fields.description,
    IsHolidayWork: 'true',
    HomeworkDate: fields.homeworkDate,
    HomeworkFile: fields.homeworkFile,
    DateAdded: now().toISOString(),
    DateModified: now().toISOString(),
    UpdatedByUser: fields.person?.StudentName ?? null,
  };
}
