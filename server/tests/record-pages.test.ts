/*
 * Exercises two HTML pages end to end by injecting requests into a test server and reading the
 * replies and the database behind them: a pupil's report card and the online fee payment. A
 * signed-in parent and two pupil ids are set up once and shared, aarav being the parent's own
 * child and rohan a pupil of another family. The payment tests work on the same stored receipts,
 * so what one test pays or reopens is what the next one finds. The closing test starts a second
 * server without the demo setting and still uses the pupil id read from the first.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { startTestServer, TEST_SECURE_CODE, type TestCaller, type TestServer } from './helpers.js';

let server: TestServer;
let parent: TestCaller;
let aarav: number;
let rohan: number;

/**
 * The Fetch Metadata headers a browser sends when a page of the same origin loads an address into
 * an iframe. They go with the page views here, since the app shows these pages in a frame.
 */
const frame = { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'iframe' };

beforeAll(async () => {
  server = await startTestServer({ ERP_DEMO: '1' });
  parent = await server.signIn('parent');
  // Looks a pupil up by admission number, so no test depends on a fixed StudentID. A missing pupil
  // throws here and stops the whole file at setup.
  const pupil = async (admission: string) =>
    (await server.db.selectFrom('Student').select('StudentID').where('AdmissionNo', '=', admission).executeTakeFirstOrThrow()).StudentID;
  [aarav, rohan] = [await pupil('ADM1001'), await pupil('ADM1003')];
});

/**
 * Leaving the cookie out, or passing undefined, sends the parent's, because a default parameter
 * also replaces undefined. A caller that wants no valid session must therefore pass a cookie text
 * of its own.
 */
function page(url: string, cookie: string | undefined = parent.cookie) {
  return server.app.inject({ method: 'GET', url, headers: { ...frame, ...(cookie === undefined ? {} : { cookie }) } });
}

