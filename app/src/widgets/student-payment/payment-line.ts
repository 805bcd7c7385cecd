import { serverDateTime } from '../server-date-time';
import { shownValue } from '../shown-value';
import { FeePaymentRow } from './fee-payment-row';
import { utcDateText } from '../../services/utc-date-text';

/** The shown text of one payment; its date is the UTC date yyyy-mm-dd, empty when the row has none. */
export function paymentLine(row: FeePaymentRow): string {
  const paid = serverDateTime(row.PaymentDate);
  const paymentDate = paid ? utcDateText(paid) : '';
  return ` Receipt No:${shownValue(row.MVN)} Payment Date:${paymentDate} Paid Amount :${shownValue(row.PaidAmount)}`;
}
