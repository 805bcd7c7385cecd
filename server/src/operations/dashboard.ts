import type { FastifyPluginAsync } from 'fastify';
import { SIGNED_IN } from '../access/rules.js';
import { absoluteUrl, TILE_IMAGES_PATH } from '../files/files.js';
import { success } from '../protocol/envelope.js';
import { key } from '../protocol/query.js';
import { defineOperation } from './registry.js';

/** The tiles of a role (`DashboardTileRow`): which screens the role reaches, with absolute image URLs. */
export const appDynamicDashboardMapByFkRoleIdNew = defineOperation({
  name: 'AppDynamicDashboardMapByFk_RoleIDNew',
  access: { reads: SIGNED_IN, reaches: (p, reach) => p.RoleID === reach.session.roleID && (p.PersonID === undefined || reach.ownPerson(p.PersonID)) },
  // PersonID and UpdatedByUser are sent by the app; the tiles depend on the role alone.
  keys: { RoleID: key.requiredInteger(), PersonID: key.integer(), UpdatedByUser: key.text() },
  async handle({ RoleID }, { db, addresses }) {
    const tiles = await db
      .selectFrom('DashboardTile')
      .select(['DashboardMapID', 'PageUrl', 'ImageName', 'CaptionName'])
      .where('FK_RoleID', '=', RoleID)
      .orderBy('SortOrder')
      .orderBy('DashboardMapID')
      .execute();
    const base = addresses.publicUrl;
    return success(
      tiles.map((tile) => ({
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
