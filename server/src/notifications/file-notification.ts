import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/**
 * Where a person's notifications are filed, so that the badge count and the deletion of the app
 * agree on them. A notification is filed once per device key:
 * - once under each distinct push token registered on the person's active user rows (a parent's
 *   login and the pupil's own are both user rows of the pupil);
 * - once for no device (`IMEIKey` NULL) when one of those rows has no token, or the person has no
 *   user row yet, so that a sign-in without a token (the web app has none) still sees it.
 * The app asks for no device with the token text "null" (or, from older apps, a bare NULL); a
 * count or a deletion with a token touches only that token's notifications.
 */

/** The device key of a token as the app sends or registers it: null for none ("", "null" in any case). */
export function deviceKey(token: string | null | undefined): string | null {
  const text = token?.trim() ?? '';
  return text === '' || text.toLowerCase() === 'null' ? null : text;
}

export interface NewNotification {
  readonly TenantID: number;
  readonly personIDs: readonly number[];
  /** A tile caption: that tile's badge counts it. */
  readonly title: string;
  readonly message: string | null;
  /** ISO-8601 UTC; default now. */
  readonly createdDate?: string;
}

/** Files the notification for each person under each of the person's device keys (above). */
export async function fileNotification(db: Kysely<Database>, notification: NewNotification): Promise<void> {
  const personIDs = [...new Set(notification.personIDs)];
  const CreatedDate = notification.createdDate ?? new Date().toISOString();
  // Slices keep each statement well under SQLite's limit of bound values.
  for (let i = 0; i < personIDs.length; i += 500) {
    const slice = personIDs.slice(i, i + 500);
    const users = await db.selectFrom('UserAccount').select(['PersonID', 'IMEI']).where('PersonID', 'in', slice).where('IsActive', '=', 1).execute();
    const rows = slice.flatMap((FK_PersonID) => {
      const keys = new Set(users.filter((user) => user.PersonID === FK_PersonID).map((user) => deviceKey(user.IMEI)));
      if (keys.size === 0) keys.add(null);
      return [...keys].map((IMEIKey) => ({ TenantID: notification.TenantID, FK_PersonID, Title: notification.title, Message: notification.message, IMEIKey, CreatedDate }));
    });
    await db.insertInto('AppNotification').values(rows).execute();
  }
}
