import type { FastifyPluginAsync } from 'fastify';
import { SIGNED_IN } from '../access/rules.js';
import { done, successOne } from '../protocol/envelope.js';
import { key } from '../protocol/query.js';
import { defineOperation, sessionOf } from './registry.js';

/** One subject by its id (the value look-up of subject names): one row object at `Result[0]`. */
export const subjectSelect = defineOperation({
  name: 'SubjectSelect',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.tenant(p.tenantID), nothing: done() },
  keys: { tenantID: key.integer(), SubjectID: key.requiredInteger() },
  async handle({ tenantID, SubjectID }, context) {
    let query = context.db
      .selectFrom('Subject')
      .select(['SubjectID', 'SubjectName', 'SubjectCode', 'SchoolID'])
      .where('SubjectID', '=', SubjectID)
      .where('SchoolID', '=', sessionOf(context).schoolID);
    if (tenantID !== undefined) query = query.where('TenantID', '=', tenantID);
    const subject = await query.executeTakeFirst();
    // No such subject: "Success" without a row object.
    return subject === undefined ? done() : successOne(subject);
  },
});

export const academicOperations: FastifyPluginAsync = async (app) => {
  app.operations.add(subjectSelect);
};