describe('the report card page', () => {
  // Publishes the report card of the current session and builds the address from the row that
  // comes back. The origin is dropped because inject needs just path and query. The further ids
  // are joined with "&", so ReportURL must already carry a query.
  async function reportAddress(studentID: number): Promise<string> {
    const session = (await server.db.selectFrom('AcademicSession').select('AcademicSessionID').where('IsCurrent', '=', 1).executeTakeFirstOrThrow()).AcademicSessionID;
    const reply = await parent.call('App_ReportCardPublish', { tenantID: '1', schoolID: '1', StudentID: String(studentID), AcademicSessionID: String(session), ...{ secureCode: TEST_SECURE_CODE } });
    const [row] = reply.Result[0] as { ReportURL: string; StandardID: number; AcademicSessionID: number }[];
    // Destructuring an empty list gives undefined, so this turns a reply without a row into a
    // clear failure instead of a type error further down.
    if (row === undefined) throw new Error('no report card');
    // As the app completes it.
    return `${new URL(row.ReportURL).pathname}${new URL(row.ReportURL).search}&StudentID=${studentID}&StandardID=${row.StandardID}&AcademicSessionID=${row.AcademicSessionID}`;
  }

  it("shows the pupil's marks per subject and exam, grades, totals and the remark, and may be framed by the app", async () => {
    const address = await reportAddress(aarav);
    const response = await page(address);
    expect(response.statusCode).toBe(200);
    // The expected mark is read from the database, so the test follows the seeded data instead of
    // repeating a number from it.
    const stored = await server.db
      .selectFrom('ExamMark')
      .innerJoin('Subject', 'Subject.SubjectID', 'ExamMark.SubjectID')
      .innerJoin('Exam', 'Exam.ExamID', 'ExamMark.ExamID')
      .select(['ExamMark.Marks', 'Subject.SubjectName'])
      .where('ExamMark.StudentID', '=', aarav)
      .where('Exam.ExamName', '=', 'Unit Test 1')
      .where('Subject.SubjectName', '=', 'English')
      .executeTakeFirstOrThrow();
    expect(response.body).toContain('Aarav Sharma');
    // The doubled backslashes leave \( and \) in the pattern, so the brackets match literally.
    // With a stored mark of 21 the page must hold the English cell followed directly by <td
    // data-label="Unit Test 1 (25)">21</td>.
    expect(response.body).toMatch(new RegExp(`<td>English</td><td data-label="Unit Test 1 \\(25\\)">${stored.Marks}</td>`));
    expect(response.body).toContain('Unit Test 1 (25)');
    expect(response.body).toMatch(/Overall grade:<\/strong> (A1|A2|B1|B2|C1|C2|D|E)/);
    expect(response.body).toContain("Class teacher's remark");
    const policy = String(response.headers['content-security-policy']);
    expect(policy).toMatch(/frame-ancestors 'self'/);
    expect(policy).toContain("form-action 'none'");
    // Framing is governed by frame-ancestors alone, so the older header must be absent.
    expect(response.headers['x-frame-options']).toBeUndefined();
  });

  // The last four cases start from a valid address and alter one part, so the status can be put
  // down to that part. The addresses are functions because aarav and rohan have no value until
  // beforeAll has run, which is after this table is built. The class case needs a pupil whose
  // StandardID is not 1, or the replacement would change nothing. Another family's pupil gets the
  // same 404 as an unknown report card.
  it.each([
    { case: 'without a session', url: () => reportAddress(aarav), cookie: 'erp_session=nobody', status: 401 },
    { case: "of another family's pupil", url: async () => (await reportAddress(aarav)).replace(`StudentID=${aarav}`, `StudentID=${rohan}`), status: 404 },
    { case: 'of another class', url: async () => (await reportAddress(aarav)).replace(/StandardID=\d+/, 'StandardID=1'), status: 404 },
    { case: 'of an unknown report card', url: async () => (await reportAddress(aarav)).replace(/ReportCardID=\d+/, 'ReportCardID=999999'), status: 404 },
    { case: 'with a malformed id', url: async () => (await reportAddress(aarav)).replace(/AcademicSessionID=\d+/, 'AcademicSessionID=1%20or%201=1'), status: 400 },
  ])('answers a clear page $case', async ({ url, cookie, status }) => {
    const response = await page(await url(), cookie ?? parent.cookie);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    // The notice must hold some text and no nested tag, and the missing table below shows that no
    // marks came along with the refusal.
    expect(response.body).toMatch(/<p class="notice">[^<]+<\/p>/);
    expect(response.body).not.toContain('<table');
  });
});

