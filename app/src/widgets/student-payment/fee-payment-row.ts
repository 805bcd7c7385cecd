/** A payment against a fee receipt, as `FeePaymentSelectAllByFeeReceiptID` lists it. */
export interface FeePaymentRow {
  /** The receipt number shown. */
  readonly MVN?: unknown;
  /** Server date text. */
  readonly PaymentDate?: unknown;
  readonly PaidAmount?: unknown;
}
