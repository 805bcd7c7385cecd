/*
 * Answers two reads about school fees: the receipts of a pupil, and the payments made against one
 * of those receipts. A client goes from the first to the second by `FeeReceiptID`. Who may see
 * them is settled in `access`, by pupil or by receipt, before a handler runs, and a refused call
 * gets an empty list.
 */
import type { FastifyPluginAsync } from 'fastify';
import { SIGNED_IN } from '../access/rules.js';
import { toAsmxDate } from '../protocol/dates.js';
import { success } from '../protocol/envelope.js';
import { key } from '../protocol/query.js';
import { defineOperation, sessionOf } from './registry.js';

/** The payments made against one fee receipt, oldest first. */
export const feePaymentSelectAllByFeeReceiptID = defineOperation({
  name: 'FeePaymentSelectAllByFeeReceiptID',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.tenant(p.tenantID) && reach.feeReceipt(p.feeReceiptID) },
  keys: { feeReceiptID: key.requiredInteger(), tenantID: key.integer() },
  async handle({ feeReceiptID, tenantID }, { db }) {
    let query = db
      .selectFrom('FeePayment')
      .select(['FeePaymentID', 'FeeReceiptID', 'MVN', 'PaymentDate', 'PaidAmount', 'PaymentMode'])
      .where('FeeReceiptID', '=', feeReceiptID);
    // The tenant narrows the query only when the caller names one; without it, the receipt check
    // in `access` is what bounds the rows.
    if (tenantID !== undefined) query = query.where('TenantID', '=', tenantID);
    // Payments with the same date fall back to their ID, which keeps the order stable.
    const payments = await query.orderBy('PaymentDate').orderBy('FeePaymentID').execute();
    return success(payments.map((payment) => ({ ...payment, PaymentDate: toAsmxDate(payment.PaymentDate) })));
  },
});

/** A pupil's fee receipts (`FeeReceiptRow`), by due date. */
export const feeReceiptSelectAllByStudentID = defineOperation({
  name: 'FeeReceiptSelectAllByStudentID',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.tenant(p.tenantID) && reach.pupil(p.studentID) },
  keys: { studentID: key.requiredInteger(), tenantID: key.integer() },
  async handle({ studentID }, context) {
    const session = sessionOf(context);
    // School and tenant come from the session, so the optional `tenantID` key serves only the
    // access check.
    const receipts = await context.db
      .selectFrom('FeeReceipt')
      .select(['FeeReceiptID', 'StudentID', 'SchoolID', 'AcademicSessionID', 'TermTitle', 'ActualAmount', 'PaymentStatus', 'DueDate', 'IsActive'])
      .where('StudentID', '=', studentID)
      .where('SchoolID', '=', session.schoolID)
      .where('TenantID', '=', session.tenantID)
      .orderBy('DueDate')
      .orderBy('FeeReceiptID')
      .execute();
    // The spread keeps the selected columns as they are and replaces just the date.
    return success(receipts.map((receipt) => ({ ...receipt, DueDate: toAsmxDate(receipt.DueDate) })));
  },
});

export const feeOperations: FastifyPluginAsync = async (app) => {
  app.operations.add(feePaymentSelectAllByFeeReceiptID, feeReceiptSelectAllByStudentID);
};