describe('the demo online payment page', () => {
  // Takes an unpaid receipt in no stated order, and throws when none is left. Tests that call it
  // need at least one receipt that earlier tests have not paid.
  async function openReceipt(): Promise<{ FeeReceiptID: number; ActualAmount: number }> {
    return server.db
      .selectFrom('FeeReceipt')
      .select(['FeeReceiptID', 'ActualAmount'])
      .where('StudentID', '=', aarav)
      .where('PaymentStatus', '=', 'UnPaid')
      .executeTakeFirstOrThrow();
  }

  // Posts as the browser would from the page's own form. The caller's headers are spread last, so
  // a case can replace sec-fetch-site, and node lets the same body go to another app instance.
  const post = (body: string, headers: Record<string, string> = {}, node: FastifyInstance = server.app) =>
    node.inject({
      method: 'POST',
      url: '/online-fee-payment',
      payload: body,
      headers: { cookie: parent.cookie, 'content-type': 'application/x-www-form-urlencoded', 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'navigate', ...headers },
    });

  // Opens the payment page and turns its hidden fields into a form body, as a browser does on
  // submit. It works only while the receipt is payable, because it insists on finding the fields.
  async function form(receiptID: number): Promise<string> {
    const response = await page(`/online-fee-payment?receiptid=${receiptID}&StudentID=${aarav}`);
    expect(response.statusCode).toBe(200);
    expect(String(response.headers['content-security-policy'])).toContain("form-action 'self'");
    const fields = [...response.body.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)">/g)].map(([, name, value]) => `${name}=${encodeURIComponent(value ?? '')}`);
    // Guards the pattern above: if the markup changed and a field no longer matched, the post
    // would be refused for the wrong reason.
    expect(fields).toHaveLength(3);
    return fields.join('&');
  }

  const payments = (receiptID: number) => server.db.selectFrom('FeePayment').selectAll().where('FeeReceiptID', '=', receiptID).execute();

  // Each case fetches a genuine form first and then spoils one thing: the token, the sending site
  // or the pupil. As nothing is recorded, the receipt stays unpaid for the next case and for the
  // paying test below.
  it.each([
    { case: 'without the form token', body: (f: string) => f.replace(/token=[^&]*/, 'token=forged'), headers: {} as Record<string, string> },
    { case: 'from another site', body: (f: string) => f, headers: { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' } },
    { case: 'for another family’s pupil', body: (f: string) => f.replace(`StudentID=${aarav}`, `StudentID=${rohan}`), headers: {} },
  ])('refuses a payment $case and records nothing', async ({ body, headers }) => {
    const receipt = await openReceipt();
    const response = await post(body(await form(receipt.FeeReceiptID)), headers);
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(await payments(receipt.FeeReceiptID)).toEqual([]);
  });

  it('shows the amount due, records the payment once, and the fee screen then sees the receipt paid', async () => {
    const receipt = await openReceipt();
    const shown = await page(`/online-fee-payment?receiptid=${receipt.FeeReceiptID}&StudentID=${aarav}`);
    expect(shown.body).toContain('Amount due');
    // The page writes the rupee sign as a character reference, and en-IN groups digits the Indian
    // way: 125000 reads 1,25,000.
    expect(shown.body).toContain(`Pay &#8377; ${receipt.ActualAmount.toLocaleString('en-IN')}`);
    expect(shown.body).not.toMatch(/card number|cvv/i);

    const fields = await form(receipt.FeeReceiptID);
    const paid = await post(fields);
    // 303 makes the browser fetch the receipt page with GET, so reloading what it then shows does
    // not send the payment again.
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe(`/online-fee-payment?receiptid=${receipt.FeeReceiptID}&StudentID=${aarav}`);
    // The same form again (a double tap, a reload of the post): nothing more is due.
    await post(fields);
    expect(await payments(receipt.FeeReceiptID)).toEqual([expect.objectContaining({ PaidAmount: receipt.ActualAmount, PaymentMode: 'Online' })]);

    const receipts = await parent.call('FeeReceiptSelectAllByStudentID', { studentID: String(aarav), tenantID: '1', secureCode: TEST_SECURE_CODE });
    // Paying must also change the receipt itself: it becomes Paid and IsActive drops to 0, which
    // the app's own fee list reads through this call.
    expect((receipts.Result[0] as { FeeReceiptID: number; PaymentStatus: string; IsActive: number }[]).find((r) => r.FeeReceiptID === receipt.FeeReceiptID)).toMatchObject({ PaymentStatus: 'Paid', IsActive: 0 });
    const widget = await parent.call('FeePaymentSelectAllByFeeReceiptID', { feeReceiptID: String(receipt.FeeReceiptID), tenantID: '1', secureCode: TEST_SECURE_CODE });
    expect(widget.Result[0]).toEqual([expect.objectContaining({ PaidAmount: receipt.ActualAmount, MVN: expect.stringMatching(/^ONL\//) })]);
    expect((await page(`/online-fee-payment?receiptid=${receipt.FeeReceiptID}&StudentID=${aarav}`)).body).toContain('This receipt is paid in full');
  });

  // The form comes from server.app and is posted to a second instance built on the same config and
  // database. A token remembered inside one app instance would be refused here.
  it('takes a form that another node showed', async () => {
    const other = await buildServer(server.config, { db: server.db });
    try {
      const receipt = await server.db.selectFrom('FeeReceipt').select('FeeReceiptID').where('StudentID', '=', aarav).where('TermTitle', '=', 'Transport Fee').executeTakeFirstOrThrow();
      // An earlier test may have paid this receipt, so its payments are removed and it is set back
      // to unpaid and active before the form is opened.
      await server.db.deleteFrom('FeePayment').where('FeeReceiptID', '=', receipt.FeeReceiptID).execute();
      await server.db.updateTable('FeeReceipt').set({ PaymentStatus: 'UnPaid', IsActive: 1 }).where('FeeReceiptID', '=', receipt.FeeReceiptID).execute();
      expect((await post(await form(receipt.FeeReceiptID), {}, other)).statusCode).toBe(303);
      expect(await payments(receipt.FeeReceiptID)).toHaveLength(1);
    } finally {
      await other.close();
    }
  });

  it('refuses to pay a receipt that is no longer payable online, and offers it no payment', async () => {
    const receipt = await server.db.selectFrom('FeeReceipt').select('FeeReceiptID').where('StudentID', '=', aarav).where('TermTitle', '=', 'Transport Fee').executeTakeFirstOrThrow();
    // Sets the receipt to unpaid in both uses. IsActive alone decides whether it can be paid
    // online: 1 offers the form, 0 withdraws it.
    const reopen = (IsActive: number) => server.db.updateTable('FeeReceipt').set({ PaymentStatus: 'UnPaid', IsActive }).where('FeeReceiptID', '=', receipt.FeeReceiptID).execute();
    await server.db.deleteFrom('FeePayment').where('FeeReceiptID', '=', receipt.FeeReceiptID).execute();
    await reopen(1);
    // The form has to be read while the receipt is still active, since the page shows none
    // afterwards. The 409 then proves that the post checks the receipt again and does not rely on
    // what the form once showed.
    const fields = await form(receipt.FeeReceiptID);
    // The office takes it off online payment while the page is open.
    await reopen(0);
    expect((await post(fields)).statusCode).toBe(409);
    expect(await payments(receipt.FeeReceiptID)).toEqual([]);
    const shown = await page(`/online-fee-payment?receiptid=${receipt.FeeReceiptID}&StudentID=${aarav}`);
    expect(shown.body).toContain('cannot be paid online');
    expect(shown.body).not.toContain('<form');
  });

  it.each([
    ['an unknown receipt', () => `/online-fee-payment?receiptid=999999&StudentID=${aarav}`, 404],
    ["a receipt under another pupil's id", async () => {
      const receipt = await server.db.selectFrom('FeeReceipt').select('FeeReceiptID').where('StudentID', '=', aarav).executeTakeFirstOrThrow();
      return `/online-fee-payment?receiptid=${receipt.FeeReceiptID}&StudentID=${rohan}`;
    }, 404],
    ['a malformed id', () => `/online-fee-payment?receiptid=abc&StudentID=${aarav}`, 400],
  ])('answers a clear page for %s', async (_case, url, status) => {
    // The table mixes plain and async functions; await passes a plain string through unchanged.
    const response = await page(await url());
    expect(response.statusCode).toBe(status);
    expect(response.body).toMatch(/<p class="notice">[^<]+<\/p>/);
  });
});

describe('the payment page outside demo mode', () => {
  it('offers no payment: a school sets its own gateway', async () => {
    // page() is tied to the first server, so this test signs in on its own server and injects the
    // request itself. The id in aarav must mean the same pupil in both databases.
    const live = await startTestServer();
    const family = await live.signIn('parent');
    const receipt = await live.db.selectFrom('FeeReceipt').select('FeeReceiptID').where('StudentID', '=', aarav).where('PaymentStatus', '=', 'UnPaid').executeTakeFirstOrThrow();
    const response = await live.app.inject({ method: 'GET', url: `/online-fee-payment?receiptid=${receipt.FeeReceiptID}&StudentID=${aarav}`, headers: { ...frame, cookie: family.cookie } });
    expect(response.body).toContain('Online payment is not set up');
    expect(response.body).not.toContain('<form');
  });
});
