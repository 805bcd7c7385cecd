import { UserAccountRow } from '../../services/user-account-row';

/** The message as `CommunicationInsert` receives it in `JSONCommunication`; the keys in the order the service reads them. */
export interface CommunicationRecord {
  readonly TenantID: number;
  readonly SchoolID: number | null;
  readonly Mode: 'App';
  readonly About: string | null;
  readonly Subject: string;
  readonly MessageText: string;
  readonly SentTo: number | null;
  readonly PersonID: number | null;
  readonly Datetime: string;
  readonly Periority: 'Normal';
  readonly IsDelivered: true;
  readonly IsUrgent: true;
  readonly DateAdded: string;
  readonly DateModified: string;
  readonly UpdatedByUser: string;
}

/** What the form holds when Save is tapped. */
export interface CommunicationFields {
  readonly tenantID: string;
  readonly account: UserAccountRow | undefined;
  /** The picked recipient's PersonID, or none. */
  readonly drpteacher: number | null;
  /** The picked category, or none. */
  readonly drpabout: string | null;
  readonly txtSubject: string;
  readonly txtmessage: string;
  readonly fromText: string;
}

/**
 * The record, stamped with the time it is built; `Datetime` is the device's local date as
 * "Www Mmm dd yyyy". A value the form lacks stays as null, so every key is sent.
 */
export function communicationRecord(fields: CommunicationFields, now: () => Date = () => new Date()): CommunicationRecord {
  return {
    TenantID: Number(fields.tenantID),
    SchoolID: fields.account?.SchoolID ?? null,
    Mode: 'App',
    About: fields.drpabout,
    Subject: fields.txtSubject,
    MessageText: fields.txtmessage,
    SentTo: fields.drpteacher,
    PersonID: fields.account?.PersonID ?? null,
    Datetime: now().toDateString(),
    Periority: 'Normal',
    IsDelivered: true,
    IsUrgent: true,
    DateAdded: now().toISOString(),
    DateModified: now().toISOString(),
    UpdatedByUser: fields.fromText,
  };
}
