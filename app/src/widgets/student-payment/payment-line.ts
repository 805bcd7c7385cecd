import { serverDateTime } from '../server-date-time';
import { shownValue } from '../shown-value';
import { FeePaymentRow } from './fee-payment-row';

/** The shown text of one payment; its date is the UTC date yyyy-mm-dd, empty when the row has none. */
export function paymentLine(row: FeePaymentRow): string {
  const paid = serverDateTime(row.PaymentDate);
  const paymentDate = paid ? utcDateText(paid) : '';
  return ` Receipt No:${shownValue(row.MVN)} Payment Date:${paymentDate} Paid Amount :${shownValue(row.PaidAmount)}`;
}

function utcDateText(moment: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(moment.getUTCFullYear()).padStart(4, '0')}-${two(moment.getUTCMonth() + 1)}-${two(moment.getUTCDate())}`;
}
