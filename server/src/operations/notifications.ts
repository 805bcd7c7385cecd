import type { FastifyPluginAsync } from 'fastify';
import { SIGNED_IN } from '../access/rules.js';
import { column, conditionKey, defineColumns, type Condition, type Predicate } from '../condition/index.js';
import { applyCondition } from '../db/index.js';
import { ConditionSelect } from '../db/condition-select.js';
import { toAsmxDate } from '../protocol/dates.js';
import { done, success } from '../protocol/envelope.js';
import { key } from '../protocol/query.js';
import { deviceKey } from '../notifications/file-notification.js';
import { defineOperation, sessionOf } from './registry.js';

/** The columns a notification condition may name. */
export const notificationColumns = defineColumns({
  NotificationID: column.integer('AppNotification.NotificationID'),
  FK_PersonID: column.integer('AppNotification.FK_PersonID'),
  Title: column.text('AppNotification.Title'),
  IMEIKey: column.text('AppNotification.IMEIKey'),
  CreatedDate: column.datetime('AppNotification.CreatedDate'),
});

/**
 * Reads a comparison of `IMEIKey` as one of device keys (file-notification.ts): the token text
 * "null" (what the app sends without a push token), an empty text or NULL ask for the
 * notifications of no device, IS (NOT) NULL; a token is compared as it is filed, trimmed.
 */
function asDeviceKeys(condition: Condition): Condition {
  return {
    ...condition,
    where: condition.where.map((p): Predicate => {
      if (p.kind !== 'compare' || p.asDate || p.column.name !== 'IMEIKey' || (p.operator !== '=' && p.operator !== '<>')) return p;
      const device = p.value === null ? null : deviceKey(String(p.value));
      return device === null ? { kind: 'isNull', column: p.column, negated: p.operator === '<>' } : { ...p, value: device };
    }),
  };
}

/** A person's notifications of a tenant under a condition; the dashboard asks for them once per tile on every entry. */
const badgeNotifications = new ConditionSelect((db, [tenantID, personID]: readonly [number, number], condition) =>
  applyCondition(
    db
      .selectFrom('AppNotification')
      .select(['NotificationID', 'FK_PersonID', 'Title', 'Message', 'IMEIKey', 'CreatedDate'])
      .where('AppNotification.TenantID', '=', tenantID)
      .where('AppNotification.FK_PersonID', '=', personID),
    condition,
    [
      { column: 'AppNotification.CreatedDate', direction: 'desc' },
      { column: 'AppNotification.NotificationID', direction: 'desc' },
    ],
  ),
);

/** The notifications behind a dashboard badge, for one device key (file-notification.ts). */
export const appNotificationSelectByQuery = defineOperation({
  name: 'AppNotificationSelectByQuery',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.tenant(p.tenantID) },
  keys: { tenantID: key.integer(), query: conditionKey(notificationColumns) },
  async handle({ query }, context) {
    const session = sessionOf(context);
    // Only the caller's own notifications, whatever person the condition names.
    const rows = await badgeNotifications.rows(context.db, [session.tenantID, session.personID], asDeviceKeys(query));
    return success(rows.map((row) => ({ ...row, CreatedDate: toAsmxDate(row.CreatedDate) })));
  },
});

/** Deletes a person's notifications of one title for one device, so that the badge drops. */
export const deleteAppNotification = defineOperation({
  name: 'DeleteAppNotification',
  access: { writes: SIGNED_IN, reaches: (p, reach) => reach.ownPerson(p.PersonID), refusal: 'Access denied: a user may delete only their own notifications' },
  keys: { PersonID: key.requiredInteger(), Title: key.requiredText(), IMEIKey: key.text() },
  async handle({ PersonID, Title, IMEIKey }, { db }) {
    const device = deviceKey(IMEIKey);
    await db.transaction().execute((trx) =>
      trx
        .deleteFrom('AppNotification')
        .where('FK_PersonID', '=', PersonID)
        .where('Title', '=', Title)
        .where((eb) => (device === null ? eb('IMEIKey', 'is', null) : eb('IMEIKey', '=', device)))
        .execute(),
    );
    return done();
  },
});

export const notificationOperations: FastifyPluginAsync = async (app) => {
  app.operations.add(appNotificationSelectByQuery, deleteAppNotification);
};
