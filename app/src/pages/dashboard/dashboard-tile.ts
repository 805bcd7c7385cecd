import { sqlNumber, sqlText } from '../../services/sql-literal';

/** A tile the service lists for the signed-in role. */
export interface DashboardTileRow {
  /** A page name, optionally followed by "/" and a parameter, or a payment address. */
  readonly PageUrl?: string;
  readonly ImageName?: string;
  /** The caption, and also the title of the notifications that the tile's badge counts. */
  readonly CaptionName?: string;
}

/** A tile as shown: its row, with the number of notifications when there are any. */
export interface DashboardTile extends DashboardTileRow {
  readonly NotificationCount?: number;
}

export function dashboardTile(row: DashboardTileRow, notifications: number): DashboardTile {
  const tile = { PageUrl: row.PageUrl, ImageName: row.ImageName, CaptionName: row.CaptionName };
  return notifications > 0 ? { ...tile, NotificationCount: notifications } : tile;
}

/**
 * The condition that selects the person's notifications of one tile on this device. Without a push
 * token the token is the text 'null', which the service reads as the notifications of no device.
 */
export function notificationCountCondition(
  personId: number | string | undefined,
  caption: string | undefined,
  pushToken: string | null | undefined,
): string {
  return `FK_PersonID=${sqlNumber(personId)} and Title=${sqlText(caption)} and IMEIKey=${sqlText(pushToken ?? 'null')}`;
}
