import { UserAccountRow } from '../../services/user-account-row';

/** A reply as `CommunicationResponseInsert` receives it in `jsoncommunicationResponse`; the keys in the order the service reads them. */
export interface ResponseRecord {
  readonly TenantID: number;
  readonly SchoolID: number | null;
  readonly CommunicationID: number | null;
  readonly ResponseMessage: string;
  readonly SentFrom: number | null;
  readonly ResponseDate: string;
  readonly IsRead: false;
  readonly DateAdded: string;
  readonly DateModified: string;
  readonly UpdatedByUser: string | null;
}

/** The record, stamped with the time it is built. A value the screen lacks stays as null, so every key is sent. */
export function responseRecord(
  fields: { readonly tenantID: string; readonly account: UserAccountRow | undefined; readonly communicationID: number | null | undefined; readonly txtmessage: string },
  now: () => Date = () => new Date(),
): ResponseRecord {
  return {
    TenantID: Number(fields.tenantID),
    SchoolID: fields.account?.SchoolID ?? null,
    CommunicationID: fields.communicationID ?? null,
    ResponseMessage: fields.txtmessage,
    SentFrom: fields.account?.PersonID ?? null,
    ResponseDate: now().toISOString(),
    IsRead: false,
    DateAdded: now().toISOString(),
    DateModified: now().toISOString(),
    UpdatedByUser: fields.account?.UserName ?? null,
  };
}
