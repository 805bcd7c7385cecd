import { createHmac, hkdfSync, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Reach } from '../access/reach.js';
import type { SignInSession } from '../access/sign-in-sessions.js';
import { lockedForWrite, type ErpDb } from '../db/index.js';
import { dayMonthYear } from '../protocol/dates.js';
import { escapeHtml } from '../school-records/html.js';
import { pageSession, sendNotice, sendPage, SIGN_IN_FIRST, wholeNumber } from './page-shell.js';

/**
 * The demo's online fee payment page, the address of the master data row Finance / OnlineURL: the
 * app opens it in its web viewer with "?receiptid=...&StudentID=...". In demo mode its button
 * records the payment of what is due; it never asks for a card. A school sets its own gateway's
 * address in that row instead.
 */
export const FEE_PAYMENT_PATH = '/online-fee-payment';

const TITLE = 'Online Fee Payment';
const NOT_FOUND = 'There is no such fee receipt for this pupil.';

interface PaymentFields {
  readonly receiptid?: string;
  readonly StudentID?: string;
  readonly token?: string;
}

interface Receipt {
  readonly FeeReceiptID: number;
  readonly StudentID: number;
  readonly TermTitle: string;
  readonly ActualAmount: number;
  readonly PaymentStatus: string;
  readonly IsActive: number;
  readonly FullName: string;
  readonly AdmissionNo: string;
  readonly SchoolName: string;
}

/** The receipt of the pupil in the session's school, if the session may see that pupil. */
async function findReceipt(db: ErpDb, session: SignInSession, receiptID: number, studentID: number): Promise<Receipt | undefined> {
  if (!(await new Reach(db, session).pupil(studentID))) return undefined;
  return db
    .selectFrom('FeeReceipt')
    .innerJoin('Student', 'Student.StudentID', 'FeeReceipt.StudentID')
    .innerJoin('Person', 'Person.PersonID', 'Student.PersonID')
    .innerJoin('School', 'School.SchoolID', 'FeeReceipt.SchoolID')
    .select([
      'FeeReceipt.FeeReceiptID',
      'FeeReceipt.StudentID',
      'FeeReceipt.TermTitle',
      'FeeReceipt.ActualAmount',
      'FeeReceipt.PaymentStatus',
      'FeeReceipt.IsActive',
      'Person.FullName',
      'Student.AdmissionNo',
      'School.SchoolName',
    ])
    .where('FeeReceipt.FeeReceiptID', '=', receiptID)
    .where('FeeReceipt.StudentID', '=', studentID)
    .where('FeeReceipt.SchoolID', '=', session.schoolID)
    .where('FeeReceipt.TenantID', '=', session.tenantID)
    .executeTakeFirst();
}

async function paymentsOf(db: ErpDb, receiptID: number) {
  return db.selectFrom('FeePayment').select(['MVN', 'PaymentDate', 'PaidAmount']).where('FeeReceiptID', '=', receiptID).orderBy('PaymentDate').orderBy('FeePaymentID').execute();
}

function rupees(amount: number): string {
  return `&#8377; ${escapeHtml(amount.toLocaleString('en-IN', { maximumFractionDigits: 2 }))}`;
}

/**
 * Records the payment of all that is still due on the receipt, in one transaction, and marks the
 * receipt paid (and no longer payable online); a receipt with nothing due is left as it is.
 * Answers the amount paid now.
 */
export async function recordOnlinePayment(db: ErpDb, receiptID: number, now: Date): Promise<number> {
  return db.transaction().execute(async (trx) => {
    // Locked until the payment is recorded: a second payment of the receipt waits, then finds nothing due.
    const receipt = await lockedForWrite(trx, trx.selectFrom('FeeReceipt').select(['ActualAmount', 'TenantID']).where('FeeReceiptID', '=', receiptID)).executeTakeFirstOrThrow();
    const payments = await trx.selectFrom('FeePayment').select('PaidAmount').where('FeeReceiptID', '=', receiptID).execute();
    const due = receipt.ActualAmount - payments.reduce((sum, p) => sum + p.PaidAmount, 0);
    if (due <= 0) return 0;
    await trx
      .insertInto('FeePayment')
      .values({
        FeeReceiptID: receiptID,
        TenantID: receipt.TenantID,
        MVN: `ONL/${now.getUTCFullYear()}/${String(receiptID).padStart(5, '0')}-${payments.length + 1}`,
        PaymentDate: now.toISOString(),
        PaidAmount: due,
        PaymentMode: 'Online',
      })
      .execute();
    await trx.updateTable('FeeReceipt').set({ PaymentStatus: 'Paid', IsActive: 0 }).where('FeeReceiptID', '=', receiptID).execute();
    return due;
  });
}

/** Whether a form post came from a page of this service itself, as the browser tells. */
function fromOwnPage(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined) return site === 'same-origin';
  const origin = request.headers.origin;
  return typeof origin === 'string' && request.server.erpAddresses.ownOrigins().includes(origin);
}

