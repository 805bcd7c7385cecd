import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { ApiClient } from '../../services/api-client';
import { firstResult, isSuccess } from '../../services/api-reply';
import { APP_CONFIG } from '../../services/app-config';
import { FeePaymentRow } from './fee-payment-row';
import { paymentLine } from './payment-line';

/** The payments made against one fee receipt, one paragraph each. */
@Component({
  selector: 'student-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Server values are bound as text, never as markup, so a receipt field cannot inject anything.
  template: `
    @for (line of text(); track $index) {
      <p class="student-payment">{{ line }}</p>
    }
  `,
  styles: `:host { display: block; }`,
})
export class StudentPaymentComponent implements OnInit {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);

  readonly receiptID = input<number | string | null | undefined>(undefined);
  /** One shown line per payment, in reply order. */
  readonly text = signal<readonly string[]>([]);

  ngOnInit(): void {
    this.api
      .get('FeePaymentSelectAllByFeeReceiptID', {
        feeReceiptID: this.receiptID(),
        tenantID: this.config.tenantID,
        secureCode: this.config.secureCode,
      })
      .subscribe({
        next: (reply) => {
          if (!isSuccess(reply)) return;
          const rows = firstResult<FeePaymentRow[]>(reply);
          if (Array.isArray(rows)) this.text.set(rows.filter(isRow).map(paymentLine));
        },
        // Nothing is reported for a failed request: the receipt just shows no payments.
        error: () => undefined,
      });
  }
}

function isRow(row: unknown): row is FeePaymentRow {
  return typeof row === 'object' && row !== null;
}
