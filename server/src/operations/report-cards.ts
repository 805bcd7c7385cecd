/*
 * Answers which report cards a pupil has in one academic session, each with a link to its web
 * page. The pupil and session come from the request, while school and tenant are taken from the
 * signed-in session. The rows are then reshaped for the app, and the plugin at the end adds the
 * operation to the registry.
 */
import type { FastifyPluginAsync } from 'fastify';
import { SIGNED_IN } from '../access/rules.js';
import { toAsmxDate } from '../protocol/dates.js';
import { success } from '../protocol/envelope.js';
import { key } from '../protocol/query.js';
import { REPORT_CARD_PATH } from '../web-pages/report-card-page.js';
import { defineOperation, sessionOf } from './registry.js';

/**
 * The report cards published for the pupil's class in a session (`ReportCardPublishRow`), the
 * newest first. `ReportURL` already holds a query, since the app appends the pupil, class and session.
 */
export const appReportCardPublish = defineOperation({
  name: 'App_ReportCardPublish',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.tenant(p.tenantID) && reach.school(p.schoolID) && reach.pupil(p.StudentID) },
  keys: { tenantID: key.integer(), schoolID: key.integer(), StudentID: key.requiredInteger(), AcademicSessionID: key.requiredInteger() },
  async handle({ StudentID, AcademicSessionID }, context) {
    const session = sessionOf(context);
    // The link row in `ReportCardPupil` decides what is listed: a card without one for this pupil
    // stays out, even if its `ClassGroup` or `StandardID` would fit. Cards with the same
    // `PublishDate` follow by ascending ID, which keeps their order stable.
    const rows = await context.db
      .selectFrom('ReportCard')
      .innerJoin('ReportCardPupil', 'ReportCardPupil.ReportCardID', 'ReportCard.ReportCardID')
      .select(['ReportCard.ReportCardID', 'ReportCard.ReportFullName', 'ReportCard.ClassGroup', 'ReportCard.PublishDate', 'ReportCard.StandardID', 'ReportCard.AcademicSessionID'])
      .where('ReportCardPupil.StudentID', '=', StudentID)
      .where('ReportCard.AcademicSessionID', '=', AcademicSessionID)
      .where('ReportCard.SchoolID', '=', session.schoolID)
      .where('ReportCard.TenantID', '=', session.tenantID)
      .orderBy('ReportCard.PublishDate', 'desc')
      .orderBy('ReportCard.ReportCardID')
      .execute();
    // The spread comes first so that the converted `PublishDate` replaces the raw column. Card 7
    // gets a link ending in `?ReportCardID=7`, so further keys must be joined with `&`.
    return success(
      rows.map((row) => ({
        ...row,
        PublishDate: toAsmxDate(row.PublishDate),
        ReportURL: `${context.addresses.publicUrl}${REPORT_CARD_PATH}?ReportCardID=${row.ReportCardID}`,
      })),
    );
  },
});

export const reportCardOperations: FastifyPluginAsync = async (app) => {
  app.operations.add(appReportCardPublish);
};