export const feePaymentPagePlugin: FastifyPluginAsync = async (app) => {
  // Binds a form to the browser's session and the receipt, so a form ends with its session. Derived
  // from the shared device mark key, so that any node takes a form that another node showed.
  const formKey = Buffer.from(hkdfSync('sha256', app.erpConfig.deviceMarkKey, '', 'fee payment form', 32));
  const formToken = (session: SignInSession, receiptID: number) => createHmac('sha256', formKey).update(`${session.tokenHash}:${receiptID}`).digest('base64url');
  const tokenMatches = (session: SignInSession, receiptID: number, token: string | undefined) => {
    const expected = Buffer.from(formToken(session, receiptID));
    const given = Buffer.from(token ?? '');
    return given.length === expected.length && timingSafeEqual(given, expected);
  };
  const mayPay = (session: SignInSession) => app.erpConfig.demo && session.level === 'Family';

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.get<{ Querystring: PaymentFields }>(FEE_PAYMENT_PATH, { config: { framableByApp: true, postsOwnForm: true } }, async (request, reply) => {
    const receiptID = wholeNumber(request.query.receiptid);
    const studentID = wholeNumber(request.query.StudentID);
    if (receiptID === undefined || studentID === undefined) return sendNotice(reply, 400, TITLE, 'The payment address is incomplete: open it again from the fee screen.');
    const session = await pageSession(request);
    if (session === undefined) return sendNotice(reply, 401, TITLE, SIGN_IN_FIRST);
    const receipt = await findReceipt(app.db, session, receiptID, studentID);
    if (receipt === undefined) return sendNotice(reply, 404, TITLE, NOT_FOUND);

    const payments = await paymentsOf(app.db, receiptID);
    const paid = payments.reduce((sum, p) => sum + p.PaidAmount, 0);
    const due = Math.max(0, receipt.ActualAmount - paid);
    const paymentList =
      payments.length === 0
        ? '<p class="muted">No payments yet.</p>'
        : `<ul>${payments.map((p) => `<li>${escapeHtml(p.MVN)}: ${rupees(p.PaidAmount)} on ${escapeHtml(dayMonthYear(p.PaymentDate) ?? '')}</li>`).join('')}</ul>`;
    let action: string;
    if (due <= 0) action = '<p class="paid">This receipt is paid in full. Go back to see it on the fee screen.</p>';
    else if (receipt.IsActive !== 1) action = '<p class="notice">This receipt cannot be paid online: please pay it at the school office.</p>';
    else if (!app.erpConfig.demo) action = '<p class="notice">Online payment is not set up on this service: the school sets its payment gateway in its master data.</p>';
    else if (!mayPay(session)) action = '<p class="notice">Only the pupil\'s family pays fees online.</p>';
    else {
      action = `<form method="post" action="${FEE_PAYMENT_PATH}">
    <input type="hidden" name="receiptid" value="${receiptID}">
    <input type="hidden" name="StudentID" value="${studentID}">
    <input type="hidden" name="token" value="${formToken(session, receiptID)}">
    <button type="submit">Pay ${rupees(due)}</button>
  </form>
  <p class="muted">Demo payment: no card is asked for and no money is taken; the payment is recorded as paid online.</p>`;
    }
    return sendPage(
      reply,
      TITLE,
      `<div class="card">
  <h1>${TITLE}</h1>
  <p class="muted">${escapeHtml(receipt.SchoolName)}</p>
  <dl>
    <dt>Pupil</dt><dd>${escapeHtml(receipt.FullName)} (${escapeHtml(receipt.AdmissionNo)})</dd>
    <dt>Fee</dt><dd>${escapeHtml(receipt.TermTitle)}</dd>
    <dt>Amount</dt><dd>${rupees(receipt.ActualAmount)}</dd>
    <dt>Paid so far</dt><dd>${rupees(paid)}</dd>
    <dt>Amount due</dt><dd>${rupees(due)}</dd>
  </dl>
  ${action}
  <h2>Payments</h2>
  ${paymentList}
</div>`,
    );
  });

  app.post<{ Body: PaymentFields }>(FEE_PAYMENT_PATH, async (request, reply) => {
    const fields = typeof request.body === 'object' && request.body !== null ? request.body : {};
    const receiptID = wholeNumber(fields.receiptid);
    const studentID = wholeNumber(fields.StudentID);
    if (receiptID === undefined || studentID === undefined) return sendNotice(reply, 400, TITLE, 'The payment form is incomplete.');
    const session = await pageSession(request);
    if (session === undefined) return sendNotice(reply, 401, TITLE, SIGN_IN_FIRST);
    if (!fromOwnPage(request) || !tokenMatches(session, receiptID, fields.token)) {
      return sendNotice(reply, 403, TITLE, 'This payment form has expired or did not come from this page: open the payment page again.');
    }
    if (!mayPay(session)) return sendNotice(reply, 403, TITLE, 'Online payment is not open to your account here.');
    const receipt = await findReceipt(app.db, session, receiptID, studentID);
    if (receipt === undefined) return sendNotice(reply, 404, TITLE, NOT_FOUND);
    if (receipt.IsActive !== 1) return sendNotice(reply, 409, TITLE, 'This receipt cannot be paid online: please pay it at the school office.');
    await recordOnlinePayment(app.db, receiptID, new Date());
    // Back to the page, which now shows the receipt paid; a reload does not post again.
    return reply.code(303).header('location', `${FEE_PAYMENT_PATH}?receiptid=${receiptID}&StudentID=${studentID}`).send();
  });
};
