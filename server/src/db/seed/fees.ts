import { addDays, atTime } from './calendar.js';
import type { DemoSchool, Trx } from './context.js';
import type { DemoPeople, StudentKey } from './people.js';
import type { RosterPupil } from './pupils.js';

interface PaymentSeed {
  readonly amount: number;
  readonly daysAgo: number;
  readonly mode: 'Cash' | 'Cheque' | 'UPI' | 'Online';
}

interface ReceiptSeed {
  readonly student: StudentKey;
  readonly term: string;
  readonly amount: number;
  /** Days after the session's start. */
  readonly dueAfter: number;
  readonly payments: readonly PaymentSeed[];
}

/** Term fees of the session: paid, paid in instalments, and still open (the app offers those for payment). */
const RECEIPTS: readonly ReceiptSeed[] = [
  { student: 'aarav', term: 'Term 1 Tuition Fee', amount: 18500, dueAfter: 30, payments: [{ amount: 10000, daysAgo: 150, mode: 'Cheque' }, { amount: 8500, daysAgo: 120, mode: 'UPI' }] },
  { student: 'aarav', term: 'Transport Fee', amount: 6000, dueAfter: 30, payments: [{ amount: 6000, daysAgo: 145, mode: 'Cash' }] },
  { student: 'aarav', term: 'Term 2 Tuition Fee', amount: 18500, dueAfter: 200, payments: [] },
  { student: 'diya', term: 'Term 1 Tuition Fee', amount: 15725, dueAfter: 30, payments: [{ amount: 15725, daysAgo: 140, mode: 'Online' }] },
  { student: 'diya', term: 'Term 2 Tuition Fee', amount: 15725, dueAfter: 200, payments: [] },
  { student: 'rohan', term: 'Term 1 Tuition Fee', amount: 18500, dueAfter: 30, payments: [{ amount: 18500, daysAgo: 155, mode: 'Cash' }] },
  { student: 'rohan', term: 'Term 2 Tuition Fee', amount: 18500, dueAfter: 200, payments: [{ amount: 9000, daysAgo: 20, mode: 'UPI' }] },
];

const MODES: readonly PaymentSeed['mode'][] = ['Cash', 'Cheque', 'UPI', 'Online'];

/**
 * The term fees of a pupil the list above does not name, by the class's grade: the first term
 * paid, the second open, paid in part or paid, in turn along the roster.
 */
function classmateReceipts(pupil: RosterPupil, n: number): Omit<ReceiptSeed, 'student'>[] {
  const tuition = 12000 + 1300 * pupil.pupilClass.grade;
  const mode = MODES[n % MODES.length] ?? 'Cash';
  const second: readonly PaymentSeed[][] = [[], [{ amount: Math.round(tuition / 2), daysAgo: 15 + (n % 20), mode }], [{ amount: tuition, daysAgo: 25 + (n % 30), mode }]];
  return [
    { term: 'Term 1 Tuition Fee', amount: tuition, dueAfter: 30, payments: [{ amount: tuition, daysAgo: 130 + (n % 40), mode }] },
    { term: 'Term 2 Tuition Fee', amount: tuition, dueAfter: 200, payments: second[n % second.length] ?? [] },
  ];
}

function paymentStatus(receipt: Omit<ReceiptSeed, 'student'>): string {
  const paid = receipt.payments.reduce((sum, payment) => sum + payment.amount, 0);
  if (paid === 0) return 'UnPaid';
  return paid >= receipt.amount ? 'Paid' : 'PartiallyPaid';
}

/** The term fees of every pupil of the session: the named pupils' as listed, the others' by their class. */
export async function seedFees(trx: Trx, school: DemoSchool, people: DemoPeople, roster: readonly RosterPupil[]): Promise<void> {
  const receipts = [
    ...RECEIPTS.map((receipt) => ({ ...receipt, StudentID: people.student[receipt.student] })),
    ...roster.filter((pupil) => pupil.key === null).flatMap((pupil, n) => classmateReceipts(pupil, n).map((receipt) => ({ ...receipt, StudentID: pupil.StudentID }))),
  ];
  let voucher = 0;
  for (const receipt of receipts) {
    const status = paymentStatus(receipt);
    const { FeeReceiptID } = await trx
      .insertInto('FeeReceipt')
      .values({
        TenantID: school.TenantID,
        SchoolID: school.SchoolID,
        StudentID: receipt.StudentID,
        AcademicSessionID: school.AcademicSessionID,
        TermTitle: receipt.term,
        ActualAmount: receipt.amount,
        PaymentStatus: status,
        DueDate: addDays(school.year.start, receipt.dueAfter).toISOString(),
        IsActive: status === 'Paid' ? 0 : 1,
      })
      .returning('FeeReceiptID')
      .executeTakeFirstOrThrow();
    for (const payment of receipt.payments) {
      voucher += 1;
      await trx
        .insertInto('FeePayment')
        .values({
          FeeReceiptID,
          TenantID: school.TenantID,
          MVN: `MR/${school.year.start.getUTCFullYear()}/${String(voucher).padStart(5, '0')}`,
          // Mid-morning in India, when the office takes payments.
          PaymentDate: atTime(addDays(school.today, -payment.daysAgo), 5, 30).toISOString(),
          PaidAmount: payment.amount,
          PaymentMode: payment.mode,
        })
        .execute();
    }
  }
}
