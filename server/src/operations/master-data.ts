import type { FastifyPluginAsync } from 'fastify';
import { SIGNED_IN } from '../access/rules.js';
import { column, conditionKey, defineColumns } from '../condition/index.js';
import { applyCondition } from '../db/index.js';
import { absoluteUrl } from '../files/files.js';
import { success } from '../protocol/envelope.js';
import { key } from '../protocol/query.js';
import { defineOperation, sessionOf } from './registry.js';

/** The columns a master-data condition may name. */
export const masterDataColumns = defineColumns({
  MasterDataID: column.integer('MasterData.MasterDataID'),
  Domain: column.text('MasterData.Domain'),
  Identifier: column.text('MasterData.Identifier'),
  Description: column.text('MasterData.Description'),
  SchoolID: column.integer('MasterData.SchoolID'),
});

/** Social links, periods, leave types, message categories, voice commands, the online payment address (`MasterDataRow`). */
export const masterDataSelectAllByQuery = defineOperation({
  name: 'MasterDataSelectAllByQuery',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.tenant(p.tenantID) },
  keys: { tenantID: key.integer(), sqlQuery: conditionKey(masterDataColumns) },
  async handle({ sqlQuery }, context) {
    const { schoolID } = sessionOf(context);
    // Rows without a school are the ERP's shared lists; others belong to their school alone.
    const query = context.db
      .selectFrom('MasterData')
      .select(['MasterData.MasterDataID', 'MasterData.Description', 'MasterData.Identifier', 'MasterData.Domain', 'MasterData.SchoolID'])
      .where((eb) => eb.or([eb('MasterData.SchoolID', 'is', null), eb('MasterData.SchoolID', '=', schoolID)]));
    const rows = await applyCondition(query, sqlQuery, [
      { column: 'MasterData.SortOrder' },
      { column: 'MasterData.MasterDataID' },
    ]).execute();
    // A value that is a path of this server (the demo's online payment page) travels as an absolute address.
    return success(rows.map((row) => ({ ...row, Description: absoluteUrl(context.addresses.publicUrl, row.Description) })));
  },
});

export const masterDataOperations: FastifyPluginAsync = async (app) => {
  app.operations.add(masterDataSelectAllByQuery);
};
