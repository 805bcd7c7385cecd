import { ApiParams } from '../../services/api-client';
import { UserAccountRow } from '../../services/user-account-row';
import { indiaDateText } from '../../widgets/india-date/india-date-text';

/** A circular of the school, from `CircularSelectAllBySchoolID`. */
export interface CircularRow {
  readonly CircularID?: number;
  readonly CircularContext?: string;
  /** Server date text, /Date(ms)/. */
  readonly CircularDate?: string;
  readonly MessageContent?: string;
  readonly RefrenceNumber?: string;
}

/** The option text of a circular: its title, date, text and reference number. */
export function circularLabel(row: CircularRow): string {
  return [row.CircularContext ?? '', indiaDateText(row.CircularDate), row.MessageContent ?? '', row.RefrenceNumber ?? ''].join(' - ');
}

/** What the screen holds when "Save Circular" is tapped. */
export interface CircularNotificationFields {
  readonly circularID: string;
  readonly standardID: number | null | undefined;
  readonly notificationDate: string;
  /** The upload name of the last successful upload. */
  readonly fileName: string;
}

/** The keys of `AppCircularNotificationInsert` in the order sent, with neither a secure code nor a tenant key. */
export function circularNotificationQuery(account: UserAccountRow | undefined, fields: CircularNotificationFields): ApiParams {
  return {
    TenantID: account?.TenantID,
    SchoolID: account?.SchoolID,
    CircularID: fields.circularID,
    FK_StandardID: fields.standardID,
    NotificationDate: fields.notificationDate,
    UpdatedByUser: account?.StudentName,
    FileName: fields.fileName,
  };
}
