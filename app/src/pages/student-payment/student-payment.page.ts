import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { NavStack } from '../../framework/nav-stack';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { failureMessage, failureReason, successRows, withReason } from '../../services/api-reply';
import { APP_CONFIG } from '../../services/app-config';
import { MasterDataRow } from '../../services/master-data-row';
import { PageNames } from '../../services/page-names';
import { PersonDetailRow } from '../../services/person-detail-row';
import { StoredPerson } from '../../services/stored-person';
import { TopToast } from '../../services/top-toast';
import { WebPageParams } from '../../services/web-page-params';
import { loadRows } from '../../ui/load-state/load-rows';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { StudentPaymentComponent } from '../../widgets/student-payment/student-payment.component';
import { FeeReceiptRow, OPEN_STATUS, PaidStatus, paymentAddress } from './fee-receipt';

/** The school's online payment address in its master data; the condition is fixed. */
const ONLINE_URL_CONDITION = "Domain='Finance' and identifier='OnlineURL'";

/** The signed-in pupil's fee receipts with their payments, and the online payment of an open one. */
@Component({
  selector: 'page-student-payment',
  imports: [TitleBar, LoadStateComponent, StudentPaymentComponent],
  templateUrl: './student-payment.page.html',
  styleUrl: './student-payment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentPaymentPage implements OnInit {
  private readonly api = inject(ApiClient);
  private readonly storedPerson = inject(StoredPerson);
  private readonly config = inject(APP_CONFIG);
  private readonly nav = inject(NavStack);
  private readonly toast = inject(TopToast);

  readonly FeeReceiptData = signal<readonly FeeReceiptRow[]>([]);
  readonly receiptsLoad = new LoadState(() => this.FeeReceiptData().length);
  readonly PaidStatus = PaidStatus;

  ngOnInit(): void {
    void this.storedPerson.read().then((person) => {
      if (!person) return this.receiptsLoad.loaded();
      this.getReceipts(person);
    });
  }

  /** The card header's style: an open receipt's green, any other the card's default. */
  getColor(paymentStatus: unknown): Record<string, string> {
    if (paymentStatus !== OPEN_STATUS) return {};
    return { 'background-color': 'green', color: 'white', 'text-transform': 'capitalize', 'font-size': 'large' };
  }

  headerText(row: FeeReceiptRow): string {
    return `${row.TermTitle ?? ''}| ${row.ActualAmount ?? ''} `;
  }

  /** " MakePayment": looks the school's payment address up anew and opens it for the card's own receipt and pupil. */
  response(studentID: unknown, feeReceiptID: unknown): void {
    this.api.get('MasterDataSelectAllByQuery', { tenantID: this.config.tenantID, sqlQuery: ONLINE_URL_CONDITION, secureCode: this.config.secureCode }).subscribe({
      next: (reply) => {
        const base = successRows<MasterDataRow>(reply)?.[0]?.Description;
        if (typeof base !== 'string' || base === '') return this.toast.present(withReason('Error occured', failureReason(reply)));
        const params: WebPageParams = { urldata: paymentAddress(base, feeReceiptID, studentID), Title: 'Online Payment' };
        void this.nav.push(PageNames.OpenWebUrlPage, params);
      },
      error: (failure: unknown) => this.toast.present(withReason('Error occured', failureMessage(failure))),
    });
  }

  private getReceipts(person: PersonDetailRow): void {
    void loadRows<FeeReceiptRow>(
      this.api.get('FeeReceiptSelectAllByStudentID', { studentID: person.StudentID, tenantID: this.config.tenantID, secureCode: this.config.secureCode }),
      this.receiptsLoad,
      { show: (rows) => this.FeeReceiptData.set(rows), retry: () => this.getReceipts(person) },
    );
  }
}

export default StudentPaymentPage;
