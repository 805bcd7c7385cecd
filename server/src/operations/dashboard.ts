import type { FastifyPluginAsync } from 'fastify';
import { SIGNED_IN } from '../access/rules.js';
import type { SignInSession } from '../access/sign-in-sessions.js';
import type { ErpDb } from '../db/index.js';
import { absoluteUrl, TILE_IMAGES_PATH } from '../files/files.js';
import { success } from '../protocol/envelope.js';
import { key } from '../protocol/query.js';
import { leaveRequestRefusal, LEAVE_REQUEST_PAGE } from './leave-deciders.js';
import { defineOperation, sessionOf } from './registry.js';

/** The tiles without the "Leave Request" tile when the user's request would be refused: it would lead nowhere. */
async function withoutRefusedLeaveRequest<T extends { readonly PageUrl: string }>(tiles: readonly T[], db: ErpDb, session: SignInSession): Promise<readonly T[]> {
  const opensLeaveRequest = (tile: T) => tile.PageUrl.split('/')[0] === LEAVE_REQUEST_PAGE;
  if (!tiles.some(opensLeaveRequest)) return tiles;
  if ((await leaveRequestRefusal(db, session)) === undefined) return tiles;
  return tiles.filter((tile) => !opensLeaveRequest(tile));
}

/** The tiles of a role (`DashboardTileRow`): which screens the role reaches, with absolute image URLs. */
export const appDynamicDashboardMapByFkRoleIdNew = defineOperation({
  name: 'AppDynamicDashboardMapByFk_RoleIDNew',
  access: { reads: SIGNED_IN, reaches: (p, reach) => p.RoleID === reach.session.roleID && (p.PersonID === undefined || reach.ownPerson(p.PersonID)) },
  // PersonID and UpdatedByUser are sent by the app; the tiles follow the role and the signed-in user.
  keys: { RoleID: key.requiredInteger(), PersonID: key.integer(), UpdatedByUser: key.text() },
  async handle({ RoleID }, context) {
    const { db, addresses } = context;
    const tiles = await db
      .selectFrom('DashboardTile')
      .select(['DashboardMapID', 'PageUrl', 'ImageName', 'CaptionName'])
      .where('FK_RoleID', '=', RoleID)
      .orderBy('SortOrder')
      .orderBy('DashboardMapID')
      .execute();
    const shown = await withoutRefusedLeaveRequest(tiles, db, sessionOf(context));
    const base = addresses.publicUrl;
    return success(
      shown.map((tile) => ({
        DashboardMapID: tile.DashboardMapID,
        PageUrl: absoluteUrl(base, tile.PageUrl),
        ImageName: `${base}${TILE_IMAGES_PATH}${encodeURIComponent(tile.ImageName)}`,
        CaptionName: tile.CaptionName,
      })),
    );
  },
});

export const dashboardOperations: FastifyPluginAsync = async (app) => {
  app.operations.add(appDynamicDashboardMapByFkRoleIdNew);
};
