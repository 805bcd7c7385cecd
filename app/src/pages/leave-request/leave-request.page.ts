import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { APP_CONFIG } from '../../services/app-config';
import { MasterDataLists } from '../../services/master-data-list';
import { SaveInFlight } from '../../services/save-in-flight';
import { SignInStore } from '../../services/sign-in-store';
import { utcDateText } from '../../services/utc-date-text';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { LeaveSaveAnswer, leaveSaveLine } from './leave-save-line';

/** The leave types of the school; a fixed text. */
export const leaveTypeCondition = "Domain='LeaveRequest' and identifier='LeaveType'";

/** The signed-in staff member asks for one day of leave: the day, a leave type and a remark. */
@Component({
  selector: 'page-leave-request',
  imports: [TitleBar, LoadStateComponent],
  templateUrl: './leave-request.page.html',
  styleUrl: './leave-request.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaveRequestPage implements OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly signInStore = inject(SignInStore);

  /** Today's UTC date, the day the service counts as today. */
  readonly leavedate = signal(utcDateText(new Date()));
  readonly leavetype = signal('');
  readonly leaveremark = signal('');
  readonly isenabled = signal(true);
  readonly lblMessage = signal('');
  readonly leaveTypes = inject(MasterDataLists).list(leaveTypeCondition, (message) => this.lblMessage.set(message));
  readonly data = this.leaveTypes.rows;
  /** A double tap sends one request. */
  readonly saving = new SaveInFlight();

  // Held here: the template would fold the label's two leading blanks into one.
  protected readonly dateLabel = '  Leave Date';

  onPageLoad(): void {
    this.leaveTypes.load();
  }

  doclick(): void {
    this.saving.run(async () => {
      const { account } = await this.signInStore.readAccount();
      let answer: LeaveSaveAnswer;
      try {
        const reply = await firstValueFrom(
          this.api.get('AppLeaveRequestInsert', {
            tenantID: this.config.tenantID,
            schoolID: account?.SchoolID,
            personID: account?.PersonID,
            leaveType: this.leavetype(),
            mess: this.leaveremark(),
            cDate: this.leavedate(),
            secureCode: this.config.secureCode,
          }),
        );
        answer = { reply };
      } catch (failure) {
        answer = { failure };
      }
      const line = leaveSaveLine(answer);
      if (!line) return;
      this.lblMessage.set(line.lblMessage);
      this.isenabled.set(line.isenabled);
    });
  }

  protected fieldText(event: Event): string {
    return (event.target as HTMLInputElement | HTMLSelectElement).value;
  }
}

export default LeaveRequestPage;
