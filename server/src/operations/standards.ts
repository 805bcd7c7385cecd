/*
 * Reads classes from `Standard`, either as the list for a school or as one class by its ID. Both
 * look-ups confine the query to the session's school and pass `StandardName` through
 * `classAndSection` before answering. They differ on an empty result: the list answers with no
 * rows, the single look-up with `done()`.
 */
import type { FastifyPluginAsync } from 'fastify';
import { SIGNED_IN, STAFF } from '../access/rules.js';
import { absoluteUrl } from '../files/files.js';
import { done, success, successOne } from '../protocol/envelope.js';
import { key } from '../protocol/query.js';
import { classAndSection } from '../school-records/class-name.js';
import { taughtClasses } from '../access/reach.js';
import { defineOperation, reachOf, sessionOf } from './registry.js';

/** The classes of the caller's school (`StandardRow` with its name and section apart), in school order: a teacher's the classes they teach. */
export const standardSelectAllBySchoolID = defineOperation({
  name: 'StandardSelectAllBySchoolID',
  access: { reads: STAFF, reaches: (p, reach) => reach.school(p.schoolID) && reach.tenant(p.tenantID) },
  keys: { schoolID: key.requiredInteger(), tenantID: key.integer() },
  async handle(_params, context) {
    const reach = reachOf(context);
    // The school comes from the session, as the request's keys serve only the access check. The
    // `in` filter is added only for a caller who doesn't read the whole school. `StandardID`
    // settles the order of classes that share a `SortOrder`.
    const rows = await context.db
      .selectFrom('Standard')
      .select(['StandardID', 'StandardName', 'SchoolID'])
      .where('SchoolID', '=', reach.session.schoolID)
      .$if(!reach.readsWholeSchool, (query) => query.where('StandardID', 'in', taughtClasses(context.db, reach.session)))
      .orderBy('SortOrder')
      .orderBy('StandardID')
      .execute();
    // `classAndSection` is spread last, so a field it returns under a column's name replaces that
    // column.
    return success(rows.map((row) => ({ ...row, ...classAndSection(row.StandardName) })));
  },
});

/** One class with its syllabus file (`AcademicPolicy`, an absolute address or null): one row object at `Result[0]`. */
export const standardSelect = defineOperation({
  name: 'StandardSelect',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.tenant(p.tenantID) && reach.readsClass(p.standardID), nothing: done() },
  keys: { standardID: key.requiredInteger(), tenantID: key.integer() },
  async handle({ standardID }, context) {
    const row = await context.db
      .selectFrom('Standard')
      .select(['StandardID', 'StandardName', 'SchoolID', 'AcademicPolicy'])
      .where('StandardID', '=', standardID)
      .where('SchoolID', '=', sessionOf(context).schoolID)
      .executeTakeFirst();
    // An ID that doesn't exist and one of another school's class both end here, since the query
    // matches ID and school together.
    if (row === undefined) return done();
    // `AcademicPolicy` must stay after `...row`, or the stored value would overwrite the absolute
    // address.
    return successOne({ ...row, ...classAndSection(row.StandardName), AcademicPolicy: absoluteUrl(context.addresses.publicUrl, row.AcademicPolicy) });
  },
});

export const standardOperations: FastifyPluginAsync = async (app) => {
  app.operations.add(standardSelectAllBySchoolID, standardSelect);
};
