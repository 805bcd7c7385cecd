/** A fee demand of one term, as the fee screen reads it. */
export interface FeeReceiptRow {
  readonly FeeReceiptID?: number;
  readonly StudentID?: number;
  readonly TermTitle?: string;
  readonly ActualAmount?: number | string;
  readonly PaymentStatus?: string;
  readonly IsActive?: number | boolean;
}

/** Open means exactly "UnPaid": a status in another letter case is not. */
export const OPEN_STATUS = 'UnPaid';

/** Whether a receipt offers its online payment: still active (1, or true) and open. */
export function PaidStatus(isActive: unknown, paymentStatus: unknown): boolean {
  return Number(isActive) === 1 && paymentStatus === OPEN_STATUS;
}

/**
 * The online payment address of a receipt: the school's base address unchanged, then
 * "?receiptid=", the receipt and "&StudentID=", the pupil, appended as received.
 */
export function paymentAddress(base: string, feeReceiptID: unknown, studentID: unknown): string {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return `${base}?receiptid=${text(feeReceiptID)}&StudentID=${text(studentID)}`;
}
